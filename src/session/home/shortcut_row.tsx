/*
 * Lays out a row of navigation buttons from a local table, where an entry holds its texts, its
 * picture and its route call. A click spreads the call into the context's open callback, which the
 * dashboard page forwards to the navigator. The row reads nothing from the store, so loading and
 * failures do not affect it.
 */
import { useL10n } from '../../kit/l10n/lookup';
import type { AppRoutes, RouteCall } from '../../kit/navigator';
import { StudentManagementDimension } from '../../students/launch_args';
import type { _HomeMetrics } from './home_format';
import { _HomeIllustration } from './home_illustration';
import styles from './home_page.module.css';
import type { HomeContext } from './home_store';

/** The six shortcut cards, each opening its area's page above the dashboard. */
export function FeatureShortcutRow({ ctx, metrics }: { ctx: HomeContext; metrics: _HomeMetrics }) {
  // The table is built inside the component because its texts come from this hook; a render after
  // a language change picks up the new ones.
  const l10n = useL10n();
  // The call is a tuple of route name and, where the route takes one, its argument. Typing it as
  // RouteCall lets the compiler check that the two belong together: '/student-management' is sent
  // with a dimension, while the other entries carry the name alone. Exactly two lines are rendered
  // per card, so a third entry in lines would not show.
  const shortcuts: { title: string; lines: string[]; asset: string; call: RouteCall<AppRoutes> }[] = [
    {
      title: l10n.homeShortcutStudents,
      lines: [l10n.homeShortcutStudentsLine1, l10n.homeShortcutStudentsLine2],
      asset: 'assets/home_icons/student-management.webp',
      call: ['/student-management', StudentManagementDimension.reading],
    },
    {
      title: l10n.homeShortcutRenewal,
      lines: [l10n.homeShortcutRenewalLine1, l10n.homeShortcutRenewalLine2],
      asset: 'assets/home_icons/registration-renewal.webp',
      call: ['/registration-renewal'],
    },
    {
      title: l10n.homeShortcutReports,
      lines: [l10n.homeShortcutReportsLine1, l10n.homeShortcutReportsLine2],
      asset: 'assets/home_icons/assessment-reports.webp',
      call: ['/assessment-reports'],
    },
    {
      title: l10n.homeShortcutIep,
      lines: [l10n.homeShortcutIepLine1, l10n.homeShortcutIepLine2],
      asset: 'assets/home_icons/iep-center.webp',
      call: ['/iep-center'],
    },
    {
      title: l10n.homeShortcutTimetable,
      lines: [l10n.homeShortcutTimetableLine1, l10n.homeShortcutTimetableLine2],
      asset: 'assets/home_icons/timetable.webp',
      call: ['/smart-timetable'],
    },
    {
      title: l10n.homeShortcutTraining,
      lines: [l10n.homeShortcutTrainingLine1, l10n.homeShortcutTrainingLine2],
      asset: 'assets/home_icons/training-center.webp',
      call: ['/training-center'],
    },
  ];
  // The route name also serves as React key and, without its leading slash, as test id:
  // '/iep-center' becomes 'shortcut-iep-center'. Two cards for the same route would therefore
  // clash. The row spans 474 to 474 + 118 = 592 vertically, and the widths and the gap come from
  // the metrics so that they follow the canvas.
  return (
    <nav
      className={styles.shortcutRow}
      style={{ left: metrics.sideMargin, top: 474, height: 118, gap: metrics.shortcutGap }}
    >
      {shortcuts.map((shortcut) => (
        <button
          key={shortcut.call[0]}
          type="button"
          className={styles.shortcutCard}
          style={{ width: metrics.shortcutCardWidth }}
          data-testid={`shortcut-${shortcut.call[0].slice(1)}`}
          onClick={() => ctx.deps.open(...shortcut.call)}
        >
          <span className={styles.shortcutTexts}>
            <span className={styles.shortcutTitle}>{shortcut.title}</span>
            <span className={styles.shortcutLine}>{shortcut.lines[0]}</span>
            <span className={styles.shortcutLine}>{shortcut.lines[1]}</span>
          </span>
          <_HomeIllustration
            asset={shortcut.asset}
            width={56}
            height={56}
            className={styles.shortcutPicture}
          />
        </button>
      ))}
    </nav>
  );
}
