/*
 * Shows the scores and recorded groups of the picture-choice items and opens the dialog in which
 * the groups are run. The figures are worked out on render from the `item` and `events` props, so
 * the panel keeps no copy of the records; its own state is just the current group and the selected
 * record. Adding and deleting go out through the callbacks in the props, and the changed records
 * come back as new `events`. The group index makes a round trip: it goes into the dialog as the
 * starting group and comes back as the one it was closed on.
 */
import { useEffect, useRef, useState } from 'react';
import { useQuenNavigator } from '../../../../kit/navigator';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import { _formatClock } from '../../core/vbmapp_texts';
import {
  VbmappEvidenceMetric,
  VbmappMand1RecordGrid,
  VbmappMetricHeaderLine,
} from '../../screen/vbmapp_panel_kit';
import { scoreBlindRecorder } from '../../screen/vbmapp_panel_memo';
import { VbmappTact67PrimaryButton } from '../../screen/vbmapp_trial_dialog_kit';
import './listener_models';
import { ListenerIcon } from './listener_icons';
import { _listenerTrialCounts } from './listener_trial_counts';
import { openPictureChoiceDialog } from './picture_choice_dialog';
import {
  _listener11CorrectCountsByCategory,
  _listenerPictureChoiceConfigFor,
  _listenerPictureChoiceTargetPool,
  PICTURE_CHOICE_CODES,
  pictureChoiceHeadline,
  pictureChoiceSuggestion,
  pictureChoiceTexts,
} from './picture_choice_rules';
import type { VbmappEvent } from '../../core/vbmapp_event';
import styles from './lr24_panel.module.css';

/**
 * LR 5M, 6M, 7M and 11M: the counts of the picture-choice test, its entry and the recorded groups. The
 * test runs in its dialog; the panel keeps the group the dialog was last closed on.
 */

const GREEN = '#7FA874';
/**
 * A fixed second colour, so that the shape count stands apart from the colour count, which takes
 * the item's own colour.
 */
const SHAPE = '#5D7F9F';

/**
 * Builds the small line of a record from verdict, prompt level and time. Blank parts are dropped
 * before joining, so a correct record with prompt level " 无辅助 " and no time reads "正确 · 无辅助",
 * without a trailing separator.
 */
function metaText(event: VbmappEvent) {
  const at = event.recordedAt;
  return [event.functional ? '正确' : '错误', event.promptLevel.trim(), at ? _formatClock(at) : '']
    .filter((part) => part !== '')
    .join(' · ');
}

