/*
 * Shows the latest name-writing record in an inline panel and opens a dialog in which the child
 * writes and the teacher judges. The dialog takes its starting trace, level and event list when it
 * mounts and then works on its own copies. Judging builds one event, swaps it in for the item's
 * earlier ones and hands the full list to `onReplace`. Ink alone is not reported to the parent, so
 * an unjudged drawing is gone once the dialog closes.
 */
import { useState } from 'react';
import { codeIs } from '../../core/vbmapp_count_basics';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import { VbmappInlineInfo } from '../../screen/vbmapp_panel_kit';
import { scoreBlindRecorder } from '../../screen/vbmapp_panel_memo';
import { WritingBlankGrid, WritingBoard } from './writing_board';
import {
  WritingDialogCard,
  writingLevelJudges,
  writingLevelTile,
  WritingPanelCard,
  type WritingStatus,
} from './writing_frame';
import { WRITING_BROWN, WRITING_COPY_LOOKS, WRITING_ORANGE, WRITING_RED } from './writing_looks';
import {
  _isWriting14EventForItem,
  _writing14LatestEvent,
  _writingCopyLevelFromEvent,
  _writingCopyLevelLabel,
  type VbmappWritingCopyLevel,
} from './writing_rules';
import { writingArtifactText, writingJudgedEvent } from './writing11_rules';
import { _VbmappWriting11Trace, writingTraceArtifact } from './writing_trace';
import styles from './writing_boards.module.css';

/**
 * Writing 14M: the child writes their own name once on a blank board and the teacher judges it; the item
 * keeps one record, each judgement replacing the one before.
 */

const OPENING: WritingStatus = { text: '让儿童在画板上写自己的名字。', color: WRITING_BROWN };

export function _writing14EventForLevel(
  trace: _VbmappWriting11Trace,
  item: _VbmappItem,
  level: VbmappWritingCopyLevel,
  now: Date = new Date(),
): VbmappEvent {
  // An approximate writing is marked functional as well, so the half and full levels differ only
  // in `promptLevel` and `qualifiedLevel`.
  return writingJudgedEvent(item, level !== 'none', now, {
    name: '姓名书写',
    act: '',
    target: '姓名书写',
    motivationContext: '写自己的名字',
    environment: '书写平面',
    targetKind: '姓名书写',
    example: '请写你的名字。',
    responseMode: '书写',
    promptLevel: _writingCopyLevelLabel(level),
    artifacts: {
      writing14NameWriting: true,
      targetLabel: '姓名书写',
      qualifiedLevel: level,
      childTrace: trace.toJson(),
    },
  });
}

/** Every record that is not the item's name writing, then the new one. */
export const _replaceWriting14Event = (
  events: readonly VbmappEvent[],
  item: _VbmappItem,
  event: VbmappEvent,
) => [...events.filter((old) => !_isWriting14EventForItem(item, old)), event];

/**
 * `events` is read only at mount. A list that changes in the parent while the dialog is open does
 * not reach the local copy.
 */
