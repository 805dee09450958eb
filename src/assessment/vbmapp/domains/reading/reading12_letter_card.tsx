import { useState } from 'react';
import type { VbmappChoiceCardProps } from '../../screen/vbmapp_choice_trial_models';
import { CHOICE_CORRECT, CHOICE_WRONG } from '../../screen/vbmapp_choice_trial_board';
import { VbmappIcon } from '../../screen/vbmapp_icons';
import { VbmappManagedMaterialImagePlaceholder } from '../../screen/vbmapp_managed_material_image';
import { _vbmappTact67ImageProvider } from '../../screen/vbmapp_trial_dialog_rules';
import styles from './reading_panels.module.css';

/** A letter card of the choice board: its picture, or its label where the picture is missing. */
export function VbmappReading12LetterCard({
  material,
  label,
  selected,
  result,
  color,
  onTap,
  testId,
}: VbmappChoiceCardProps) {
  const [failed, setFailed] = useState(false);
  const state = result === null ? color : result ? CHOICE_CORRECT : CHOICE_WRONG;
  const address = material ? _vbmappTact67ImageProvider(material.imageUrl.trim()) : null;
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
      <span className={styles.cardInner}>
        {address && !failed ? (
          <img className={styles.picture} src={address} alt="" onError={() => setFailed(true)} />
        ) : (
          <VbmappManagedMaterialImagePlaceholder label={label} />
        )}
      </span>
      {selected && (
        // The frame lies over the card rather than widening its border, so the picture keeps its size
        // and its drawing is reused rather than laid out and drawn again at a size 2 pixels smaller.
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
