/*
 * Draws the inline recorder for seven listener items and turns each tap into an event for the
 * core. The item's kind picks one of four entry forms; a builder from lr24_rules makes the event,
 * which leaves through props.onAddEvent. Headline, suggested score, next round and record grid are
 * derived from props.events at each render, so no tally is kept here. Local state covers the typed
 * texts, the prompt levels, the retrieval feedback and the selected record. Instruction items
 * record in a separate dialog that reports to the same props.
 */
import { useMemo, useState } from 'react';
import { useQuenNavigator } from '../../../../kit/navigator';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import {
  VbmappEvidenceMetric,
  VbmappInlineInfo,
  VbmappMand1RecordGrid,
  VbmappMetricHeaderLine,
} from '../../screen/vbmapp_panel_kit';
import { scoreBlindRecorder } from '../../screen/vbmapp_panel_memo';
import { openInstructionRoundDialog } from './instruction_round_dialog';
import { _listener12MasteredCountsByCategory } from './listener_counters';
import { _listenerResponseRecordMetaText } from './listener_rounds';
import {
  _listenerTrialCounts,
  _listenerTrialHeadline,
  _listenerTrialSuggestion,
} from './listener_trial_counts';
import {
  GrossMotorEntry,
  InstructionEntry,
  LR_GREEN,
  NameEntry,
  PromptLevels,
  RetrievalEntry,
  useRetrievalFeedback,
} from './lr24_entries';
import {
  _grossMotorEvent,
  _grossMotorFullCount,
  _grossMotorTargets,
  _instructionFullCount,
  _instructionTrials,
  _listenerQuickTargets,
  _lr24PrimaryInfo,
  _nameResponseEvent,
  _nextInstructionRoundNo,
  _promptLevelChoice,
  _recordGridSlots,
  _recordSummaryTitle,
  _retrievalEvent,
  _scoreReference,
  LR24_CODES,
  lr24KindOf,
  type RetrievalReaction,
} from './lr24_rules';
import styles from './lr24_panel.module.css';

/**
 * The listener trials recorded one tap each (name response, retrieval, gross-motor actions) and the entry
 * to the instruction rounds, in one view the seven items share: a move between them keeps what was
 * typed and chosen. Every trial goes to the core as one record; the panel counts the records it is given
 * with the core's rules and never writes the score.
 */

function useLr24Texts() {
  // One state per text rather than one shared field, so what was typed for the name trials is not
  // overwritten by a retrieval target or an action.
  const [stimulus, setStimulus] = useState('叫名字');
  const [target, setTarget] = useState('积木');
  const [action, setAction] = useState('跳');
  // A level per kind, because the kinds can have different option lists. These starting values
  // need not be options of the current schema; the panel passes them through choice.valueOf before
  // showing or recording them.
  const [prompts, setPrompts] = useState({ name: '无辅助', retrieval: '无辅助', grossMotor: '无辅助' });
  return { stimulus, setStimulus, target, setTarget, action, setAction, prompts, setPrompts };
}

