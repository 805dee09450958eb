import styles from './mini_action_button.module.css';

/** The small pill of every "重试" and "重新加载" of the scale catalog, its dialogs and the student picker. */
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
