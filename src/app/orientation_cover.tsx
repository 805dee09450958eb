/*
 * Draws a static message, an icon with a title and a hint, in the user's language. It takes no
 * props and checks no orientation, so it renders the same markup each time; whether that shows is
 * decided outside this function.
 */
import { useL10n } from '../kit/l10n/lookup';
import './orientation_cover.css';

/** Asks to turn the tablet while it is held upright; invisible in landscape. */
export function OrientationCover() {
  const l10n = useL10n();
  // The icon is hidden from assistive technology, so the two paragraphs carry the message.
  return (
    <div className="quen-orientation-cover" data-testid="orientation-cover">
      <svg className="quen-orientation-cover-icon" viewBox="0 0 48 48" aria-hidden="true">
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
      <p className="quen-orientation-cover-title">{l10n.rotateToLandscape}</p>
      <p className="quen-orientation-cover-hint">{l10n.rotateToLandscapeHint}</p>
    </div>
  );
}
