import styles from './erxin_screen.module.css';

/**
 * The remark of the selected item at the foot of the rule panel: its text, or what a tap does. Only a
 * selected item's box opens the editor.
 */
export function RemarkSection({
  itemNo,
  remark,
  onOpen,
}: {
  itemNo: number;
  remark: string;
  onOpen: (() => void) | null;
}) {
  const text = itemNo >= 1 ? remark.trim() || '添加本题备注' : '选择题目后添加备注';
  const placeholder = itemNo < 1 || remark.trim() === '';
  return (
    <div className={styles.remarkSection}>
      <div className={styles.remarkHeading}>题目备注</div>
      <button
        type="button"
        className={styles.remarkBox}
        data-placeholder={placeholder}
        data-testid="erxin-remark-box"
        disabled={itemNo < 1 || onOpen === null}
        onClick={() => onOpen?.()}
      >
        <span className={styles.remarkText}>{text}</span>
      </button>
    </div>
  );
}
