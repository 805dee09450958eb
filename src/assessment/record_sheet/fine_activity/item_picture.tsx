/*
 * Shows one item's picture and tracks its load as loading, loaded or failed. The address comes
 * from the item and the asset settings; the image's load and error events move the phase, and the
 * retry button starts a new attempt. Each retry changes the address, which is also the image's
 * key, so React mounts a new element.
 */
import { textFrom } from '../../../kit/json_readers';
import { useState } from 'react';
import { settings } from '../../../kit/settings';
import { AssessmentIcon } from '../../kit/assessment_icon';
import kit from '../../kit/assessment_kit.module.css';
import { type JsonMap } from '../record_sheet_values';
import { pictureAddress } from './section_rules';
import styles from './section_workspace.module.css';

/** An item picture; a failed load offers a retry, which asks for the picture afresh. */
export function ItemPicture({ item, sectionTitle }: { item: JsonMap; sectionTitle: string }) {
  // Where import.meta.env is absent, the optional chain gives undefined and the base falls back to
  // "/".
  const base = typeof import.meta.env?.BASE_URL === 'string' ? import.meta.env.BASE_URL : '/';
  const address = pictureAddress(textFrom(item.imageUrl), settings.assetBaseUrl, base);
  // Count and phase change together, so a retry goes back to loading in the same render. With
  // count 1, "a.png" becomes "a.png?retry=1" and "a.png?v=2" becomes "a.png?v=2&retry=1".
  const [attempt, setAttempt] = useState<{ count: number; phase: 'loading' | 'loaded' | 'failed' }>({
    count: 0,
    phase: 'loading',
  });
  // Without an address no image is mounted and no event would ever end the loading phase, so the
  // phase is failed from the start.
  const phase = address === null ? 'failed' : attempt.phase;
  // A retry asks again under a fresh address, so no kept copy of the failed answer is reused.
  const source =
    address === null || attempt.count === 0
      ? address
      : `${address}${address.includes('?') ? '&' : '?'}retry=${attempt.count}`;
  const name = textFrom(item.sourceTitle) !== '' ? textFrom(item.sourceTitle) : textFrom(item.title);
  return (
    <div
      className={styles.picture}
      data-testid={`assessment-material-${textFrom(item.imageKey)}`}
      data-phase={phase}
    >
      {phase !== 'failed' && source !== null && (
        <img
          key={source}
          src={source}
          alt={`${sectionTitle} ${name}图示`}
          className={styles.pictureImage}
          style={{ visibility: phase === 'loaded' ? 'visible' : 'hidden' }}
          onLoad={() => setAttempt((current) => ({ ...current, phase: 'loaded' }))}
          onError={() => setAttempt((current) => ({ ...current, phase: 'failed' }))}
        />
      )}
      {phase === 'loading' && <span className={`${kit.spinner} ${styles.pictureSpinner}`} />}
      {phase === 'failed' && (
        <button
          type="button"
          className={styles.pictureRetry}
          data-testid="assessment-material-retry"
          onClick={() => setAttempt((current) => ({ count: current.count + 1, phase: 'loading' }))}
        >
          <AssessmentIcon name="refresh" size={20} />
          图示加载失败，点击重试
        </button>
      )}
    </div>
  );
}
