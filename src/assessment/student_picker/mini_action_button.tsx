import styles from './mini_action_button.module.css';

/** The small pill of the picker's retries. */
export function MiniActionButton({
  label,
  onTap,
  testId,
}: {
  label: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className={styles.button} data-testid={testId} onClick={onTap}>
      {label}
    </button>
  );
}
