/*
 * Shows one student's submitted records in a paged table and wires up what a row can start:
 * viewing, configuring and the more menu. The paged context is the shared state: the body, the
 * rows and the pager all take it, and the body picks a spinner, a failure, an empty message or the
 * rows from its store. Row taps go through one actions object built on the first render, which
 * reads the current props and overlay from a ref when it runs. Configuring goes on to _openConfig,
 * which patches the store and reloads the page, while menu choices go to the shared record
 * operations.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { usePlatform } from '../../platform/platform';
import { useQuenNavigator } from '../../kit/navigator';
import { useRootOverlay } from '../../kit/root_overlay';
import { useQuenMessageController } from '../../kit/top_message';
import {
  StudentDetailListSurface,
  StudentDetailPagerButton,
  StudentDetailSpinner,
} from '../../students/list_kit/student_detail_list_kit';
import { _loadPage } from '../../students/list_kit/paged_tab_loader';
import { PagedTabPager } from '../../students/list_kit/paged_tab_pager';
import { usePagedTab } from '../../students/list_kit/use_paged_tab';
import type { RecordSummary } from '../../assessment/records/record_models';
import { showMoreAssessmentMenu } from '../record_actions/more_menu';
import type { RecordActionHost } from '../record_actions/record_action_operations';
import { _handleMoreAssessmentAction } from '../record_actions/record_action_operations';
import { recordActionDeps, showRecordConfig, showRecordViewer } from '../record_actions/record_action_wiring';
import type { ReportClients } from '../parts/report_clients';
import { ReportIcon } from '../parts/report_icons';
import {
  INVALID_STUDENT_TEXT,
  _openConfig,
  studentRecordsFailureText,
  studentRecordsFetch,
  type StudentReportDeps,
  type StudentReportPage,
} from './student_report_list_store';
import {
  StudentReportHeadingRow,
  StudentReportRow,
  type StudentReportRowActions,
} from './student_report_rows';
import styles from './student_report_list.module.css';

export interface StudentAssessmentReportListProps {
  /** The drawer's student, as a whole number (0 when its id is not one). */
  studentId: number;
  /** The drawer's token: every request of the tab and of what it opens uses it. */
  token: string;
  clients: ReportClients;
  /** Closes the drawer before an assessment page opens from the tab. */
  closeDrawer: () => void;
}

function StudentReportMessage({
  icon,
  title,
  message,
  onRetry,
}: {
  icon: 'cloudOff' | 'description';
  title: string;
  message: string;
  /**
   * Left out when there is nothing to load again; the button is then not drawn.
   */
  onRetry?: () => void;
}) {
  return (
    <div className={styles.message} data-testid="student-report-message">
      <ReportIcon name={icon} size={36} />
      <strong className={styles.messageTitle}>{title}</strong>
      <p className={styles.messageText}>{message}</p>
      {onRetry && (
        <div className={styles.messageRetry}>
          <StudentDetailPagerButton label="重新加载" onTap={onRetry} />
        </div>
      )}
    </div>
  );
}

function Body({ ctx, actions }: { ctx: StudentReportPage; actions: StudentReportRowActions }) {
  const loading = useStore(ctx.store, (state) => state.loading);
  const errorText = useStore(ctx.store, (state) => state.error);
  // Only the length is selected, so a saved record swapped into a page of 10 leaves this at 10 and
  // the body does not redraw; the row that holds the record does.
  const count = useStore(ctx.store, (state) => state.items.length);
  // Loading is tested first, so while it is set the spinner replaces any error or rows still in
  // the store.
  if (loading) {
    return (
      <div className={styles.centred} data-testid="student-report-loading">
        <StudentDetailSpinner />
      </div>
    );
  }
  // The invalid-student failure is recognised by its text. It comes from the student id itself, so
  // loading again with the same id would fail the same way and no retry is offered.
  if (errorText !== '') {
    return (
      <StudentReportMessage
        icon="cloudOff"
        title="评估报告加载失败"
        message={errorText}
        onRetry={errorText === INVALID_STUDENT_TEXT ? undefined : () => void _loadPage(ctx)}
      />
    );
  }
  if (count === 0) {
    return (
      <StudentReportMessage icon="description" title="暂无评估报告" message="该学员还没有已提交的评估报告" />
    );
  }
  return (
    <div className={styles.table} role="table">
      <StudentReportHeadingRow />
      <div className={styles.rows} data-testid="student-assessment-report-rows">
        {Array.from({ length: count }, (_, index) => (
          <StudentReportRow key={index} ctx={ctx} index={index} actions={actions} />
        ))}
      </div>
    </div>
  );
}

