import styles from './dialog_action_button.module.css';

/** 122 wide for labels of up to five characters, 176 for longer ones. */
function _dialogActionButtonWidth(label: string): number {
  return [...label].length <= 5 ? 122 : 176;
}

/** The footer button pair of the catalog's dialogs: one primary (filled), one secondary (outlined). */
export function DialogActionButton({
  label,
  primary = false,
  onPressed,
  enabled = true,
  testId,
}: {
  label: string;
  primary?: boolean;
  onPressed?: (() => void) | null;
  enabled?: boolean;
  testId?: string;
}) {
  const active = enabled && !!onPressed;
  return (
    <button
      type="button"
      className={`${styles.button} ${primary ? styles.primary : styles.secondary}`}
      style={{ width: _dialogActionButtonWidth(label) }}
      disabled={!active}
      data-testid={testId}
      onClick={() => {
        if (active) onPressed?.();
      }}
    >
      {label}
    </button>
  );
}
