/*
 * Turns a tap on a quick button into one event for the selected level and hands it to onAddEvent.
 * The buttons come from the item, the profile and the schema, and each render asks again whether
 * the level is ready to record. A tap joins the template with the typed note and the chosen
 * length, then waits for the save to settle. Two things track that save: a ref that blocks a
 * second one at once, and a state key that decides what is drawn.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappMaterialProfile } from '../../core/vbmapp_material';
import type { _VbmappObservationTimerState } from '../../core/vbmapp_observation_timer';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { withAlpha } from '../../screen/vbmapp_colors';
import { useItemState } from '../../screen/vbmapp_item_state';
import {
  _independentPlayCategoryForItem,
  _independentPlayQuickTemplatesForItem,
} from './workbench_categories';
import {
  _quickRecordSubmitKey,
  _workbenchQuickRecordEvent,
  _workbenchRecordReady,
} from './workbench_records';
import {
  _independentPlayDurationLabel,
  _independentPlayDurationOptionsForItem,
  _independentPlayUsesDuration,
} from './workbench_rules';
import type { VbmappWorkbenchQuickTemplate } from './workbench_templates';
import { WorkbenchIcon } from './workbench_icons';
import styles from './workbench.module.css';

/**
 * The rail's quick recorder: the level's category, the episode lengths of a duration level, one button
 * per quick template and an optional note. One record is saved at a time; the buttons stay greyed until
 * the level's window has started and, on a duration level, a length is chosen.
 */

const SAVE_FAILED = '保存失败，请重试。';

/**
 * Kept as one object under the item's code, so both fields start afresh together when the level
 * changes.
 */
interface LevelChoice {
  /**
   * Length in seconds, such as 120 for 2分钟, or null while none is chosen.
   */
  duration: number | null;
  /**
   * Empty when there is no failure to show.
   */
  error: string;
}

/** Memoised: a record redraws the list, not the buttons, unless it changes their state. */
export const WorkbenchQuickRecorder = memo(function WorkbenchQuickRecorder({
  item,
  timer,
  schema,
  profile,
  onAddEvent,
}: {
  item: _VbmappItem;
  timer: _VbmappObservationTimerState;
  schema: VbmappItemResponseSchema | null;
  profile: VbmappMaterialProfile | null;
  /**
   * Resolves to true once the record is stored. On false the note stays and no failure line
   * appears; only a rejection brings up that line.
   */
  onAddEvent: (event: VbmappEvent) => Promise<boolean>;
}) {
  // The length and the failure line belong to the level; the note stays as the level changes.
  const [choice, setChoice] = useItemState<LevelChoice>(item.code, () => ({ duration: null, error: '' }));
  const [note, setNote] = useState('');
  // Key of the button whose save is running, or empty when idle. Comparing it with each button's
  // own key makes only that one spin.
  const [submitting, setSubmitting] = useState('');
  // Needed beside the submitting state: two taps before the next render would both still see the
  // old state, while a ref changes at once.
  const busy = useRef(false);
  // Checked after the wait, since the recorder may have been unmounted before the save settles.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  const templates = useMemo(
    () => _independentPlayQuickTemplatesForItem(item, profile, schema),
    [item, profile, schema],
  );
  const category = _independentPlayCategoryForItem(item);
  // Computed in each render, so starting the window or choosing a length opens the buttons without
  // any further step.
  const ready = _workbenchRecordReady(item, timer, choice.duration);
  const submit = async (template: VbmappWorkbenchQuickTemplate) => {
    if (busy.current) return;
    busy.current = true;
    // Built before the wait, so the event holds the note and length as they were at the tap,
    // whatever is typed while the save runs.
    const event = _workbenchQuickRecordEvent(item, template, note, choice.duration);
    setSubmitting(_quickRecordSubmitKey(item, template));
    // Clears an earlier failure line but keeps the length, so several episodes of the same length
    // can be recorded one after another.
    setChoice((current) => ({ ...current, error: '' }));
    try {
      const stored = await onAddEvent(event);
      // The note is emptied only after a confirmed save, which leaves the text in place for
      // another try when saving fails.
      if (stored && shown.current) setNote('');
    } catch {
      if (shown.current) setChoice((current) => ({ ...current, error: SAVE_FAILED }));
    } finally {
      // Released on success and failure alike, and before the mounted check; left set after a
      // rejection, it would make each later tap return at once.
      busy.current = false;
      if (shown.current) setSubmitting('');
    }
  };
  return (
    <div
      className={styles.recorder}
      data-testid="vbmapp-workbench-recorder"
      data-ready={ready}
      data-saving={submitting !== ''}
    >
      <div className={`${styles.recorderRow} ${styles.recorderHead}`}>
        需要操作
        <span className={styles.recorderNav} style={{ color: item.color }}>
          {item.navCode}
        </span>
        <span
          className={styles.pill}
          style={{ color: item.color, background: withAlpha(item.color, 0.1) }}
          data-testid="vbmapp-workbench-category"
        >
          <WorkbenchIcon name={category.icon} size={14} />
          {category.label}
        </span>
      </div>
      {_independentPlayUsesDuration(item) && (
        <div className={styles.recorderRow}>
          本次持续
          {_independentPlayDurationOptionsForItem(item).map((seconds) => {
            const chosen = choice.duration === seconds;
            return (
              <button
                key={seconds}
                type="button"
                className={styles.chip}
                style={
                  chosen
                    ? { background: withAlpha(item.color, 0.12), borderColor: item.color, color: item.color }
                    : undefined
                }
                aria-pressed={chosen}
                data-testid="vbmapp-workbench-duration"
                onClick={() => setChoice((current) => ({ ...current, duration: seconds }))}
              >
                {_independentPlayDurationLabel(seconds)}
              </button>
            );
          })}
        </div>
      )}
      <div className={styles.recorderRow}>
        操作事物
        <span className={styles.recorderNav} style={{ color: item.color }}>{`${templates.length}个`}</span>
      </div>
      <div className={styles.quickGrid}>
        {templates.map((template) => {
          // Must come from the same function as the key set in submit, or the spinner would not
          // find its button.
          const key = _quickRecordSubmitKey(item, template);
          const saving = submitting === key;
          // Greying follows readiness alone. During a save the other buttons keep their colours
          // though they don't respond, and the one being saved stays coloured even if the level
          // stops being ready.
          const greyed = !ready && !saving;
          return (
            <button
              key={key}
              type="button"
              className={styles.quickButton}
              style={
                greyed
                  ? undefined
                  : {
                      color: item.color,
                      borderColor: withAlpha(item.color, 0.4),
                      background: withAlpha(item.color, saving ? 0.18 : 0.06),
                    }
              }
              data-greyed={greyed}
              aria-disabled={greyed || submitting !== ''}
              data-testid="vbmapp-workbench-quick"
              data-label={template.label}
              onClick={() => {
                // aria-disabled only announces the state and does not stop clicks, so the handler
                // tests the same two conditions itself.
                if (!greyed && submitting === '') void submit(template);
              }}
            >
              {saving ? <span className={styles.spinner} /> : <WorkbenchIcon name="add" size={16} />}
              {template.label}
            </button>
          );
        })}
      </div>
      <input
        className={styles.note}
        value={note}
        placeholder={`备注可选：${category.noteHint}`}
        data-testid="vbmapp-workbench-note"
        onChange={(event) => setNote(event.target.value)}
      />
      {choice.error !== '' && <div className={styles.error}>{choice.error}</div>}
    </div>
  );
});
