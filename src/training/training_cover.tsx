import { useState, type ReactNode } from 'react';
import { settings } from '../kit/settings';
import { coverAddress } from './training_rules';

/**
 * A game's cover, cropped to fill its frame: empty while it loads, the caller's fallback when it fails or
 * when its address may not be loaded.
 */
export function TrainingCover({
  address,
  className,
  fallback,
}: {
  address: string;
  className: string;
  fallback: ReactNode;
}) {
  const src = coverAddress(address, settings.assetBaseUrl);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (src === null || failedSrc === src) return <>{fallback}</>;
  return (
    <img
      className={className}
      src={src}
      alt=""
      draggable={false}
      referrerPolicy="no-referrer"
      data-testid="training-cover"
      onError={() => setFailedSrc(src)}
    />
  );
}
