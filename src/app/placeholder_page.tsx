import { useL10n } from '../kit/l10n/lookup';
import { QuenPageBackButton } from '../kit/page_back_button';
import styles from './placeholder_page.module.css';

/** Readable form of a launch argument: plain fields, callbacks named. */
function describeLaunchArgs(args: unknown): string | null {
  if (args === undefined || args === null) return null;
  if (typeof args !== 'object') return JSON.stringify(args);
  const fields = Object.fromEntries(
    Object.entries(args as Record<string, unknown>).map(([key, value]) => [
      key,
      typeof value === 'function' ? '[callback]' : value,
    ]),
  );
  return JSON.stringify(fields, null, 2);
}

/**
 * Stands in for a page that is not built yet: names the route and shows the launch arguments it received,
 * so launches can be checked end to end.
 */
export function PlaceholderPage({
  routeName,
  args,
  onExit,
}: {
  routeName: string;
  args?: unknown;
  onExit?: () => void;
}) {
  const l10n = useL10n();
  const described = describeLaunchArgs(args);
  return (
    <div className={styles.page} data-testid="placeholder-page" data-placeholder-route={routeName}>
      <div className={styles.bar}>
        {onExit && <QuenPageBackButton onTap={onExit} tooltip={l10n.back} />}
        <h1 className={styles.title}>{l10n.placeholderTitle}</h1>
        <span className={styles.route} data-testid="placeholder-route">
          {routeName}
        </span>
      </div>
      <div className={styles.card}>
        <pre className={styles.args} data-testid="placeholder-args">
          {described ?? l10n.placeholderNoArguments}
        </pre>
      </div>
    </div>
  );
}
