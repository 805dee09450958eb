import { createContext, memo, useContext, useMemo, useState, type ReactNode } from 'react';
import { mandarinManagedImageUrl } from '../catalog/template_readers';
import { MandarinIcon, type MandarinIconName } from './mandarin_icons';
import styles from './mandarin_controls.module.css';

/** The small controls every Mandarin view shares: speech buttons and their scope, pictures, the bar. */

interface SpeechActivity {
  readonly guidancePreparing: boolean;
  readonly demonstrationPreparing: boolean;
}

const IDLE: SpeechActivity = { guidancePreparing: false, demonstrationPreparing: false };
const SpeechActivityContext = createContext<SpeechActivity | null>(null);

/**
 * Tells every speech button below whether speech is being prepared; the buttons redraw only when one of
 * the two flags changes.
 */
export function MandarinSpeechActivity({
  guidancePreparing,
  demonstrationPreparing,
  children,
}: SpeechActivity & { children: ReactNode }) {
  const value = useMemo(
    () => ({ guidancePreparing, demonstrationPreparing }),
    [guidancePreparing, demonstrationPreparing],
  );
  return <SpeechActivityContext.Provider value={value}>{children}</SpeechActivityContext.Provider>;
}

/** Three bars in a travelling wave, moved by the compositor while speech plays. */
export function MandarinWaveformIcon() {
  return (
    <span className={styles.waveform} data-testid="mandarin-waveform" aria-hidden="true">
      {[0, 1, 2].map((bar) => (
        <span key={bar} className={styles.waveBar} style={{ animationDelay: `${-bar * 217}ms` }} />
      ))}
    </span>
  );
}

/** A speech button: a spinner while its speech is prepared, the waveform while it plays, else a play icon. */
export const MandarinSmallButton = memo(function MandarinSmallButton({
  label,
  playing,
  demonstration = false,
  onTap,
  testId,
}: {
  label: string;
  playing: boolean;
  demonstration?: boolean;
  onTap: () => void;
  testId?: string;
}) {
  const scope = useContext(SpeechActivityContext) ?? IDLE;
  const preparing = demonstration ? scope.demonstrationPreparing : scope.guidancePreparing;
  const blocked = scope.guidancePreparing || scope.demonstrationPreparing;
  return (
    <button
      type="button"
      className={styles.smallButton}
      data-testid={testId}
      data-state={preparing ? 'preparing' : playing ? 'playing' : 'idle'}
      aria-disabled={blocked}
      onClick={() => {
        if (!blocked) onTap();
      }}
    >
      {preparing ? (
        <span className={styles.spinner} data-testid={testId && `${testId}-spinner`} />
      ) : playing ? (
        <MandarinWaveformIcon />
      ) : (
        <MandarinIcon name="playArrow" size={18} className={styles.accentIcon} />
      )}
      <span>{label}</span>
    </button>
  );
});

/** The filled action button of the question views ("开始测评", "知道了"). */
export function MandarinActionButton({
  label,
  icon,
  onTap,
  testId,
}: {
  label: string;
  icon: MandarinIconName;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className={styles.actionButton} data-testid={testId} onClick={onTap}>
      <MandarinIcon name={icon} size={18} />
      <span>{label}</span>
    </button>
  );
}

/** The guide of the question and the button that has it spoken. */
export const MandarinInstructionBar = memo(function MandarinInstructionBar({
  guide,
  guidanceSpeaking,
  onPlayGuidance,
}: {
  guide: string;
  guidanceSpeaking: boolean;
  onPlayGuidance: () => void;
}) {
  return (
    <div className={styles.instructionBar} data-testid="mandarin-instruction">
      <MandarinIcon name="volumeUp" size={20} className={styles.accentIcon} />
      <span className={styles.instructionText} data-testid="mandarin-guide">
        {guide}
      </span>
      <MandarinSmallButton
        label="播放指导语"
        playing={guidanceSpeaking}
        onTap={onPlayGuidance}
        testId="mandarin-play-guidance"
      />
    </div>
  );
});

/**
 * A template picture, shown only where the picture rule accepts its address; anything else, or a picture
 * that fails to load, shows the placeholder symbol. It is shown whole in its box, whatever the box's
 * shape: a cut picture can hide what the child is asked to find (a sentence picture's ground, a hand).
 */
export const MandarinManagedImage = memo(function MandarinManagedImage({
  url,
  alt = '',
  testId,
}: {
  url: string | null;
  alt?: string;
  testId?: string;
}) {
  const address = mandarinManagedImageUrl(url);
  // Keyed by the address, so a failure of one picture does not hide the next.
  return address === null ? (
    <MissingPicture testId={testId} />
  ) : (
    <LoadedPicture key={address} address={address} alt={alt} testId={testId} />
  );
});

function MissingPicture({ testId }: { testId?: string }) {
  return (
    <span className={styles.missingPicture} data-testid={testId && `${testId}-missing`}>
      <MandarinIcon name="hideImage" size={48} />
    </span>
  );
}

function LoadedPicture({ address, alt, testId }: { address: string; alt: string; testId?: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <MissingPicture testId={testId} />;
  return (
    <img
      className={styles.picture}
      src={address}
      alt={alt}
      draggable={false}
      decoding="async"
      data-testid={testId}
      onError={() => setFailed(true)}
    />
  );
}

/** The card surface of the three columns and most Mandarin cards. */
export const mandarinPanelClass = styles.panel;
