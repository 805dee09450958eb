/*
 * Puts Reading 15M on screen through the shared choice-trial panel, adding a target strip above
 * scattered cards. A trial's direction steers the display: it decides whether the target is a word
 * or a picture, which card the choices use, and what the pill and badge say. Trials, records and
 * the card size come from the 15M rules, materials and labels from those of 12M.
 */
import { codeIs } from '../../core/vbmapp_count_basics';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import type {
  VbmappChoiceTargetProps,
  VbmappChoiceTrialMember,
} from '../../screen/vbmapp_choice_trial_models';
import { VbmappChoiceTrialPanel } from '../../screen/vbmapp_choice_trial_panel';
import { scoreBlindRecorder } from '../../screen/vbmapp_panel_memo';
import { VbmappTact13Badge } from '../../screen/vbmapp_trial_dialog_kit';
import { readingCountersFor } from './reading_counters';
import { VbmappReading12LetterCard, VbmappReading15WordChoiceCard } from './reading12_letter_card';
import {
  _reading12HasImageMaterial,
  _reading12MaterialLabel,
  _reading12MaterialMap,
} from './reading12_trials';
import {
  PICTURE_TO_WORD,
  _reading15CardSide,
  _reading15DirectionLabel,
  _reading15RecordMetaText,
  _reading15TrialEvent,
  _reading15TrialsForSchema,
} from './reading15_trials';
import styles from './reading_panels.module.css';

/** Reading 15M as a member of the choice-trial frame: a target above five cards, matched either way. */

const CODE = 'READING_15M';

/** The target of the shown trial: the word, or its picture above the word cards. */
function Reading15Target({ trial, materials, label, color }: VbmappChoiceTargetProps) {
  // Any other direction shows the word, in line with the bank, which falls back to
  // word_to_picture. The picture is for looking at only: it has no tap handler and no result, and
  // a target without a material gets null.
  const picture = trial.direction === PICTURE_TO_WORD;
  return (
    <div className={styles.targetStrip} data-testid="reading15-target">
      <VbmappTact13Badge text="目标" color={color} />
      {picture ? (
        <>
          <span className={styles.targetPicture}>
            <VbmappReading12LetterCard
              material={materials.get(trial.targetId) ?? null}
              label={label}
              selected={false}
              result={null}
              color={color}
              onTap={null}
              testId="reading15-target-picture"
            />
          </span>
          <span className={styles.targetHint}>让孩子从下面的文字卡中选择对应词语</span>
        </>
      ) : (
        <span className={styles.targetWord} data-testid="reading15-target-word">
          {trial.targetLabel}
        </span>
      )}
    </div>
  );
}

/**
 * The 5 and 3 are distinct target words; a word matched in both directions counts once. Until the
 * board has been measured, 720 by 330 stands in for its size, which gives cards of 720 / 5.05,
 * about 142.6 a side.
 */
export const READING15_MEMBER: VbmappChoiceTrialMember = {
  key: 'reading15',
  title: (item) => `阅读${item.navCode}文字图片配对`,
  icon: 'compareArrows',
  defaultPill: '文字找图片',
  fullCount: 5,
  halfCount: 3,
  trials: _reading15TrialsForSchema,
  materials: _reading12MaterialMap,
  label: _reading12MaterialLabel,
  hasImage: _reading12HasImageMaterial,
  record: _reading15TrialEvent,
  ...readingCountersFor(CODE),
  metaText: _reading15RecordMetaText,
  Card: VbmappReading12LetterCard,
  // The choices are the opposite of the target: word cards under a picture, picture cards under a
  // word. This test has to stay the same as the one in the target strip, or both sides would show
  // the same kind.
  cardFor: (trial) =>
    trial.direction === PICTURE_TO_WORD ? VbmappReading15WordChoiceCard : VbmappReading12LetterCard,
  Target: Reading15Target,
  scatter: { side: _reading15CardSide, unmeasured: { width: 720, height: 330 } },
  // Pill and badge name the direction and not the target, which the strip above the cards already
  // shows.
  pill: (trial) => _reading15DirectionLabel(trial.direction),
  promptBadge: (trial) => _reading15DirectionLabel(trial.direction),
  texts: {
    entryTitle: '文字-图片配对评估',
    emptyBank: '后台还没有配置阅读15M配对试次',
    withImages: '每轮展示1个目标和5个选项，选项位置随机排列',
    missingImages: '后台素材缺少图片，请先在素材页补齐图卡',
    combination: '5选1',
    emptySlot: '还没有记录文字图片配对结果',
    note: '系统按不同目标词的独立正确配对数建议分数，最终仍由老师在下方评分区确认。',
    cardsBadge: (count) => `${count}张卡`,
  },
};

function VbmappReading15InlinePanel(props: VbmappPanelProps) {
  return <VbmappChoiceTrialPanel member={READING15_MEMBER} {...props} />;
}

/**
 * The code that selects this panel is the same constant the counters use, so the panel shown and
 * the records counted belong to one item.
 */
export const VBMAPP_READING_15_PANEL: VbmappPanelDefinition = {
  id: 'reading-15',
  serves: codeIs(CODE),
  placement: 'inline',
  Recorder: scoreBlindRecorder(VbmappReading15InlinePanel),
};
