/*
 * Collects pairs of a heard remark and the child's reply, and shows how far they go towards the
 * item's score. CommentRecorder holds the two drafts and passes a finished pair up through
 * onRecord; the workspace turns it into an event and hands it to onAddEvent. The count, the
 * suggested score and the grid's marks are worked out from props.events on each render, so no
 * separate tally is kept here. Configured picks from the schema and profile only prefill the
 * drafts: nothing is stored until the pair is submitted.
 */
import { memo, useMemo, useState } from 'react';
import { _scoreCountThreshold, _stepScore } from '../../core/vbmapp_count_basics';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import { VbmappIcon } from '../../screen/vbmapp_icons';
import { useItemState } from '../../screen/vbmapp_item_state';
import {
  VbmappEvidenceMetric,
  VbmappMand1RecordGrid,
  VbmappMand4TimerButton,
  VbmappMandInlineTextField,
  VbmappMandMaterialChip,
  VbmappMandQuickPickLabel,
  VbmappMetricHeaderLine,
} from '../../screen/vbmapp_panel_kit';
import { IntraverbalWorkspaceShell, IV_CORRECT } from './intraverbal_bank_parts';
import {
  _intraverbal11ObservationEvent,
  intraverbal11RecordMetaText,
  intraverbalLinkedPicks,
  type IntraverbalLinkedPick,
} from './intraverbal_comments';
import {
  _intraverbal11EventCountsForItem,
  _intraverbal11QualifiedCommentCount,
} from './intraverbal_counters';
import inputs from './intraverbal_inputs.module.css';
import styles from './intraverbal_workspaces.module.css';

/**
 * 11M: the child's spontaneous comments in natural observation, one record per exchange (what someone
 * said and the child's comment). The typed texts live in the recorder alone, so a keystroke redraws the
 * two fields and their chips, never the record grid.
 */

/** A pick of two linked fields: a stimulus chip offers its comments, typing the stimulus hides them. */
const CommentRecorder = memo(function CommentRecorder({
  picks,
  onRecord,
}: {
  picks: readonly IntraverbalLinkedPick[];
  onRecord: (comment: string, stimulus: string) => void;
}) {
  const [stimulus, setStimulus] = useState('');
  const [comment, setComment] = useState('');
  // Holds the id and not the pick itself, so the choice survives a rebuilt picks list. An empty
  // string means no pick is linked.
  const [pickId, setPickId] = useState('');
  // If the picks change and the id is gone, this falls back to null and the reply chips disappear,
  // while the typed texts stay.
  const selected = pickId === '' ? null : (picks.find((pick) => pick.id === pickId) ?? null);
  const submit = () => {
    const [heard, said] = [stimulus.trim(), comment.trim()];
    // Both halves are required after trimming, since one record is one exchange. A refused submit
    // returns before the resets, so a half-filled form keeps its text: "我们今天去祖母家" with a comment
    // of spaces records nothing and clears nothing.
    if (heard === '' || said === '') return;
    // The argument order is comment first, then stimulus, the reverse of the fields on screen.
    // Both are strings, so the type checker would not notice a swap.
    onRecord(said, heard);
    setStimulus('');
    setComment('');
    setPickId('');
  };
  // Runs on a chip tap only. It finds the pick by its wording, so where two picks share one
  // stimulus the first supplies the replies.
  const chooseStimulus = (text: string) => {
    const match = picks.find((pick) => pick.stimulus === text.trim());
    setStimulus(text);
    // A comment drafted for the previous stimulus would otherwise be recorded against the new one.
    setComment('');
    setPickId(match?.id ?? '');
  };
  return (
    <div className={inputs.host}>
      <div className={inputs.blocks}>
        <div className={inputs.block}>
          <VbmappMandInlineTextField
            value={stimulus}
            onChange={(text) => {
              setStimulus(text);
              // An edited stimulus may no longer be the pick's wording, so its replies are
              // withdrawn. The comment already typed is kept, unlike after a chip tap.
              if (pickId !== '') setPickId('');
            }}
            label="测试者/父母/同伴说的话"
            hint="如：我们今天去祖母家"
            testId="iv11-stimulus"
          />
          {picks.length > 0 && (
            <div className={inputs.picks} data-testid="iv11-stimulus-picks">
              <VbmappMandQuickPickLabel text="对方说" />
              {picks.map((pick) => (
                <VbmappMandMaterialChip
                  key={pick.id}
                  label={pick.stimulus}
                  selected={false}
                  onTap={() => chooseStimulus(pick.stimulus)}
                />
              ))}
            </div>
          )}
        </div>
        <div className={inputs.block}>
          <VbmappMandInlineTextField
            value={comment}
            onChange={setComment}
            onSubmit={submit}
            label="孩子回应/评论"
            hint="如：祖母有很多玩具"
            testId="iv11-comment"
          />
          {selected && (
            <div className={inputs.picks} data-testid="iv11-comment-picks">
              <VbmappMandQuickPickLabel text="孩子说" />
              {selected.responses.map((response) => (
                <VbmappMandMaterialChip
                  key={response}
                  label={response}
                  selected={false}
                  onTap={() => setComment(response)}
                />
              ))}
            </div>
          )}
        </div>
      </div>
      <div className={inputs.submitRow}>
        <span className={inputs.submitSlot}>
          <VbmappMand4TimerButton
            icon="check"
            label="记录"
            primary
            height={40}
            onPress={submit}
            testId="iv11-record"
          />
        </span>
      </div>
    </div>
  );
});

