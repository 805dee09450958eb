/*
 * Supplies the two variants that the picture trial dialog runs: a comparison of two pictures
 * judged right or wrong, and a single picture judged by one of three sentence levels. Each variant
 * turns a trial into its texts and picture, builds the event for a judgement, and reads a
 * judgement back by looking up the trial's key in the map the tact rules build from the events.
 * The correct counts in the header come from those rules too. The variants hold no events
 * themselves; the dialog passes its list in.
 */
import type { VbmappEvent } from '../../core/vbmapp_event';
import { VbmappIcon } from '../../screen/vbmapp_icons';
import type { _VbmappItem } from '../../core/vbmapp_items';
import {
  _tact13CorrectAdjectiveCount,
  _tact13CorrectAdverbCount,
  _tact13EventsByTrial,
  _tact14EventsByTrial,
  _tact14FourPlusTrialCount,
  _tact14ThreePlusTrialCount,
} from './tact_rules';
import {
  TACT_ACCENT,
  TACT_CORRECT,
  TACT_WRONG,
  TactStimulusPicture,
  VbmappTact67PictureCard,
} from './tact_dialog_kit';
import type { TactPictureTrialVariant } from './tact_picture_trial_dialog';
import { _tactWrongTrialCount } from './tact_trial_test_variants';
import {
  _tact13CategoryColor,
  _tact13EventFromTrial,
  _tact13TrialKeyFromTrial,
  _tact14EventFromTrial,
  _tact14TrialKeyFromTrial,
  TACT13_POINTING_HINT,
  TACT14_QUESTION,
  TACT14_TRIALS,
  type _VbmappTact13Trial,
  type _VbmappTact14Trial,
  type Tact14Level,
} from './tact_trial_tables';
import { _vbmappTact67ImageProvider } from '../../screen/vbmapp_trial_dialog_rules';
import styles from './tact_picture_trial_dialog.module.css';

/** What the 13M comparison and 14M sentence trials show, judge and record. */

/** The hand over the target pane, bobbing down and up every 1,100 ms; it takes no touches. */
export function VbmappTact13PointingHint() {
  // A null address means no hint at all; an address that fails to load hides the image but leaves
  // its box in the layout.
  const address = _vbmappTact67ImageProvider(TACT13_POINTING_HINT);
  if (address === null) return null;
  return (
    <img
      className={styles.pointingHint}
      src={address}
      alt=""
      crossOrigin="anonymous"
      referrerPolicy="no-referrer"
      data-testid="tact13-pointing-hint"
      onError={(error) => void (error.currentTarget.style.visibility = 'hidden')}
    />
  );
}

function ImagePane({
  path,
  label,
  isTarget,
  color,
}: {
  path: string;
  label: string;
  isTarget: boolean;
  color: string;
}) {
  // The two hex digits appended to the colour are its alpha, so it has to be a six-digit hex
  // colour: 14 gives about 8% for the fill and 4d about 30% for the border.
  const style = isTarget
    ? { background: `${color}14`, border: `2px solid ${color}4d` }
    : { background: '#F8FAFC', border: '1px solid #F4E8DF' };
  // The picture is keyed by its path, so a new trial's picture mounts afresh and takes over no
  // state from the one before.
  return (
    <div
      className={styles.pane}
      style={style}
      data-testid={isTarget ? 'tact13-target-pane' : 'tact13-comparison-pane'}
    >
      <div className={styles.paneInner}>
        <TactStimulusPicture key={path} path={path} target={label} fit="contain" />
        {isTarget && <VbmappTact13PointingHint />}
      </div>
    </div>
  );
}

export function VbmappTact13ComparisonCard({ trial }: { trial: _VbmappTact13Trial }) {
  const color = _tact13CategoryColor(trial.category);
  return (
    <div className={styles.comparison} data-testid="tact13-comparison-card">
      <ImagePane path={trial.targetImageUrl} label={trial.target} isTarget color={color} />
      <ImagePane path={trial.comparisonImageUrl} label={trial.target} isTarget={false} color={color} />
    </div>
  );
}

export function tact13TrialVariant(
  trials: readonly _VbmappTact13Trial[],
): TactPictureTrialVariant<_VbmappTact13Trial, boolean> {
  return {
    title: '命名13M形容词/副词图片测试',
    subtitle: (trial) => `${trial.category}图片比较`,
    trials,
    // Correct counts are shown against 4, the number the score needs of each kind for a full
    // point.
    metrics: (events) => [
      { label: '形容词', value: `${_tact13CorrectAdjectiveCount(events)}/4`, color: '#2563EB' },
      { label: '副词', value: `${_tact13CorrectAdverbCount(events)}/4`, color: '#047857' },
      { label: '错误', value: String(_tactWrongTrialCount(_tact13EventsByTrial(events))), color: TACT_WRONG },
    ],
    prompt: (trial) => ({
      badge: trial.category,
      color: _tact13CategoryColor(trial.category),
      question: trial.question,
      detail: `目标：${trial.target}    参考答案：${trial.referenceAnswer}`,
      right: trial.comparisonText,
    }),
    visual: (trial) => <VbmappTact13ComparisonCard trial={trial} />,
    judges: [
      { icon: 'check', label: '正确', color: TACT_CORRECT, testId: 'tact13-correct-button', value: true },
      { icon: 'close', label: '错误', color: TACT_WRONG, testId: 'tact13-incorrect-button', value: false },
    ],
    // The nullish fallback replaces only a missing event; a wrong judgement's false passes through
    // and keeps its button selected.
    judgedValue: (events, trial) =>
      _tact13EventsByTrial(events).get(_tact13TrialKeyFromTrial(trial))?.functional ?? null,
    eventFor: _tact13EventFromTrial,
  };
}