export function VbmappListenerResponse24InlinePanel(props: VbmappPanelProps) {
  const { item, schema, profile, events } = props;
  const navigator = useQuenNavigator();
  const kind = lr24KindOf(item);
  const texts = useLr24Texts();
  const feedback = useRetrievalFeedback();
  const [selected, setSelected] = useState<number | null>(null);
  // An index can outlive its record when the list shrinks. With 3 events a selection of 3 or more
  // reads as no selection, so the grid is never given a position past the end.
  const selectedIndex = selected !== null && selected < events.length ? selected : null;
  // Retrieval and instruction take the same built-in levels as name; gross motor has its own.
  // Memoised on kind and schema, since the choice depends on nothing else.
  const choice = useMemo(
    () => _promptLevelChoice(kind === 'grossMotor' ? 'grossMotor' : 'name', schema),
    [kind, schema],
  );
  // Null for instruction items, which have no prompt level here. It also serves as the guard for
  // the selector below and for the reset after a trial.
  const promptKey = kind === 'instruction' ? null : kind;
  // The level both shown and recorded. A stored level that is no option here becomes the field's
  // default, else the first option: 无辅助 against the options alone and hint, default hint, gives
  // hint.
  const shownPrompt = promptKey ? choice.valueOf(texts.prompts[promptKey]) : '';
  // Resets the selection and the prompt level once a trial is given, so help chosen for one trial
  // does not carry over to the next. The typed text stays for repeated trials.
  const afterTrial = () => {
    setSelected(null);
    if (promptKey) texts.setPrompts((current) => ({ ...current, [promptKey]: choice.valueOf('') }));
  };
  // The event argument is already built with the level on show when this runs, so resetting first
  // does not change the record. The callback's result is not waited for.
  const add = (event: VbmappEvent) => {
    afterTrial();
    void props.onAddEvent(event);
  };

  const count = _listenerTrialHeadline(item, events);
  const score = _listenerTrialSuggestion(item, events);
  const scoreText = `${_formatScore(score)}分`;
  const twelve = item.code === 'LR_12M';
  const mastered = twelve ? _listener12MasteredCountsByCategory(events) : null;
  // Full count for the headline: rounds for instructions, different actions for gross motor, 5
  // trials for name and retrieval.
  const n =
    kind === 'instruction'
      ? _instructionFullCount(item)
      : kind === 'grossMotor'
        ? _grossMotorFullCount(item)
        : 5;
  const headLabel = kind === 'instruction' ? '正确' : kind === 'grossMotor' ? '动作' : '有效';
  const headColor = count >= n ? LR_GREEN : item.color;
  const slots = _recordGridSlots(item);
  // Counted from 1; the 0 of the other kinds is never shown, because only the instruction entry
  // reads it.
  const nextRound = kind === 'instruction' ? _nextInstructionRoundNo(events, n) : 0;

  const prompt = promptKey && (
    <PromptLevels
      choice={choice}
      value={shownPrompt}
      onChange={(value) => texts.setPrompts((current) => ({ ...current, [promptKey]: value }))}
    />
  );
  // Present for LR_12M alone, where mastery is kept per category, out of 6 prepositions and 4
  // pronouns. For the other items mastered is null and nothing is drawn.
  const categoryMetrics = mastered && (
    <>
      <VbmappEvidenceMetric label="介词" value={`${mastered['介词']}/6`} color={item.color} />
      <VbmappEvidenceMetric label="代词" value={`${mastered['代词']}/4`} color={item.color} />
    </>
  );
  // The dialog counts rounds from 0, the panel from 1. With rounds 1, 2 and 4 recorded, nextRound
  // is 3 and the dialog is given index 2.
  const open = () =>
    void openInstructionRoundDialog(navigator, {
      item,
      schema,
      instructions: _instructionTrials(item, schema),
      events,
      initialIndex: Math.max(0, nextRound - 1),
      // Goes straight to the props rather than through add: the dialog's rounds have no prompt
      // level in this panel to reset.
      onAddEvent: (event) => void props.onAddEvent(event),
      onDeleteEvent: (index) => void props.onDeleteEvent(index),
    });

  return (
    <section className={styles.panel} data-testid="vbmapp-lr24-panel" data-item={item.code}>
      <VbmappMetricHeaderLine
        icon="hearing"
        title={`听者反应${item.navCode}现场记录`}
        color={item.color}
        metrics={
          <>
            {categoryMetrics}
            <VbmappEvidenceMetric label={headLabel} value={`${count}/${twelve ? 20 : n}`} color={headColor} />
            {!twelve && (
              <VbmappEvidenceMetric label="试次" value={String(events.length)} color={item.color} />
            )}
            <VbmappEvidenceMetric label="建议" value={scoreText} color={item.color} />
          </>
        }
      />
      <VbmappInlineInfo icon="info" text={_lr24PrimaryInfo(item, schema)} />
      {kind === 'name' && (
        <NameEntry
          item={item}
          stimulus={texts.stimulus}
          onStimulus={texts.setStimulus}
          prompt={prompt}
          onSubmit={(correct) => add(_nameResponseEvent(item, texts.stimulus, shownPrompt, correct))}
        />
      )}
      {kind === 'retrieval' && (
        <RetrievalEntry
          item={item}
          target={texts.target}
          onTarget={texts.setTarget}
          targets={_listenerQuickTargets(schema, profile)}
          feedback={feedback.feedback}
          prompt={prompt}
          onSubmit={(reaction: RetrievalReaction) => {
            // The trial being recorded is not in events yet, hence the + 1: with two records
            // present the feedback is given number 3.
            feedback.show(reaction, events.length + 1);
            add(_retrievalEvent(item, texts.target, shownPrompt, reaction));
          }}
        />
      )}
      {kind === 'grossMotor' && (
        <GrossMotorEntry
          item={item}
          events={events}
          action={texts.action}
          onAction={texts.setAction}
          actions={_grossMotorTargets(item, schema)}
          prompt={prompt}
          onSubmit={(correct) => add(_grossMotorEvent(item, texts.action, shownPrompt, correct))}
        />
      )}
      {kind === 'instruction' && (
        <InstructionEntry
          item={item}
          onOpen={open}
          metrics={
            <>
              {categoryMetrics}
              <VbmappEvidenceMetric label="正确" value={`${count}/${n}`} color={headColor} />
              <VbmappEvidenceMetric label="回合" value={`${events.length}/${n}`} color={item.color} />
              <VbmappEvidenceMetric label="下次" value={`${nextRound}/${n}`} color={item.color} />
              <VbmappEvidenceMetric label="建议" value={scoreText} color={item.color} />
            </>
          }
        />
      )}
      <div className={styles.summary}>
        <h4 className={styles.summaryTitle}>{_recordSummaryTitle(item)}</h4>
        <VbmappMand1RecordGrid
          events={events}
          minSlots={slots.min}
          selectedIndex={selectedIndex}
          onSelect={(index) => setSelected((current) => (current === index ? null : index))}
          onDelete={(index) => {
            // Cleared before the delete, because removing a record shifts those after it and the
            // old index would then point at a different one.
            setSelected(null);
            void props.onDeleteEvent(index);
          }}
          countedTest={(event) => _listenerTrialCounts(item, event)}
          metaText={(event) => _listenerResponseRecordMetaText(event, item)}
          emptyLabel={slots.empty}
          stepKey={item.code}
        />
        <span className={styles.reference} data-testid="lr24-score-reference">
          {_scoreReference(item)}
        </span>
      </div>
    </section>
  );
}

/**
 * Registers the panel with the core. The codes in LR24_CODES decide which items it serves, so a
 * new item needs an entry there as well as a kind in lr24KindOf.
 */
export const VBMAPP_LR24_PANEL: VbmappPanelDefinition = {
  id: 'listener-2-14',
  serves: (item) => LR24_CODES.includes(item.code),
  placement: 'inline',
  questionFromItem: true,
  Recorder: scoreBlindRecorder(VbmappListenerResponse24InlinePanel),
  // A constant key, not one built from the item: a key that changed per item would give each its
  // own view and lose the typed texts and levels on a move.
  viewKey: () => 'listener-24',
};
