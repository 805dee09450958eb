/** The address of an app asset ("assets/…") under the app's base path. */
export function appAssetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

/** A fixed-size app picture, left out of accessibility reading. */
export function _HomeIllustration({
  asset,
  width,
  height,
  className,
  fit = 'contain',
}: {
  asset: string;
  width: number;
  height: number;
  className?: string;
  fit?: 'contain' | 'cover';
}) {
  return (
    <img
      src={appAssetUrl(asset)}
      width={width}
      height={height}
      alt=""
      aria-hidden="true"
      draggable={false}
      className={className}
      style={{ objectFit: fit, flex: 'none', userSelect: 'none' }}
    />
  );
}
