/*
 * Shows a modal editor for one row of the total plan and resolves with the edited result, or null
 * when it is cancelled. The request type picks between two modes: a list of long-goal fields, or
 * cards that start from one short goal and can grow into several. Typing, adding and deleting
 * change only local state seeded from the row, so the row passed in stays as it was. Saving hands
 * that state to the submit functions of the goal edit rules, and what they return closes the
 * dialog.
 */
import { useRef, useState } from 'react';
import type { QuenNavigator } from '../../kit/navigator';
import type { _DocDomainData } from '../data/iep_center_plan_adapters';
import { IepIcon } from '../parts/iep_icons';
import { IepDialogAction, IepDialogPanel, IepPeriodTypePill, showIepDialog } from '../parts/iep_dialog_kit';
import {
  _canRemoveCurrentShortGoal,
  _normalizeLesson,
  _shortGoal,
  _shortGoalIndex,
  COURSE_FORMS,
  submitLongGoals,
  submitShortGoals,
  type GoalEditRequest,
  type GoalEditResult,
  type ShortGoalDraft,
} from '../parts/iep_goal_edit_rules';
import styles from '../parts/iep_dialogs.module.css';

/**
 * The goal editor of the total plan: every long goal of a row, or one short goal with cards to split it.
 * It returns the row's new list; the workspace keeps it on the tablet until the plan is confirmed. There
 * is one save only: nothing rewrites the month and week plans from changed goals, so none is offered.
 */

