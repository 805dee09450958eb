import { useState } from 'react';
import { CHOICE_CORRECT, CHOICE_WRONG } from '../../screen/vbmapp_choice_trial_dialog';
import type { VbmappChoiceCardProps } from '../../screen/vbmapp_choice_trial_models';
import { VbmappIcon } from '../../screen/vbmapp_icons';
import { VbmappManagedMaterialImagePlaceholder } from '../../screen/vbmapp_managed_material_image';
import { _vbmappTact67ImageProvider } from '../../screen/vbmapp_trial_dialog_rules';
import card from '../../screen/vbmapp_choice_trial_cards.module.css';
import styles from './math.module.css';

/**
 * A picture card of the comparison and number-quantity boards: its material's picture, or its label on
 * the placeholder where the picture is missing or fails; a selected card is framed and marked with the
 * judgement. Without a tap it is a plain picture (the target card, or any card while the board is locked):
 * disabled, and framed without a mark when it stands for the judged trial. It draws in the choice-trial
 * frame's card rules; the frame's own card marks every selected card and is never disabled.
 */
export function MathPictureCard({
  material,
  label,
  selected,
  result,
  color,
  onTap,
  testId,
}: VbmappChoiceCardProps) {
  const address = material ? _vbmappTact67ImageProvider(material.imageUrl.trim()) : null;
  const [failed, setFailed] = useState<string | null>(null);
  const state = result === null ? color : result ? CHOICE_CORRECT : CHOICE_WRONG;
  return (
    <button
      type="button"
      className={`${card.card} ${styles.cardStill}`}
      style={selected ? { border: `2px solid ${state}`, transform: 'scale(0.985)' } : undefined}
      aria-pressed={selected}
      aria-label={label}
      data-testid={testId}
      data-result={selected && result !== null ? (result ? 'correct' : 'wrong') : undefined}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
    >
      <span className={card.cardInner}>
        {address && failed !== address ? (
          <img className={styles.cardPicture} src={address} alt="" onError={() => setFailed(address)} />
        ) : (
          <VbmappManagedMaterialImagePlaceholder label={label} />
        )}
      </span>
      {selected && result !== null && (
        <span className={card.mark} data-testid={`${testId}-mark`}>
          <VbmappIcon name={result ? 'checkCircle' : 'close'} size={26} color={state} />
        </span>
      )}
    </button>
  );
}