export function VbmappListenerResponse5InlinePanel(props: VbmappPanelProps) {
  const { item, profile, events } = props;
  const navigator = useQuenNavigator();
  const c = _listenerPictureChoiceConfigFor(item);
  const texts = pictureChoiceTexts(c);
  const [current, setCurrent] = useState(0);
  const [selected, setSelected] = useState<number | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  // `current` can outlive a change of `item` while the component stays mounted, and the next item
  // may have fewer groups. With 20 groups, a remembered 45 reads as 0, so neither the dialog nor
  // the "当前" figure gets a group that does not exist.
  const groupIndex = current < c.groupCount ? current : 0;
  // The selection is a position in `events`, so it is ignored once the list has become too short
  // for it, for instance after a deletion in the dialog.
  const selectedIndex = selected !== null && selected < events.length ? selected : null;
  // Null for items without the colour and shape mode. That null carries through `colourMetrics`
  // and makes both `??` fallbacks below show the plain figures instead.
  const counts = c.colorShapeMode ? _listener11CorrectCountsByCategory(item, events) : null;
  const headline = pictureChoiceHeadline(item, events);
  const score = `${_formatScore(pictureChoiceSuggestion(item, events))}分`;
  // The dialog gets the `item`, `profile` and `events` of the render in which the button was
  // pressed; this function continues only when the dialog has closed.
  const open = async () => {
    const closedAt = await openPictureChoiceDialog(navigator, {
      item,
      profile,
      pool: _listenerPictureChoiceTargetPool(profile, c),
      initialIndex: groupIndex,
      events,
      onAddEvent: (event) => void props.onAddEvent(event),
      onDeleteEvent: (index) => void props.onDeleteEvent(index),
      holdBack: props.holdBack,
      speech: props.listenerSpeech,
    });
    // A null result leaves the current group as it was. `shown` is read after the await because
    // the panel may have been unmounted while the dialog was open. The result is clamped to a
    // valid group: with 20 groups, 20 becomes 19 and -1 becomes 0.
    if (closedAt !== null && shown.current) setCurrent(Math.min(Math.max(closedAt, 0), c.groupCount - 1));
  };
  // Built once and used in both the header and the entry box, so the two places show the same
  // counts.
  const colourMetrics = counts && (
    <>
      <VbmappEvidenceMetric label="颜色" value={`${counts['颜色']}/4`} color={item.color} />
      <VbmappEvidenceMetric label="形状" value={`${counts['形状']}/4`} color={SHAPE} />
    </>
  );
  return (
    <section className={styles.panel} data-testid="vbmapp-lr5-panel" data-item={item.code}>
      <VbmappMetricHeaderLine
        icon="visibility"
        title={`听者反应${item.navCode}图片评估`}
        color={item.color}
        metrics={
          <>
            {colourMetrics ?? (
              <>
                <VbmappEvidenceMetric
                  label="正确"
                  value={`${headline}/${c.fullScoreCount}`}
                  color={headline >= c.fullScoreCount ? GREEN : item.color}
                />
                <VbmappEvidenceMetric
                  label={c.examplesPerTarget > 1 ? '目标' : '组题'}
                  value={`${events.length}/${c.groupCount}`}
                  color={item.color}
                />
              </>
            )}
            <VbmappEvidenceMetric label="建议" value={score} color={item.color} />
          </>
        }
      />
      <div className={styles.instruction}>
        <div className={styles.entryHead}>
          <ListenerIcon name="touch" size={22} color={item.color} />
          <span className={styles.entryTexts}>
            <strong className={styles.entryTitle}>图片评估入口</strong>
            <span className={styles.entryText}>{texts.entrySubtitle}</span>
          </span>
          <VbmappTact67PrimaryButton
            label="开始评估"
            color={item.color}
            onPress={() => void open()}
            testId="lr5-start-assessment"
          />
        </div>
        <div className={styles.metrics} data-testid="lr5-entry-metrics">
          {colourMetrics ?? (
            <>
              <VbmappEvidenceMetric
                label="正确"
                value={`${headline}/${c.fullScoreCount}`}
                color={item.color}
              />
              <VbmappEvidenceMetric label="测试" value={texts.choiceLabel} color={item.color} />
            </>
          )}
          <VbmappEvidenceMetric label="当前" value={`${groupIndex + 1}/${c.groupCount}`} color={item.color} />
          <VbmappEvidenceMetric label="建议" value={score} color={item.color} />
        </div>
      </div>
      <div className={styles.summary}>
        <h4 className={styles.summaryTitle}>{texts.recordTitle}</h4>
        <VbmappMand1RecordGrid
          events={events}
          minSlots={c.groupCount}
          selectedIndex={selectedIndex}
          onSelect={(index) => setSelected((was) => (was === index ? null : index))}
          onDelete={(index) => {
            // Deleting moves the later records down by one position, so a kept selection would
            // then mark a different record.
            setSelected(null);
            void props.onDeleteEvent(index);
          }}
          countedTest={(event) => _listenerTrialCounts(item, event)}
          metaText={metaText}
          emptyLabel={c.examplesPerTarget > 1 || c.colorShapeMode ? '等待目标回合' : '等待组题回合'}
          stepKey={item.code}
        />
        <span className={styles.reference}>{texts.scoreHint}</span>
      </div>
    </section>
  );
}

export const VBMAPP_LR5_PANEL: VbmappPanelDefinition = {
  id: 'listener-picture-choice',
  serves: (item) => PICTURE_CHOICE_CODES.includes(item.code),
  placement: 'inline',
  questionFromItem: true,
  Recorder: scoreBlindRecorder(VbmappListenerResponse5InlinePanel),
  viewKey: () => 'listener-picture-choice',
};