/** The student drawer's "评估报告" tab: the student's submitted records of every scale. */
export function StudentAssessmentReportList(props: StudentAssessmentReportListProps) {
  const { studentId, token, clients } = props;
  // A studentId of 0 goes through here like any other: the fetch throws before it sends a request,
  // and studentRecordsFailureText turns that into the invalid-student message.
  const ctx = usePagedTab<RecordSummary, null>(
    [String(studentId), token],
    studentRecordsFetch(clients, studentId, token),
    studentRecordsFailureText,
    { pageSize: 10, extra: null },
    // Another student or session starts again on page 1 with nothing of the previous one shown.
    { clearOnRestart: true },
  );
  const navigator = useQuenNavigator();
  const platform = usePlatform();
  const overlay = useRootOverlay();
  const notices = useQuenMessageController();
  // The actions below are created once and would otherwise keep the first render's props and
  // overlay. They read this ref when they run, so a changed token or client is picked up.
  const latest = useRef({ props, overlay });
  // There is no dependency list on purpose: the ref has to be refreshed after every commit, and a
  // layout effect does so before the browser paints the new screen.
  useLayoutEffect(() => {
    latest.current = { props, overlay };
  });
  // The lazy initialiser keeps one object for the life of the tab, so the memoised rows are not
  // redrawn just because the tab renders again. The context, navigator, platform and notices are
  // captured from the first render, so they must stay valid across renders.
  const [actions] = useState<StudentReportRowActions>(() => {
    const deps: StudentReportDeps = {
      notify: (text, tone) =>
        notices.show(latest.current.overlay, text, {
          tone,
          topMargin: 18,
          key: 'student-assessment-report-message',
        }),
      configure: (record) =>
        showRecordConfig(
          navigator,
          latest.current.props.clients,
          platform.textMetrics,
          record,
          latest.current.props.token,
        ),
    };
    const host: RecordActionHost = {
      scaleKindOf: (code) => latest.current.props.clients.scaleKindOf(code),
      isGone: () => !ctx.isOpen(),
      // The drawer is closed by then and stays closed: nothing follows.
      afterAssessment: async () => {},
    };
    const actionDeps = recordActionDeps(navigator, (route, fields, record) => {
      latest.current.props.closeDrawer();
      return route.open(navigator, fields, record);
    });
    return {
      view: (record) =>
        void showRecordViewer(navigator, latest.current.props.clients, record, latest.current.props.token),
      configure: (record) => void _openConfig(ctx, deps, record),
      more: (record, anchor) =>
        void showMoreAssessmentMenu(navigator, anchor, record).then((choice) => {
          // A falsy choice starts nothing; 'reuse' runs the operation with reuse true, and another
          // choice runs it with false.
          if (choice)
            return _handleMoreAssessmentAction(host, actionDeps, record, { reuse: choice === 'reuse' });
        }),
    };
  });
  return (
    <StudentDetailListSurface surfaceKey="student-assessment-report-list-surface">
      <div className={styles.body} data-testid="student-assessment-report-list">
        <Body ctx={ctx} actions={actions} />
      </div>
      <PagedTabPager ctx={ctx} />
    </StudentDetailListSurface>
  );
}
