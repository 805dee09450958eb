/*
 * Presents one speech perception item as a row of picture buttons and marks the chosen one as
 * right or wrong. The selector gathers the item, its choices and its index q in one view; the
 * module works out for each choice whether its text is the target and passes that to the card. A
 * card then reads from the store whether it is the chosen one and reports taps to
 * selectSpeechPerceptionChoice.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../../../../kit/use_shallow';
import type { MandarinSpeechPerceptionChoice } from '../../catalog/catalog_models';
import type { MandarinPage } from '../../page/mandarin_page';
import type { MandarinPageState } from '../../page/mandarin_page_models';
import { selectSpeechPerceptionChoice } from '../../page/mandarin_scoring';
import {
  moduleTitle,
  speechPerceptionFormalCount,
  speechPerceptionFormalNumber,
} from '../../page/mandarin_selectors';
import { MandarinInstructionBar, MandarinManagedImage } from '../mandarin_controls';
import { MandarinIcon } from '../mandarin_icons';
import { counterText } from './mandarin_comprehension_module';
import styles from './mandarin_modules.module.css';

/**
 * Speech perception: the pictures of the item in a row; the one tapped is marked green when it is the
 * drawn syllable's, red when it is not. Practice items read "练习" instead of a number.
 */

function perceptionOf(s: MandarinPageState) {
  const { catalog, position } = s;
  // Practice and formal items share one list here, so the question index alone finds the item and
  // practiceIndex is not consulted.
  const q = position.questionIndex;
  const items = catalog.speechPerceptionItems;
  const item = items[q];
  // The number and the total are those of the formal items, not positions in the mixed list. q
  // travels with the choices so that the cards look up the chosen index of the very item whose
  // pictures they show.
  return {
    title: moduleTitle(catalog, 'speechPerception'),
    guide: item?.guide ?? '',
    target: item?.targetText ?? '',
    practice: item?.isExample ?? false,
    number: speechPerceptionFormalNumber(items, q),
    count: speechPerceptionFormalCount(items),
    choices: catalog.speechPerceptionChoices[q] ?? [],
    q,
  };
}

/**
 * The card is told whether it is correct but shows it only once selected, so an untouched row does
 * not give the answer away.
 */
const ChoiceCard = memo(function ChoiceCard({
  page,
  choice,
  index,
  q,
  correct,
}: {
  page: MandarinPage;
  choice: MandarinSpeechPerceptionChoice;
  index: number;
  q: number;
  correct: boolean;
}) {
  // The store keeps one chosen index for each item, so choosing another card clears this one
  // without any extra step.
  const selected = useStore(page.store, (s) => s.stores.speechPerceptionChoiceIndexes[q] === index);
  // Selected and correct gives 'pass', selected and wrong gives 'fail'; an unselected card gets
  // 'none' even when it is the right answer.
  const tone = selected ? (correct ? 'pass' : 'fail') : 'none';
  return (
    <button
      type="button"
      className={styles.perceptionCard}
      data-tone={tone}
      data-selected={selected}
      aria-pressed={selected}
      aria-label={`${choice.text}(${choice.pinyin})`}
      data-testid={`mandarin-perception-${index}`}
      onClick={() => selectSpeechPerceptionChoice(page, index)}
    >
      <span className={styles.perceptionPicture}>
        <MandarinManagedImage url={choice.imageUrl} alt={choice.text} />
      </span>
      <span className={styles.perceptionMark}>
        <MandarinIcon name={selected ? 'checkCircle' : 'radioUnchecked'} size={24} />
      </span>
    </button>
  );
});

export function MandarinSpeechPerceptionModule({
  page,
  onPlayGuidance,
}: {
  page: MandarinPage;
  onPlayGuidance: () => void;
}) {
  const view = useStore(page.store, useShallow(perceptionOf));
  const speaking = useStore(page.store, (s) => s.guidancePlaying);
  // The card keys join q and the position, so going from item 2 to item 3 mounts new cards ("3-0"
  // instead of "2-0") and carries no element over. Correctness is decided by comparing text with
  // the target, not by position.
  return (
    <section className={styles.view} data-testid="mandarin-question" data-kind="speechPerception">
      <div className={styles.titleRow}>
        <span className={styles.title} data-testid="mandarin-module-title">
          {view.title}
        </span>
        <span className={styles.counterChip} data-testid="mandarin-question-counter">
          {view.practice ? '练习' : counterText(view.number, view.count)}
        </span>
      </div>
      <MandarinInstructionBar
        guide={view.guide}
        guidanceSpeaking={speaking}
        onPlayGuidance={onPlayGuidance}
      />
      <div className={styles.perceptionRow}>
        {view.choices.map((choice, index) => (
          <ChoiceCard
            key={`${view.q}-${index}`}
            page={page}
            choice={choice}
            index={index}
            q={view.q}
            correct={choice.text === view.target}
          />
        ))}
      </div>
    </section>
  );
}
