/*
 * Draws a left chevron inside a native button element and passes its clicks to the caller's
 * handler. One tooltip string serves as both the `title` and the accessible name, so the control
 * is announced even though the icon carries no text.
 */
import { SymbolIcon, type DrawnGlyph } from './symbol_icon';
import styles from './page_back_button.module.css';

const BACK_CHEVRON: DrawnGlyph = {
  fills: [
    'M14.6 5.4a1.3 1.3 0 0 1 0 1.84L9.84 12l4.76 4.76a1.3 1.3 0 1 1-1.84 1.84l-5.68-5.68a1.3 1.3 0 0 1 0-1.84l5.68-5.68a1.3 1.3 0 0 1 1.84 0z',
  ],
};

function ChevronLeftIcon({ className, size = 28 }: { className?: string; size?: number }) {
  return <SymbolIcon src={BACK_CHEVRON} size={size} className={className} />;
}

/** The square back button of the pages' top bars; pressing and holding shows the tooltip. */
export function QuenPageBackButton({
  onTap,
  tooltip = '返回',
  testId = 'page-back-button',
}: {
  /**
   * Null and undefined are both accepted: the button is still drawn and enabled, and a click then
   * does nothing.
   */
  onTap?: (() => void) | null;
  tooltip?: string;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.button}
      title={tooltip}
      aria-label={tooltip}
      data-testid={testId}
      onClick={() => onTap?.()}
    >
      <ChevronLeftIcon className={styles.icon} />
    </button>
  );
}
