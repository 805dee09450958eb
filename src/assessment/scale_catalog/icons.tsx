import arrowDownward from '@material-symbols/svg-400/rounded/arrow_downward.svg';
import arrowUpward from '@material-symbols/svg-400/rounded/arrow_upward.svg';
import cancel from '@material-symbols/svg-400/rounded/cancel-fill.svg';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import close from '@material-symbols/svg-400/rounded/close.svg';
import contentPaste from '@material-symbols/svg-400/rounded/content_paste.svg';
import inbox from '@material-symbols/svg-400/rounded/inbox.svg';
import keyboard from '@material-symbols/svg-400/rounded/keyboard.svg';
import search from '@material-symbols/svg-400/rounded/search.svg';
import searchOff from '@material-symbols/svg-400/rounded/search_off.svg';
import wifiOff from '@material-symbols/svg-400/rounded/wifi_off.svg';
import styles from './icons.module.css';

export const ICONS = {
  arrowDownward,
  arrowUpward,
  cancel,
  chevronRight,
  close,
  contentPaste,
  inbox,
  keyboard,
  search,
  searchOff,
  wifiOff,
} as const;

export type IconName = keyof typeof ICONS;

/** A symbol drawn in the current text colour. */
export function CatalogIcon({
  name,
  size = 20,
  className,
}: {
  name: IconName;
  size?: number;
  className?: string;
}) {
  const url = `url("${ICONS[name]}")`;
  return (
    <span
      aria-hidden="true"
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={{ width: size, height: size, maskImage: url, WebkitMaskImage: url }}
    />
  );
}
