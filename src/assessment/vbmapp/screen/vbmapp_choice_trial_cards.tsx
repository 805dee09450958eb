import { useState, type ReactNode } from 'react';
import type { VbmappChoiceCardProps } from './vbmapp_choice_trial_models';
import { CHOICE_CORRECT, CHOICE_WRONG } from './vbmapp_choice_trial_board';
import { VbmappIcon } from './vbmapp_icons';
import { VbmappManagedMaterialImagePlaceholder } from './vbmapp_managed_material_image';
import { _vbmappTact67ImageProvider } from './vbmapp_trial_dialog_rules';
import styles from './vbmapp_choice_trial_cards.module.css';

/**
 * The choice-trial frame's card: white, its frame and mark in the judgement's colour once it is the chosen one,
 * drawn a little smaller then. What it shows (a picture, a word, a name) is its body.
 */
export function VbmappChoiceCard({
  label,
  selected,
  result,
  color,
  onTap,
  testId,
  children,
}: Omit<VbmappChoiceCardProps, 'material'> & { children: ReactNode }) {
  const state = result === null ? color : result ? CHOICE_CORRECT : CHOICE_WRONG;
  return (
    <button
      type="button"
      className={styles.card}
      style={selected ? { transform: 'scale(0.985)' } : undefined}
      aria-pressed={selected}
      aria-label={label}
      data-testid={testId}
      data-result={selected && result !== null ? (result ? 'correct' : 'wrong') : undefined}
      onClick={onTap ?? undefined}
    >
      <span className={styles.cardInner}>{children}</span>
      {selected && (
        // The frame lies over the card rather than widening its border, so the body keeps its size
        // and a picture's drawing is reused rather than laid out and drawn again 2 pixels smaller.
        <span className={styles.frame} style={{ borderColor: state }} aria-hidden />
      )}
      {selected && (
        <span className={styles.mark} data-testid={`${testId}-mark`}>
          <VbmappIcon name={result === false ? 'close' : 'checkCircle'} size={26} color={state} />
        </span>
      )}
    </button>
  );
}

/** A picture card of the choice board: its picture, or its label where the picture is missing. */
export function VbmappChoicePictureCard({ material, ...card }: VbmappChoiceCardProps) {
  const [failed, setFailed] = useState(false);
  const address = material ? _vbmappTact67ImageProvider(material.imageUrl.trim()) : null;
  return (
    <VbmappChoiceCard {...card}>
      {address && !failed ? (
        <img className={styles.picture} src={address} alt="" onError={() => setFailed(true)} />
      ) : (
        <VbmappManagedMaterialImagePlaceholder label={card.label} />
      )}
    </VbmappChoiceCard>
  );
}
