import styles from './mand_panels.module.css';

/** A small pill with one line of text (cut with an ellipsis); without a tap handler it is inert. */
export function VbmappMandCompactChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.compactChip} ${selected ? styles.compactChipSelected : ''}`}
      aria-pressed={selected}
      disabled={!onTap}
      title={label}
      onClick={onTap}
    >
      <span className={styles.compactChipText}>{label}</span>
    </button>
  );
}
