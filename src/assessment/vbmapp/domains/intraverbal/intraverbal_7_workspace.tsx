/*
 * Tests one fixed question and keeps a single result for it. The start button opens NameDialog,
 * whose right and wrong buttons both build an event through intraverbal7EventFromResult and close
 * with it; closing by other means yields null. The workspace then replaces the whole event list
 * with that one event. Result, score, pills and grid are all derived from the latest event in
 * props, so the panel's own state is no more than the grid selection.
 */
import { useState } from 'react';
import { useQuenNavigator, type QuenNavigator } from '../../../../kit/navigator';
import { VbmappEvent } from '../../core/vbmapp_event';
import { artifactText } from '../../core/vbmapp_event_lists';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import { useItemState } from '../../screen/vbmapp_item_state';
import {
  VbmappEvidenceMetric,
  VbmappMand1RecordGrid,
  VbmappMandInlineTextField,
  VbmappMetricHeaderLine,
} from '../../screen/vbmapp_panel_kit';
import { VbmappTactPictureDialogShell } from '../../screen/vbmapp_trial_dialog_kit';
import { formatLocalIsoDateTime } from '../../../../kit/iso_date_time';
import {
  IntraverbalActionButton,
  IntraverbalRecordHeader,
  IntraverbalWorkspaceShell,
  IntraverbalAnswerPill,
  IV_CORRECT,
  IV_ORANGE,
} from './intraverbal_bank_parts';
import { _intraverbal7EventIsCorrect, _intraverbal7LatestEvent } from './intraverbal_counters';
import { pushIntraverbalDialog } from './intraverbal_dialog_kit';
import styles from './intraverbal_workspaces.module.css';

/**
 * The name question (7M): one structured question whose latest answer alone decides the score. The test
 * dialog offers the expected name (the last one tested, else the student's) for editing.
 */

const QUESTION = '你叫什么名字？';

/**
 * Turns a verdict into a record that can be read later without the dialog. The time defaults to
 * the moment of the call, which is the button tap, and can be passed in to get a fixed result.
 */
export function intraverbal7EventFromResult(
  item: _VbmappItem,
  correct: boolean,
  expectedName: string,
  now: Date = new Date(),
): VbmappEvent {
  const name = expectedName.trim();
  // The dialog does not ask what the child actually said, so a wrong answer gets a fixed phrase.
  // With the expected name "小明", a correct result stores "小明" and a wrong one "其他名字"; the target
  // is "小明" in both.
  const childResponse = correct ? name : '其他名字';
  return new VbmappEvent({
    utterance: QUESTION,
    target: name,
    motivationContext: '姓名问题',
    environment: '结构化测试',
    targetKind: '姓名反应',
    example: childResponse,
    responseMode: '对话回答',
    promptLevel: '无辅助',
    recordedAtIso: formatLocalIsoDateTime(now),
    sourceItemCode: item.code,
    artifacts: { prompt: QUESTION, expectedName: name, childResponse },
    functional: correct,
  });
}