/**
 * The first two values are the exact texts the three-word and four-word counts compare with
 * phraseLevel, so changing one here alone would drop its trials from the figures. The const
 * assertion keeps the values as literals, so they fit the level type.
 */
const LEVEL_JUDGES = [
  {
    icon: 'check',
    label: '4词+',
    color: TACT_CORRECT,
    testId: 'tact14-four-plus-button',
    value: '4词及以上',
  },
  {
    icon: 'checkCircle',
    label: '3词+',
    color: TACT_ACCENT,
    testId: 'tact14-three-plus-button',
    value: '3词及以上',
  },
  { icon: 'close', label: '未达', color: TACT_WRONG, testId: 'tact14-incorrect-button', value: '未达3词' },
] as const;

/** A 14M level button: filled in its colour while it holds the trial's level. */
export function VbmappTact14JudgeButton({
  icon,
  label,
  color,
  selected,
  onPress,
  testId,
}: {
  icon: 'check' | 'checkCircle' | 'close';
  label: string;
  color: string;
  selected: boolean;
  onPress: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.levelButton}
      style={{
        borderColor: color,
        background: selected ? color : '#ffffff',
        color: selected ? '#ffffff' : color,
        boxShadow: selected ? `0 4px 12px ${color}44` : undefined,
      }}
      aria-pressed={selected}
      data-testid={testId}
      onClick={onPress}
    >
      <VbmappIcon name={icon} size={18} />
      {label}
    </button>
  );
}

/**
 * The item lends only its colour, to the prompt badge; the trials and texts do not depend on it.
 */
export function tact14TrialVariant(
  item: _VbmappItem,
): TactPictureTrialVariant<_VbmappTact14Trial, Tact14Level> {
  return {
    title: '命名14M图片完整句测试',
    subtitle: () => '图片引发完整句',
    trials: TACT14_TRIALS,
    // The levels overlap: 6 trials at four words and 5 at three show as 11/20 and 6/20.
    metrics: (events) => [
      { label: '3词+', value: `${_tact14ThreePlusTrialCount(events)}/20`, color: TACT_ACCENT },
      { label: '4词+', value: `${_tact14FourPlusTrialCount(events)}/20`, color: TACT_CORRECT },
      { label: '错误', value: String(_tactWrongTrialCount(_tact14EventsByTrial(events))), color: TACT_WRONG },
    ],
    prompt: (trial) => ({
      badge: '完整句',
      color: item.color,
      question: TACT14_QUESTION,
      detail: `参考句：${trial.referenceSentence}`,
      right: '',
    }),
    visual: (trial) => (
      <div className={styles.visual}>
        <VbmappTact67PictureCard
          stimulus={{ target: trial.target, example: '图片命名', imagePath: trial.imageUrl }}
          background="#F7F7F7"
        />
      </div>
    ),
    judges: LEVEL_JUDGES,
    // With no event the chain yields undefined, which becomes null. A blank phraseLevel stays an
    // empty string and selects no button.
    judgedValue: (events, trial) =>
      (_tact14EventsByTrial(events)
        .get(_tact14TrialKeyFromTrial(trial))
        ?.phraseLevel.trim() as Tact14Level) ?? null,
    eventFor: _tact14EventFromTrial,
    // The shared judge type declares its icon as any VbmappIconName, so the cast narrows it to the
    // three this button takes; LEVEL_JUDGES uses no others.
    renderJudge: (judge, selected, onPress) => (
      <VbmappTact14JudgeButton
        icon={judge.icon as 'check' | 'checkCircle' | 'close'}
        label={judge.label}
        color={judge.color}
        selected={selected}
        onPress={onPress}
        testId={judge.testId}
      />
    ),
  };
}

/** The latest 13M event of a trial, by its key. */
export const _tact13EventOf = (byKey: ReadonlyMap<string, VbmappEvent>, trial: _VbmappTact13Trial) =>
  byKey.get(_tact13TrialKeyFromTrial(trial)) ?? null;

/**
 * Null means the trial has no event under its key; the map should come from _tact14EventsByTrial
 * for the keys to match.
 */
export const _tact14EventOf = (byKey: ReadonlyMap<string, VbmappEvent>, trial: _VbmappTact14Trial) =>
  byKey.get(_tact14TrialKeyFromTrial(trial)) ?? null;
