/*
 * Draws the inline record of item LR_13M and opens its trial dialog. Counts, mastered pairs and
 * the suggested score are worked out from props.events in each render, so no result is kept here.
 * The one thing the panel remembers is the trial index at which the dialog last closed, which it
 * passes back as the start of the next opening. Records made in the dialog leave through
 * onAddEvent, and the figures move once the new events come back as props.
 */
import { useEffect, useRef, useState } from 'react';
import { useQuenNavigator } from '../../../../kit/navigator';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import {
  VbmappEvidenceMetric,
  VbmappInlineInfo,
  VbmappMetricHeaderLine,
} from '../../screen/vbmapp_panel_kit';
import { scoreBlindRecorder } from '../../screen/vbmapp_panel_memo';
import { VbmappTact67PrimaryButton } from '../../screen/vbmapp_trial_dialog_kit';
import { ListenerIcon } from './listener_icons';
import {
  _dedupeListener13Events,
  _listener13CorrectTrialsByPair,
  _listener13JudgedTrialCount,
  _listener13MasteredCountsByCategory,
  _listener13Score,
} from './listener_rules';
import { _listener13Pairs, _listener13TrialsForSchema } from './lr13_bank';
import { LR13_COLOURS, lr13Colour, openLr13Dialog } from './lr13_dialog';
import panelStyles from './lr24_panel.module.css';
import styles from './lr13.module.css';

/** LR 13M: the judged trials, the mastered pairs of each kind and a chip per pair, both ways needed. */

export function VbmappListener13InlinePanel(props: VbmappPanelProps) {
  const { item, schema, profile } = props;
  const navigator = useQuenNavigator();
  // The figures below read this deduplicated list, while the dialog is handed the unfiltered
  // props.events. Counting from the raw list here could let a duplicate add to the totals.
  const events = _dedupeListener13Events(props.events);
  const trials = _listener13TrialsForSchema(schema, profile);
  const mastered = _listener13MasteredCountsByCategory(events);
  const byPair = _listener13CorrectTrialsByPair(events);
  // Lives as long as the mounted panel, so after a remount the dialog starts at trial index 0
  // again.
  const [last, setLast] = useState(0);
  const shown = useRef(true);
  // The ref is set to true in the effect as well as in useRef, because React's Strict Mode runs
  // cleanup and setup once more on mount. With the initial value alone it would then stay false,
  // and the closing position would be dropped.
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  const open = async () => {
    // The dialog gets a snapshot of trials and events from the render in which it was opened, and
    // the await lasts until it closes. The panel may be gone by then.
    const closedAt = await openLr13Dialog(navigator, {
      item,
      trials,
      initialIndex: last,
      events: props.events,
      onAddEvent: (event) => void props.onAddEvent(event),
    });
    // A null result leaves the remembered position alone. Other results are clamped to a valid
    // index: with 16 trials, 16 becomes 15 and -1 becomes 0. The ref check skips the state update
    // after unmounting.
    if (closedAt !== null && shown.current) setLast(Math.min(Math.max(closedAt, 0), trials.length - 1));
  };
  const adjective = `${mastered['形容词']}/4`;
  const adverb = `${mastered['副词']}/4`;
  return (
    <section className={panelStyles.panel} data-testid="vbmapp-lr13-panel">
      <VbmappMetricHeaderLine
        icon="visibility"
        title="听者反应13M形容词/副词评估"
        color={item.color}
        metrics={
          <>
            <VbmappEvidenceMetric
              label="已评"
              value={`${_listener13JudgedTrialCount(events)}/16`}
              color={item.color}
            />
            <VbmappEvidenceMetric label="形容词" value={adjective} color={LR13_COLOURS['形容词']} />
            <VbmappEvidenceMetric label="副词" value={adverb} color={LR13_COLOURS['副词']} />
            <VbmappEvidenceMetric
              label="建议"
              value={`${_formatScore(_listener13Score(events))}分`}
              color={item.color}
            />
          </>
        }
      />
      <VbmappInlineInfo
        icon="info"
        text="形容词回合用白底实物图选择；副词回合听口头动作指令。每对两个方向都正确才计入达标。"
      />
      <div className={panelStyles.instruction}>
        <div className={panelStyles.entryHead}>
          <ListenerIcon name="touch" size={22} color={item.color} />
          <span className={panelStyles.entryTexts}>
            <strong className={panelStyles.entryTitle}>形容词/副词听反评估入口</strong>
            <span className={panelStyles.entryText}>4对形容词图片选择 + 4对副词动作指令，共16个回合。</span>
          </span>
          <VbmappTact67PrimaryButton
            label="开始评估"
            color={item.color}
            onPress={() => void open()}
            testId="lr13-start-assessment"
          />
        </div>
        <div className={panelStyles.metrics}>
          <VbmappEvidenceMetric label="素材" value="8张白底图" color={item.color} />
          <VbmappEvidenceMetric label="形容词" value={adjective} color={LR13_COLOURS['形容词']} />
          <VbmappEvidenceMetric label="副词" value={adverb} color={LR13_COLOURS['副词']} />
        </div>
      </div>
      <div className={panelStyles.summary}>
        <h4 className={panelStyles.summaryTitle}>答题记录</h4>
        <span className={panelStyles.reference}>形容词 / 副词配对达标记录</span>
        <div className={styles.chips}>
          {_listener13Pairs(trials).map((pair) => {
            // A pair with no correct trial has no entry, hence the 0. One correct trial gives the
            // orange icon and 1/2, two or more the green tick. The label is capped, so 3 still
            // reads 2/2, while data-count keeps the uncapped 3.
            const count = byPair[pair.key] ?? 0;
            const colour = lr13Colour(pair.category);
            return (
              <span
                key={pair.key}
                className={styles.chip}
                style={{ background: count >= 2 ? '#EAF5E6' : undefined }}
                data-testid={`lr13-pair-${pair.pairLabel}`}
                data-count={count}
              >
                <ListenerIcon
                  name={count >= 2 ? 'checkCircle' : count === 1 ? 'hearing' : 'ring'}
                  size={18}
                  color={count >= 2 ? '#7FA874' : count === 1 ? '#E8890C' : '#A7958B'}
                />
                <span className={styles.chipTexts}>
                  <strong>{pair.pairLabel}</strong>
                  <span style={{ color: colour }}>{`${pair.category} · ${Math.min(count, 2)}/2`}</span>
                </span>
              </span>
            );
          })}
        </div>
      </div>
    </section>
  );
}

export const VBMAPP_LR13_PANEL: VbmappPanelDefinition = {
  id: 'listener-13',
  // Matches this one code exactly, without trimming or ignoring case.
  serves: (item) => item.code === 'LR_13M',
  placement: 'inline',
  questionFromItem: true,
  Recorder: scoreBlindRecorder(VbmappListener13InlinePanel),
};
