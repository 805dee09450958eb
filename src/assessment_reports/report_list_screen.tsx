/*
 * Builds the report list route around one context object that is created once per mount and shared
 * by the top bar, the category column and the record list. The hook gathers the navigator, overlay
 * and message services, wraps them as callbacks in that context, and ties its store to the mount
 * and unmount of the screen. The first load is handed to the route entrance hook. Until it ends,
 * the body shows placeholders in place of the two panels.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { usePlatform } from '../platform/platform';
import { showQuenDateRangePicker } from '../kit/date_picker/quen_date_range_picker';
import { QuenKeyboardDismissRegion } from '../kit/keyboard_dismiss_region';
import { useQuenNavigator } from '../kit/navigator';
import { useRootOverlay } from '../kit/root_overlay';
import { useAfterRouteEntrance } from '../kit/route_entrance';
import { useQuenMessageController } from '../kit/top_message';
import { useCanvas } from '../kit/viewport';
import type { ReportClients } from './parts/report_clients';
import { DomainPanel, ReportBootstrapSidebar } from './report_domain_panel';
import { _loadData, disposeReportList } from './report_list_loading';
import { ReportBootstrapPanel, ReportListPanel } from './report_list_panel';
import {
  createReportListContext,
  type ReportListContext,
  type ReportRecordActions,
} from './report_list_store';
import { ReportTopBar } from './report_top_bar';
import { showMoreAssessmentMenu } from './record_actions/more_menu';
import { _handleMoreAssessmentAction } from './record_actions/record_action_operations';
import { recordActionDeps, showRecordConfig, showRecordViewer } from './record_actions/record_action_wiring';
import styles from './report_list.module.css';
import { _openReportViewer, reportListActionHost } from './report_list_actions';

export interface AssessmentReportListScreenProps {
  onExit: () => void;
  clients: ReportClients;
}

/** The canvas's side margins, category column and gap: wider from 1200 on. */
function reportListMetrics(width: number) {
  // At 1200 the margins, column and gap take 64 + 214 + 18 = 296 and leave 904; at 1199 they take
  // 48 + 198 + 14 = 260 and leave 939. The records therefore get less room just after the step
  // than just before it.
  return width >= 1200 ? { margin: 32, column: 214, gap: 18 } : { margin: 24, column: 198, gap: 14 };
}

function useReportListContext({ clients }: AssessmentReportListScreenProps): ReportListContext {
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  const overlay = useRootOverlay();
  const notices = useQuenMessageController();
  // The context below is built once, so a callback that closed over the overlay directly would
  // keep the one from the first render. Reading it through this ref gives notify the overlay of
  // the latest commit.
  const latest = useRef({ overlay });
  useLayoutEffect(() => {
    latest.current = { overlay };
  });
  // The state initializer keeps one context, and so one store and load counter, for the life of
  // the mount. It also fixes the clients, platform and navigator: different ones passed in a later
  // render do not reach these closures.
  const [ctx] = useState(() => {
    const actionDeps = recordActionDeps(navigator, (route, fields, record) =>
      route.open(navigator, fields, record),
    );
    const recordActions: ReportRecordActions = {
      view: (record) =>
        void _openReportViewer(
          context,
          (row, token) => void showRecordViewer(navigator, clients, row, token),
          record,
        ),
      // Both record actions refer to the context constant declared further down. That works
      // because they run only on a tap, after it is assigned; calling one while the context is
      // being built would throw.
      more: (record, anchor) =>
        void showMoreAssessmentMenu(navigator, anchor, record).then((choice) => {
          // A menu that yields no choice does nothing. The choice 'reuse' passes reuse as true,
          // and every other choice passes it as false.
          if (choice)
            return _handleMoreAssessmentAction(reportListActionHost(context), actionDeps, record, {
              reuse: choice === 'reuse',
            });
        }),
    };
    const context = createReportListContext(clients, platform, {
      now: () => new Date(),
      notify: (text, tone) =>
        notices.show(latest.current.overlay, text, { tone, topMargin: 12, key: 'report-list-top-message' }),
      pickRange: (options) => showQuenDateRangePicker(navigator, options),
      configureRecord: (row, token) => showRecordConfig(navigator, clients, platform.textMetrics, row, token),
      recordActions,
    });
    return context;
  });
  useEffect(() => {
    // Effects can be cleaned up and run again on the same context, as React Strict Mode does in
    // development. Lowering the flag here brings the kept store back into use after such a
    // cleanup.
    ctx.store.setState({ disposed: false });
    return () => disposeReportList(ctx);
  }, [ctx]);
  useAfterRouteEntrance(() => _loadData(ctx, { bootstrap: true }));
  return ctx;
}

/** The body below the top bar: the two columns, or their placeholders until the first load ends. */
function AssessmentReportListBody({
  ctx,
  column,
  gap,
}: {
  ctx: ReportListContext;
  column: number;
  gap: number;
}) {
  // Both flags start true, so the first frame already shows placeholders. Later loads with
  // _bootstrapping false keep the panels in place, and the boolean selector redraws the body only
  // when the combined answer flips.
  const placeholders = useStore(ctx.store, (state) => state._bootstrapping && state._loadingRecords);
  return (
    <div className={styles.body} style={{ gap }} data-bootstrapping={placeholders}>
      {placeholders ? (
        <>
          <ReportBootstrapSidebar width={column} />
          <ReportBootstrapPanel />
        </>
      ) : (
        <>
          <DomainPanel ctx={ctx} width={column} />
          <ReportListPanel ctx={ctx} />
        </>
      )}
    </div>
  );
}

/**
 * "/assessment-reports": the formal records of every scale, 20 to a page, filtered by assessment dates, a
 * child's name and a scale category, with the records of each category counted.
 */
export function AssessmentReportListScreen(props: AssessmentReportListScreenProps) {
  const ctx = useReportListContext(props);
  const canvas = useCanvas();
  const metrics = reportListMetrics(canvas.width);
  return (
    <QuenKeyboardDismissRegion>
      <div className={styles.screen} data-testid="report-list-screen" data-column-width={metrics.column}>
        <div className={styles.column} style={{ padding: `24px ${metrics.margin}px 22px` }}>
          <ReportTopBar ctx={ctx} onExit={props.onExit} />
          <AssessmentReportListBody ctx={ctx} column={metrics.column} gap={metrics.gap} />
        </div>
      </div>
    </QuenKeyboardDismissRegion>
  );
}