function Intraverbal11Workspace(props: VbmappPanelProps) {
  const { item, events, onAddEvent } = props;
  // The recorder is memoised, so this list has to keep its identity between renders; a fresh array
  // each time would redraw the recorder on every workspace change.
  const picks = useMemo(
    () => intraverbalLinkedPicks(props.schema, props.profile),
    [props.schema, props.profile],
  );
  // The fallbacks of 20 and 10 apply only when the item yields null or undefined; a threshold of 0
  // would be kept. The same two numbers feed the score, the header, the note and the grid's slot
  // count. With the fallbacks, 12 qualifying comments lie past the half-point mark and short of
  // the full one.
  const full = _scoreCountThreshold(item, 1) ?? 20;
  const half = _scoreCountThreshold(item, 0.5) ?? 10;
  // Counts qualifying comments, which may be fewer than events.length; the header therefore shows
  // both figures.
  const count = _intraverbal11QualifiedCommentCount(item, events);
  const score = _stepScore(count, full, half);
  const [stored, setSelected] = useItemState<number | null>(item.code, () => null);
  // Guards against an index left over from a longer list: with 4 events, a stored 4 fails the test
  // and nothing is selected. The stored value itself is left alone.
  const selected = stored !== null && stored < events.length ? stored : null;
  // Keeps one callback for as long as onAddEvent and the setter stay the same, which lets the
  // memoised recorder skip redraws caused by selection or counts.
  const onRecord = useMemo(
    () => (comment: string, stimulus: string) => {
      setSelected(null);
      void onAddEvent(_intraverbal11ObservationEvent(comment, stimulus));
    },
    [onAddEvent, setSelected],
  );
  // Judges a single event for the grid, while the total above comes from a separate counter over
  // the whole list. A change to what qualifies has to keep the two in agreement.
  const counts = (event: VbmappEvent) => _intraverbal11EventCountsForItem(item, event);
  return (
    <IntraverbalWorkspaceShell props={props}>
      <section className={styles.panel} data-testid="iv11-workspace">
        <VbmappMetricHeaderLine
          icon="forum"
          title="对话11M回应观察"
          color={item.color}
          metrics={
            <>
              <VbmappEvidenceMetric
                label="有效"
                value={`${count}/${full}`}
                color={count >= full ? IV_CORRECT : item.color}
              />
              <VbmappEvidenceMetric label="记录" value={`${events.length}`} color={item.color} />
              <VbmappEvidenceMetric label="建议" value={`${_formatScore(score)}分`} color={item.color} />
            </>
          }
        />
        <div className={inputs.summary}>
          <span className={inputs.summaryHead}>
            <VbmappIcon name="forum" size={18} color={item.color} />
            自然观察计数
            <span className={inputs.summaryCount} style={{ color: item.color }}>
              {`当前记录 ${count} / ${full} 条`}
            </span>
          </span>
          <span className={inputs.note}>
            记录测试者、父母或同伴说出的一句话，以及孩子随后对应的回应或评论；如果不是孩子主动回应，直接不要提交记录。
          </span>
          <span className={inputs.note}>{`${full} 条计 1 分；${half} 条计 0.5 分。`}</span>
        </div>
        <CommentRecorder picks={picks} onRecord={onRecord} />
        <VbmappMand1RecordGrid
          events={events}
          minSlots={full}
          selectedIndex={selected}
          onSelect={(index) => setSelected(index === selected || index >= events.length ? null : index)}
          onDelete={(index) => {
            // The selection is an index, and deleting shifts the records behind it, so a kept
            // index could end up pointing at a neighbour.
            setSelected(null);
            void props.onDeleteEvent(index);
          }}
          countedTest={counts}
          metaText={intraverbal11RecordMetaText}
          emptyLabel="等待记录一条回应/评论"
          stepKey={item.code}
        />
      </section>
    </IntraverbalWorkspaceShell>
  );
}

export const VBMAPP_INTRAVERBAL_11_PANEL: VbmappPanelDefinition = {
  id: 'intraverbal-11',
  // An exact comparison: a code in another case or with spaces around it is not served, unlike in
  // the 12M panel.
  serves: (item) => item.code === 'INTRAVERBAL_11M',
  placement: 'workspace',
  Recorder: Intraverbal11Workspace,
};