export function VbmappWriting14Dialog({
  item,
  events: given,
  onReplace,
  onClose,
}: {
  item: _VbmappItem;
  events: readonly VbmappEvent[];
  /**
   * Receives the complete list, with the events of other items still in it, and not just the new
   * record.
   */
  onReplace: (events: readonly VbmappEvent[]) => void;
  onClose: () => void;
}) {
  // State without a setter holds on to the record found at opening, so the trace and level below
  // start from the same one even after a judgement changes the list.
  const [stored] = useState(() => _writing14LatestEvent(item, given));
  const [events, setEvents] = useState<readonly VbmappEvent[]>(() => [...given]);
  const [trace, setTrace] = useState(() =>
    stored ? writingTraceArtifact(stored.artifacts, 'childTrace') : _VbmappWriting11Trace.EMPTY,
  );
  const [status, setStatus] = useState(OPENING);
  // Null means not judged yet, which is different from the judged level `none`.
  const [level, setLevel] = useState<VbmappWritingCopyLevel | null>(() =>
    stored ? _writingCopyLevelFromEvent(stored) : null,
  );

  const submit = (chosen: VbmappWritingCopyLevel) => {
    // An empty board can only be judged `none`. For the other levels the dialog shows the red
    // message and returns, leaving list, level and parent untouched.
    if (chosen !== 'none' && trace.isEmpty) {
      setStatus({ text: '判分前需要先完成姓名书写。', color: WRITING_RED });
      return;
    }
    // Starts from the local list, so a second judgement in the same session replaces the first
    // instead of working from the list given at opening. With other events x and y and an old name
    // record, the result is x, y and the new record.
    const next = _replaceWriting14Event(events, item, _writing14EventForLevel(trace, item, chosen));
    setEvents(next);
    setLevel(chosen);
    setStatus({
      text: `已按${_writingCopyLevelLabel(chosen)}记录姓名书写。`,
      color: chosen === 'none' ? WRITING_ORANGE : item.color,
    });
    onReplace(next);
  };

  // Returns a function that draws one button per call; it is made anew on each render so that it
  // carries the current level and the current `submit`.
  const judge = writingLevelJudges(WRITING_COPY_LOOKS, item, level, 40, submit);

  // Drawing and clearing touch only `trace`; the chosen level, the status text and the saved
  // record stay until the next judgement. Lines are added through the updater form, so two that
  // arrive before a render both end up in the trace.
  return (
    <WritingDialogCard
      title="书写14M · 姓名书写"
      label="书写14M姓名书写"
      color={item.color}
      metrics={[]}
      closeTestId="writing-14m-close-dialog"
      onClose={onClose}
      width={820}
    >
      <div className={styles.writingArea}>
        <WritingBoard
          testId="writing-14m-board"
          title="儿童姓名书写"
          subtitle={<span data-testid="writing-14m-status">{status.text}</span>}
          subtitleColor={status.color}
          trace={trace}
          background={(side) => <WritingBlankGrid side={side} />}
          onLine={(line) => setTrace((old) => old.withLine(line))}
          onClear={() => setTrace(_VbmappWriting11Trace.EMPTY)}
        />
      </div>
      <aside className={styles.side} style={{ width: 230 }}>
        <strong className={styles.sideTitle} style={{ color: item.color }}>
          老师判分
        </strong>
        <div className={styles.sideButtons}>
          {judge('none', 'close', 'writing-14m-none')}
          {judge('approximate', 'check', 'writing-14m-half', '近似书写')}
          {judge('clear', 'doneAll', 'writing-14m-one', '清晰正确')}
        </div>
        <span className={styles.spacer} />
        <VbmappInlineInfo icon="info" text="清晰且正确拼写计1分；近似书写、拼写错误或不够清晰计0.5分。" />
      </aside>
    </WritingDialogCard>
  );
}

/**
 * Keeps no state of its own and reads everything from `events`. No record, `none` and an
 * approximate writing all show in orange; only `clear` takes the item's colour.
 */
function VbmappWriting14InlinePanel({ item, events, onReplaceEvents }: VbmappPanelProps) {
  const latest = _writing14LatestEvent(item, events);
  const level = latest ? _writingCopyLevelFromEvent(latest) : null;
  // The record list holds at most one tile, the latest, even if `events` contains several name
  // records for the item.
  return (
    <WritingPanelCard
      testId="writing-14m-panel"
      icon="badge"
      title="书写14M姓名书写"
      subtitle="儿童在单画板上写自己的名字；老师按清晰、拼写和可辨认程度直接判分。"
      color={item.color}
      openTestId="writing-14m-open-dialog"
      dialog={(close) => (
        <VbmappWriting14Dialog
          item={item}
          events={events}
          onReplace={(list) => void onReplaceEvents(list)}
          onClose={close}
        />
      )}
      metrics={[
        {
          label: '判定',
          value: level === null ? '未记录' : _writingCopyLevelLabel(level),
          color: level === 'clear' ? item.color : WRITING_ORANGE,
        },
      ]}
      rule="1分：独立、清晰、正确拼写自己的名字；0.5分：近似书写但不够清晰或拼写有误。"
      records={{
        testId: 'writing-14m-records',
        records: latest ? [latest] : [],
        tile: (event) =>
          writingLevelTile(
            _writingCopyLevelFromEvent(event),
            WRITING_COPY_LOOKS,
            item,
            writingArtifactText(event, 'targetLabel') || '姓名书写',
          ),
        // Removes every name record of the item and not just the one shown; otherwise an older one
        // would become the latest and reappear.
        onDelete: () =>
          void onReplaceEvents(events.filter((event) => !_isWriting14EventForItem(item, event))),
      }}
    />
  );
}

export const VBMAPP_WRITING_14_PANEL: VbmappPanelDefinition = {
  id: 'writing-14',
  serves: codeIs('WRITING_14M'),
  placement: 'inline',
  Recorder: scoreBlindRecorder(VbmappWriting14InlinePanel),
};