export function intraverbal7RecordMetaText(event: VbmappEvent): string {
  const name = artifactText(event, 'expectedName');
  const child = artifactText(event, 'childResponse');
  // An empty name or reply makes its && expression an empty string, which the filter removes. A
  // full record reads "正确 · 姓名：小明 · 孩子：小明"; the verdict is always there.
  return [
    _intraverbal7EventIsCorrect(event) ? '正确' : '错误',
    name && `姓名：${name}`,
    child && `孩子：${child}`,
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

function NameDialog({
  item,
  expectedName,
  onClose,
}: {
  item: _VbmappItem;
  expectedName: string;
  onClose: (event: VbmappEvent | null) => void;
}) {
  // Copies the offered name once, when the dialog mounts, so later edits stay local. They reach
  // the record whichever verdict is tapped and are lost if the dialog is closed.
  const [name, setName] = useState(expectedName.trim());
  return (
    <VbmappTactPictureDialogShell
      title="对话7M姓名反应"
      subtitle="姓名"
      item={item}
      position={0}
      total={1}
      onClose={() => onClose(null)}
    >
      <div className={styles.nameBody}>
        <div className={styles.questionCard}>
          <span className={styles.question}>{QUESTION}</span>
        </div>
        <VbmappMandInlineTextField
          value={name}
          onChange={setName}
          label="期望姓名"
          hint="默认使用当前学员姓名，可修改"
          testId="iv7-name-field"
        />
        <div className={styles.nameButtons}>
          <IntraverbalActionButton
            icon="close"
            label="错误"
            color={IV_ORANGE}
            enabled
            onTap={() => onClose(intraverbal7EventFromResult(item, false, name))}
            testId="iv7-wrong"
          />
          <IntraverbalActionButton
            icon="check"
            label="正确"
            color={IV_CORRECT}
            enabled
            onTap={() => onClose(intraverbal7EventFromResult(item, true, name))}
            testId="iv7-correct"
          />
        </div>
      </div>
    </VbmappTactPictureDialogShell>
  );
}

/**
 * Resolves with the event of the tapped verdict, or with null when closed without one.
 */
const openNameDialog = (navigator: QuenNavigator, item: _VbmappItem, expectedName: string) =>
  pushIntraverbalDialog<VbmappEvent>(navigator, 520, (close) => (
    <NameDialog item={item} expectedName={expectedName} onClose={close} />
  ));

function Intraverbal7Workspace(props: VbmappPanelProps) {
  const { item, events } = props;
  const navigator = useQuenNavigator();
  // The list may hold more than one event, so the rest of the panel works from this one alone and
  // treats null as not yet tested.
  const latest = _intraverbal7LatestEvent(events);
  const correct = latest !== null && _intraverbal7EventIsCorrect(latest);
  // The || also skips an empty string, so a record without a name falls back to the student's. If
  // the last test used "小明" and the student is entered as "王小明", "小明" is offered again, which
  // keeps an earlier correction.
  const expectedName = (latest && artifactText(latest, 'expectedName')) || props.studentName.trim();
  const child = latest ? artifactText(latest, 'childResponse') : '';
  // All or nothing: an untested item scores 0 just as a wrong answer does, and only the result
  // tile tells them apart.
  const score = correct ? 1 : 0;
  const [stored, setSelected] = useItemState<number | null>(item.code, () => null);
  // The grid holds one record at most, so 0 is the only index that can be selected, and only while
  // there is a record.
  const selected = latest && stored === 0 ? 0 : null;
  const test = async () => {
    const event = await openNameDialog(navigator, item, expectedName);
    // Passes a list of one, so the earlier result is dropped and not kept beside the new one. A
    // dismissed dialog leaves the stored result untouched.
    if (event) await props.onReplaceEvents([event]);
  };
  return (
    <IntraverbalWorkspaceShell props={props}>
      <section className={styles.panel} data-testid="iv7-workspace">
        <VbmappMetricHeaderLine
          icon="label"
          title="对话7M姓名反应"
          color={item.color}
          metrics={
            <>
              <VbmappEvidenceMetric
                label="结果"
                value={latest ? (correct ? '正确' : '错误') : '未测'}
                color={correct ? IV_CORRECT : item.color}
              />
              <VbmappEvidenceMetric label="建议" value={`${_formatScore(score)}分`} color={item.color} />
            </>
          }
        />
        <div className={styles.questionCard}>
          <span className={styles.question}>{QUESTION}</span>
          <span className={styles.pills}>
            <IntraverbalAnswerPill label="期望姓名" value={expectedName || '未填写'} color={item.color} />
            {child && (
              <IntraverbalAnswerPill
                label="孩子回答"
                value={child}
                color={correct ? IV_CORRECT : IV_ORANGE}
              />
            )}
          </span>
        </div>
        <div className={styles.actionRow}>
          <IntraverbalActionButton
            icon="play"
            label={latest ? '重新测试' : '开始测试'}
            color={item.color}
            enabled
            onTap={() => void test()}
            testId="iv7-start"
          />
          <span className={styles.hint}>独立说出自己的名字计1分，本题没有0.5分</span>
        </div>
      </section>
      <section className={styles.panel}>
        <IntraverbalRecordHeader color={item.color} subtitle="只保留最近一次姓名反应测试作为建议分依据" />
        <VbmappMand1RecordGrid
          events={latest ? [latest] : []}
          minSlots={1}
          selectedIndex={selected}
          onSelect={(index) => setSelected(latest && index < 1 ? index : null)}
          onDelete={() => {
            // The grid's only slot shows the latest event, which need not be first in events, so
            // its real position is searched for by identity. Deleting the grid's index 0 could
            // remove another event.
            const position = latest ? events.indexOf(latest) : -1;
            // Cleared even when there is nothing to delete, so a record added later does not
            // appear already selected.
            setSelected(null);
            if (position >= 0) void props.onDeleteEvent(position);
          }}
          countedTest={_intraverbal7EventIsCorrect}
          metaText={intraverbal7RecordMetaText}
          emptyLabel="等待记录姓名反应"
          stepKey={item.code}
        />
      </section>
    </IntraverbalWorkspaceShell>
  );
}

export const VBMAPP_INTRAVERBAL_7_PANEL: VbmappPanelDefinition = {
  id: 'intraverbal-7',
  // Matches the exact code, with a leading zero in "07M", though the panel's id has a plain 7.
  serves: (item) => item.code === 'INTRAVERBAL_07M',
  placement: 'workspace',
  Recorder: Intraverbal7Workspace,
};
