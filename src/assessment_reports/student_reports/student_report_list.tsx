import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { usePlatform } from '../../platform/platform';
import { useQuenNavigator } from '../../kit/navigator';
import { useRootOverlay } from '../../kit/root_overlay';
import { useQuenMessageController } from '../../kit/top_message';
import {
  StudentDetailListPager,
  StudentDetailListSurface,
  StudentDetailPagerButton,
  StudentDetailSpinner,
} from '../../students/list_kit/student_detail_list_kit';
import { showMoreAssessmentMenu } from '../record_actions/more_menu';
import type { RecordActionHost } from '../record_actions/record_action_operations';
import { _handleMoreAssessmentAction } from '../record_actions/record_action_operations';
import { recordActionDeps, showRecordConfig, showRecordViewer } from '../record_actions/record_action_wiring';
import type { ReportClients } from '../report_clients';
import { ReportIcon } from '../report_icons';
import {
  _choosePageSize,
  _goToPage,
  _load,
  _openConfig,
  _pageCount,
  INVALID_STUDENT_TEXT,
  createStudentReportListContext,
  disposeStudentReportList,
  type StudentReportListContext,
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

function Body({ ctx, actions }: { ctx: StudentReportListContext; actions: StudentReportRowActions }) {
  const loading = useStore(ctx.store, (state) => state.loading);
  const errorText = useStore(ctx.store, (state) => state.errorText);
  const count = useStore(ctx.store, (state) => state.records.length);
  if (loading) {
    return (
      <div className={styles.centred} data-testid="student-report-loading">
        <StudentDetailSpinner />
      </div>
    );
  }
  if (errorText !== '') {
    return (
      <StudentReportMessage
        icon="cloudOff"
        title="评估报告加载失败"
        message={errorText}
        onRetry={errorText === INVALID_STUDENT_TEXT ? undefined : () => void _load(ctx)}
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

function Pager({ ctx }: { ctx: StudentReportListContext }) {
  const total = useStore(ctx.store, (state) => state.total);
  const page = useStore(ctx.store, (state) => state.pageIndex);
  const pageSize = useStore(ctx.store, (state) => state.pageSize);
  const loading = useStore(ctx.store, (state) => state.loading);
  return (
    <StudentDetailListPager
      summary={`共 ${total} 份`}
      page={page}
      pageCount={_pageCount(total, pageSize)}
      pageSize={pageSize}
      loading={loading}
      onRefresh={() => void _load(ctx)}
      onPrevious={() => void _goToPage(ctx, page - 1)}
      onNext={() => void _goToPage(ctx, page + 1)}
      onPageSizeChanged={(size) => void _choosePageSize(ctx, size)}
    />
  );
}

/**
 * The list's context for one student and token: a new student or token starts again on page 1 with no
 * rows (the page size stays); the same ones keep the page and rows.
 */
function useStudentReportContext({ studentId, token, clients }: StudentAssessmentReportListProps) {
  const overlay = useRootOverlay();
  const notices = useQuenMessageController();
  const navigator = useQuenNavigator();
  const platform = usePlatform();
  const overlayRef = useRef(overlay);
  useLayoutEffect(() => {
    overlayRef.current = overlay;
  });
  const make = (pageSize?: number) =>
    createStudentReportListContext(
      studentId,
      token,
      clients,
      {
        notify: (text, tone) =>
          notices.show(overlayRef.current, text, {
            tone,
            topMargin: 18,
            key: 'student-assessment-report-message',
          }),
        configure: (record, readToken) =>
          showRecordConfig(navigator, clients, platform.textMetrics, record, readToken),
      },
      pageSize,
    );
  const [ctx, setCtx] = useState(() => make());
  if (ctx.studentId !== studentId || ctx.token !== token) {
    setCtx(make(ctx.store.getState().pageSize));
  }
  useEffect(() => {
    ctx.store.setState({ disposed: false });
    void _load(ctx);
    return () => disposeStudentReportList(ctx);
  }, [ctx]);
  return ctx;
}

/** The student drawer's "评估报告" tab: the student's submitted records of every scale. */
export function StudentAssessmentReportList(props: StudentAssessmentReportListProps) {
  const ctx = useStudentReportContext(props);
  const navigator = useQuenNavigator();
  const latest = useRef(props);
  const ctxRef = useRef(ctx);
  useLayoutEffect(() => {
    latest.current = props;
    ctxRef.current = ctx;
  });
  const [actions] = useState<StudentReportRowActions>(() => {
    const host = (): RecordActionHost => ({
      scaleKindOf: (code) => latest.current.clients.scaleKindOf(code),
      isGone: () => ctxRef.current.store.getState().disposed,
      // The drawer is closed by then and stays closed: nothing follows.
      afterAssessment: async () => {},
    });
    const deps = recordActionDeps(navigator, (route, fields, record) => {
      latest.current.closeDrawer();
      return route.open(navigator, fields, record);
    });
    return {
      view: (record) =>
        void showRecordViewer(navigator, latest.current.clients, record, latest.current.token),
      configure: (record) => void _openConfig(ctxRef.current, record),
      more: (record, anchor) =>
        void showMoreAssessmentMenu(navigator, anchor, record).then((choice) => {
          if (choice) return _handleMoreAssessmentAction(host(), deps, record, { reuse: choice === 'reuse' });
        }),
    };
  });
  return (
    <StudentDetailListSurface surfaceKey="student-assessment-report-list-surface">
      <div className={styles.body} data-testid="student-assessment-report-list">
        <Body ctx={ctx} actions={actions} />
      </div>
      <Pager ctx={ctx} />
    </StudentDetailListSurface>
  );
}
