/*
 * Shows the list kit's pieces on a page reached from a start page, so that there is a route below
 * to go back to. The start page pushes the kit's address, and the factory turns that address into
 * the kit page. Paging state lives in the kit page and flows down into the pager, whose callbacks
 * change it or write to a log on the window.
 */
import { useState } from 'react';
import { useQuenNavigator, type QuenRoute, type RouteSettings } from '../../src/kit/navigator';
import { QuenViewport } from '../../src/kit/viewport';
import {
  StudentClassRecordPagerButton,
  StudentDetailAction,
  StudentDetailChip,
  StudentDetailEmptyState,
  StudentDetailListPager,
  StudentDetailListSurface,
  StudentDetailSpinner,
  StudentDetailTabPlaceholder,
} from '../../src/students/list_kit/student_detail_list_kit';
import { HarnessNavigatorRoot } from './harness_root';

/**
 * The student record lists' kit on a page of its own above a start page, with the browser's back button
 * routed through the pop guards as in the app. What the pieces call back is logged in
 * `window.__listKitHarness.events`.
 */
declare global {
  // Optional because it does not exist until something is logged; a reader must cope with it being
  // undefined.
  interface Window {
    __listKitHarness?: { events: string[] };
  }
}

/**
 * Creates the log on first use and then appends in call order. Nothing here clears it, so events
 * add up until the page is reloaded.
 */
function log(event: string) {
  window.__listKitHarness ??= { events: [] };
  window.__listKitHarness.events.push(event);
}

function StartPage() {
  const navigator = useQuenNavigator();
  return (
    <div style={{ padding: 40 }} data-testid="harness-start">
      <button data-testid="harness-open-kit" onClick={() => void navigator.pushAddress('/kit')}>
        打开列表
      </button>
    </div>
  );
}

function KitPage() {
  // The previous and next handlers change this by one without a bound of their own, so they count
  // on the pager calling them only while there is a page to go to.
  const [page, setPage] = useState(1);
  const [pageSize, setPageSize] = useState(10);
  const [loading, setLoading] = useState(false);
  // Counts the taps that reach the button placed beneath the pager's menu. A test can compare the
  // count before and after choosing a menu entry to see whether the tap also went through to the
  // list.
  const [underTaps, setUnderTaps] = useState(0);
  // The total is fixed at 25 rows: a size of 10 gives 3 pages, 20 gives 2 and 50 gives 1.
  const pageCount = Math.max(1, Math.ceil(25 / pageSize));
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', gap: 12, padding: '16px 16px 0', alignItems: 'center' }}>
        <label>
          <input
            type="checkbox"
            data-testid="harness-loading"
            checked={loading}
            onChange={(event) => setLoading(event.target.checked)}
          />
          加载中
        </label>
        <StudentDetailChip label="已支付" color="#65BA16" />
        <StudentDetailChip label="已作废" color="#D75E54" />
        <StudentDetailSpinner />
        <StudentClassRecordPagerButton label="刷新" icon="refresh" onTap={() => log('class-refresh')} />
        <StudentClassRecordPagerButton label="下一页" icon="chevronRight" />
      </div>
      <StudentDetailListSurface surfaceKey="harness">
        <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
          <StudentDetailEmptyState
            icon="∅"
            title="暂无订单"
            message="这名学员还没有订单记录，报名或续费后将显示在这里。"
            action={
              <StudentDetailAction semanticLabel="重新加载课程" onTap={() => log('reload')}>
                <span style={{ fontSize: 14, color: 'var(--quen-accent)' }}>重新加载</span>
              </StudentDetailAction>
            }
          />
          <StudentDetailTabPlaceholder title="跟进记录" />
        </div>
        <button
          data-testid="harness-under-menu"
          data-taps={underTaps}
          style={{ position: 'absolute', right: 60, bottom: 110, width: 140, height: 60 }}
          onClick={() => setUnderTaps((taps) => taps + 1)}
        >
          菜单下方
        </button>
        <StudentDetailListPager
          summary={`共 25 条`}
          page={page}
          pageCount={pageCount}
          pageSize={pageSize}
          loading={loading}
          onRefresh={() => log('refresh')}
          onPrevious={() => setPage((value) => value - 1)}
          onNext={() => setPage((value) => value + 1)}
          onPageSizeChanged={(size) => {
            // The page goes back to 1 with the new size, because the old page may no longer exist:
            // page 3 at size 10 is past the end at size 20, which has only 2 pages.
            log(`size ${size}`);
            setPageSize(size);
            setPage(1);
          }}
        />
      </StudentDetailListSurface>
    </div>
  );
}

/**
 * Any address other than the kit's gets the start page, including the "/" the harness starts on.
 */
function factory(settings: RouteSettings): QuenRoute {
  return {
    kind: 'page',
    transition: 'none',
    build: () => <QuenViewport>{settings.name === '/kit' ? <KitPage /> : <StartPage />}</QuenViewport>,
  };
}

export function ListKitHarness() {
  return <HarnessNavigatorRoot factory={factory} start="/" syncHistory />;
}
