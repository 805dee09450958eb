import { useEffect, useState } from 'react';
import { usePlatform } from '../../platform/platform';
import { BUILT_VERSION_NAME } from '../../platform/package_info';

/**
 * The installed version in a small tag ("版本 <version>" in every language). It starts from the version
 * the build was made with, so the login page's markup written ahead shows it and the web build's read
 * changes nothing; an installed shell's package may name another.
 */
export function AppVersionLabel() {
  const platform = usePlatform();
  const [version, setVersion] = useState(BUILT_VERSION_NAME || '1.0.0');
  useEffect(() => {
    let mounted = true;
    platform.packageInfo
      .read()
      .then(({ versionName }) => {
        const trimmed = versionName.trim();
        if (mounted && trimmed !== '') setVersion(trimmed);
      })
      .catch(() => {});
    return () => {
      mounted = false;
    };
  }, [platform]);
  return (
    <span
      data-testid="app-version-label"
      aria-label="App version"
      style={{
        display: 'inline-block',
        padding: '4px 10px',
        borderRadius: 999,
        background: 'rgba(255, 255, 255, 0.92)',
        color: 'var(--quen-muted)',
        fontSize: 12,
        boxShadow: '0 2px 8px rgba(67, 43, 34, 0.08)',
      }}
    >
      版本 {version}
    </span>
  );
}