/** The course-form picker of the short-goal cards and the lesson pages. */
export function LessonSegmentedPicker({
  caption = '课程形式',
  value,
  onChanged,
  keyPrefix,
}: {
  caption?: string;
  /**
   * The parent owns the choice. A value that equals none of the COURSE_FORMS leaves every segment
   * unselected, which is why the short-goal drafts pass their course form through _normalizeLesson
   * first.
   */
  value: string;
  onChanged: (value: string) => void;
  /**
   * Prefix of each segment's test id. The cards put their position in it, so the same option on
   * two cards can be told apart.
   */
  keyPrefix: string;
}) {
  return (
    <div>
      <div className={styles.fieldCaption}>{caption}</div>
      <div className={styles.segmented}>
        {COURSE_FORMS.map((option) => (
          <button
            key={option}
            type="button"
            className={`${styles.segment} ${option === value ? styles.segmentSelected : ''}`}
            data-testid={`${keyPrefix}-${option}`}
            aria-pressed={option === value}
            onClick={() => onChanged(option)}
          >
            {option}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The label is the button's only accessible name, since its content is just an icon. While enabled
 * is false the browser does not fire onTap.
 */
function SmallIconAction({ onTap, enabled, label }: { onTap: () => void; enabled: boolean; label: string }) {
  return (
    <button type="button" className={styles.smallIcon} disabled={!enabled} onClick={onTap} aria-label={label}>
      <IepIcon name="deleteIcon" size={16} />
    </button>
  );
}

function AddGoalButton({ onTap, label, testId }: { onTap: () => void; label: string; testId: string }) {
  return (
    <button type="button" className={styles.addButton} onClick={onTap} data-testid={testId}>
      <IepIcon name="add" size={16} />
      {label}
    </button>
  );
}

function GoalTextField({
  caption,
  value,
  onChange,
  rows,
  testId,
  trailing,
}: {
  caption: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Exactly 1 gives a single-line input, and any other number a textarea of that height. Both
   * report the raw text on each keystroke, untrimmed.
   */
  rows: number;
  testId?: string;
  trailing?: React.ReactNode;
}) {
  return (
    <label>
      <div className={styles.fieldCaption}>
        <span>{caption}</span>
        {trailing}
      </div>
      {rows === 1 ? (
        <input
          className={styles.field}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          data-testid={testId}
        />
      ) : (
        <textarea
          className={styles.field}
          rows={rows}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          data-testid={testId}
        />
      )}
    </label>
  );
}

/**
 * A card's editable fields plus an id that exists only inside this dialog. The id serves as React
 * key and as the handle for changes and deletions, because a card's position shifts when an
 * earlier one is removed.
 */
interface Draft extends ShortGoalDraft {
  id: number;
}

function IepGoalEditDialog({
  row,
  request,
  close,
}: {
  row: _DocDomainData;
  request: GoalEditRequest;
  close: (result: GoalEditResult | null) => void;
}) {
  // Kept in a ref so that the counter survives renders without causing any. An id is not handed
  // out again after a deletion, so a new field cannot inherit the key of a removed one. Both lists
  // draw from the same counter; only uniqueness matters, not the values.
  const nextId = useRef(1);
  const newId = () => nextId.current++;
  // Read from the row once, on mount; later changes to the row prop do not reach the fields. It is
  // filled in short-goal mode too, where it is neither shown nor submitted.
  const [longGoals, setLongGoals] = useState(() => row.longGoals.map((text) => ({ id: newId(), text })));
  // Short-goal mode starts with exactly one card, a copy of the goal the request points at.
  // Long-goal mode returns early with no cards, so no short goal is looked up for the initial
  // state.
  const [drafts, setDrafts] = useState<Draft[]>(() => {
    if (request.type === 'longGoal') return [];
    const goal = _shortGoal(row, request);
    return [
      {
        id: newId(),
        shortGoal: goal.shortGoal,
        courseForm: _normalizeLesson(goal.courseForm),
        startEndDate: goal.startEndDate,
      },
    ];
  });
  const isLong = request.type === 'longGoal';
  // Number shown on the first card, counted from 1. With a goal at index 2 the first card reads
  // 短期目标 3, and a card added after it reads 短期目标 4.
  const firstNumber = _shortGoalIndex(row, request) + 1;
  // Worked out again on each render because it depends on how many cards there are. It governs the
  // first card only; later cards can always be deleted.
  const firstRemovable = _canRemoveCurrentShortGoal(row, request, drafts.length);
  // Merges the change into the card with this id and leaves the others untouched. The updater form
  // works from the latest list, so two changes made before a render do not overwrite each other.
  const changeDraft = (id: number, change: Partial<ShortGoalDraft>) =>
    setDrafts((list) => list.map((draft) => (draft.id === id ? { ...draft, ...change } : draft)));
  // Long goals go out as plain texts in the order shown, without their ids. Short goals go with
  // the row and the request, which tell the rules which goal the cards stand for. The dialog
  // closes with whatever comes back.
  const submit = () =>
    close(
      isLong ? submitLongGoals(longGoals.map((field) => field.text)) : submitShortGoals(row, request, drafts),
    );
  // The number here comes straight from the request, with a missing index counted as 0: index 1
  // reads 短期目标2.
  const pill = isLong
    ? `${row.domain} · 长期目标`
    : `${row.domain} · 短期目标${(request.shortGoalIndex ?? 0) + 1}`;
  // The last long goal cannot be deleted: the button is disabled below two entries, and the
  // updater checks the length again in case a second tap lands before the next render. A new
  // short-goal card starts blank with 个训 and takes its dates from the row's original goal, not
  // from what has been typed into the first card.
  return (
    <IepDialogPanel
      width={isLong ? 660 : 620}
      title={isLong ? '编辑长期目标' : '编辑短期目标'}
      pills={<IepPeriodTypePill text={pill} />}
      onClose={() => close(null)}
      testId="iep-goal-edit-panel"
      actions={
        <>
          <IepDialogAction label="取消" onTap={() => close(null)} />
          <IepDialogAction label="仅保存当前表格" icon="save" primary onTap={submit} testId="iep-goal-save" />
        </>
      }
    >
      {isLong ? (
        <div className={styles.editorBox} style={{ maxHeight: 330 }}>
          {longGoals.map((field, i) => (
            <GoalTextField
              key={field.id}
              caption={`长期目标 ${i + 1}`}
              value={field.text}
              rows={3}
              testId={`long-goal-${i}`}
              onChange={(text) =>
                setLongGoals((list) =>
                  list.map((entry) => (entry.id === field.id ? { ...entry, text } : entry)),
                )
              }
              trailing={
                <SmallIconAction
                  label="删除"
                  enabled={longGoals.length >= 2}
                  onTap={() =>
                    setLongGoals((list) => (list.length > 1 ? list.filter((e) => e.id !== field.id) : list))
                  }
                />
              }
            />
          ))}
          <AddGoalButton
            label="新增一条"
            testId="iep-add-long-goal"
            onTap={() => setLongGoals((list) => [...list, { id: newId(), text: '' }])}
          />
        </div>
      ) : (
        <div className={styles.shortEditor} style={{ maxHeight: 372 }}>
          <div className={styles.editorHeader}>
            <span>当前短期目标</span>
            <AddGoalButton
              label="新增一条短期目标"
              testId="iep-add-short-goal"
              onTap={() =>
                setDrafts((list) => [
                  ...list,
                  {
                    id: newId(),
                    shortGoal: '',
                    courseForm: '个训',
                    startEndDate: _shortGoal(row, request).startEndDate,
                  },
                ])
              }
            />
          </div>
          <div className={styles.editorBox}>
            {drafts.map((draft, i) => (
              <div key={draft.id} className={styles.card} data-testid="iep-short-goal-card">
                <div className={styles.editorHeader}>
                  <span>{`短期目标 ${firstNumber + i}`}</span>
                  <SmallIconAction
                    label="删除"
                    enabled={i > 0 || firstRemovable}
                    onTap={() => setDrafts((list) => list.filter((entry) => entry.id !== draft.id))}
                  />
                </div>
                <GoalTextField
                  caption="目标内容"
                  value={draft.shortGoal}
                  rows={3}
                  testId={`short-goal-${i}-goal`}
                  onChange={(shortGoal) => changeDraft(draft.id, { shortGoal })}
                />
                <div className={styles.cardBottom}>
                  <LessonSegmentedPicker
                    value={draft.courseForm}
                    keyPrefix={`short-goal-${i}-lesson`}
                    onChanged={(courseForm) => changeDraft(draft.id, { courseForm })}
                  />
                  <GoalTextField
                    caption="起止日期"
                    value={draft.startEndDate}
                    rows={1}
                    testId={`short-goal-${i}-date`}
                    onChange={(startEndDate) => changeDraft(draft.id, { startEndDate })}
                  />
                </div>
              </div>
            ))}
          </div>
        </div>
      )}
      <div className={styles.hint}>
        <IepIcon name="info" size={16} />
        <span>修改目标后，保存即更新当前IEP总表，确认IEP时一并提交。</span>
      </div>
    </IepDialogPanel>
  );
}

/**
 * The row and request are captured when the dialog opens. A null result means that nothing is to
 * be changed, so callers must tell it apart from a saved result.
 */
export function showGoalEditDialog(
  navigator: QuenNavigator,
  row: _DocDomainData,
  request: GoalEditRequest,
): Promise<GoalEditResult | null> {
  return showIepDialog<GoalEditResult>(navigator, (close) => (
    <IepGoalEditDialog row={row} request={request} close={close} />
  ));
}
