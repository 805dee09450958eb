import { useState } from 'react';
import type { VbmappMaterialSuggestion } from '../../core/vbmapp_material';
import { CHOICE_CORRECT, CHOICE_WRONG } from '../../screen/vbmapp_choice_trial_dialog';
import { VbmappIcon } from '../../screen/vbmapp_icons';
import { VbmappManagedMaterialImagePlaceholder } from '../../screen/vbmapp_managed_material_image';
import { _vbmappTact67ImageProvider } from '../../screen/vbmapp_trial_dialog_rules';
import styles from './math.module.css';

/**
 * A picture card of the comparison and number-quantity boards: its material's picture, or its label on
 * the placeholder where the picture is missing or fails; a selected card is framed and marked with the
 * judgement. Without a tap it is a plain picture (the target card, or any card while the board is locked).
 */
export function MathPictureCard({
  material,
  label,
  selected,
  result,
  color,
  onTap,
  testId,
}: {
  material: VbmappMaterialSuggestion | null;
  label: string;
  selected: boolean;
  /** The judgement when this card is the selected one. */
  result: boolean | null;
  color: string;
  onTap: (() => void) | null;
  testId: string;
}) {
  const address = material ? _vbmappTact67ImageProvider(material.imageUrl.trim()) : null;
  const [failed, setFailed] = useState<string | null>(null);
  const state = result === null ? color : result ? CHOICE_CORRECT : CHOICE_WRONG;
  return (
    <button
      type="button"
      className={styles.card}
      style={selected ? { border: `2px solid ${state}`, transform: 'scale(0.985)' } : undefined}
      aria-pressed={selected}
      aria-label={label}
      data-testid={testId}
      data-result={selected && result !== null ? (result ? 'correct' : 'wrong') : undefined}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
    >
      <span className={styles.cardInner}>
        {address && failed !== address ? (
          <img className={styles.cardPicture} src={address} alt="" onError={() => setFailed(address)} />
        ) : (
          <VbmappManagedMaterialImagePlaceholder label={label} />
        )}
      </span>
      {selected && result !== null && (
        <span className={styles.cardMark} data-testid={`${testId}-mark`}>
          <VbmappIcon name={result ? 'checkCircle' : 'close'} size={26} color={state} />
        </span>
      )}
    </button>
  );
}
