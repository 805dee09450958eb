import type { VbmappChoiceCardProps } from '../../screen/vbmapp_choice_trial_models';
import { VbmappChoiceCard, VbmappChoicePictureCard } from '../../screen/vbmapp_choice_trial_cards';
import styles from './reading_panels.module.css';

/** The letter card is the frame's picture card: a letter's picture, or its label without one. */
export const VbmappReading12LetterCard = VbmappChoicePictureCard;

/** A card that shows its label as a word (two lines at most) instead of a picture. */
export function VbmappReading15WordChoiceCard({ material: _material, ...card }: VbmappChoiceCardProps) {
  return (
    <VbmappChoiceCard {...card}>
      <span className={styles.word}>{card.label}</span>
    </VbmappChoiceCard>
  );
}
