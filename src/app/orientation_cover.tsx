import { useL10n } from '../kit/l10n/lookup';
import styles from './orientation_cover.module.css';

/** Asks to turn the tablet while it is held upright; invisible in landscape. */
export function OrientationCover() {
  const l10n = useL10n();
  return (
    <div className={styles.cover} data-testid="orientation-cover">
      <svg className={styles.icon} viewBox="0 0 48 48" aria-hidden="true">
        <rect x="6" y="13" width="36" height="24" rx="4" fill="none" stroke="currentColor" strokeWidth="3" />
        <path
          d="M34 6a10 10 0 0 1 8 6"
          fill="none"
          stroke="currentColor"
          strokeWidth="3"
          strokeLinecap="round"
        />
        <path d="M43 7l-1 5-5-1" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
      </svg>
      <p className={styles.title}>{l10n.rotateToLandscape}</p>
      <p className={styles.hint}>{l10n.rotateToLandscapeHint}</p>
    </div>
  );
}
