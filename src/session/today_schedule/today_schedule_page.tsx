/*
 * Shows today's lessons as a table with totals, filters and three ways to reload: the header
 * button, the retry button and a pull on the list. A loader owned by an effect sends partial
 * patches into the page state; the items from its list pass through the filters and end up in the
 * panel, its counts and its rows. The filter drawer opens as a popup that gets the current
 * selection and resolves to a new one. Filtering happens entirely on the loaded items, so changing
 * filters requests nothing from the loader.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { useQuenNavigator } from '../../kit/navigator';
import { pushPopupDialog } from '../../kit/popup_dialog';
import { QuenPageBackButton } from '../../kit/page_back_button';
import { useAfterRouteEntrance } from '../../kit/route_entrance';
import { QuenDialogViewport, useCanvas } from '../../kit/viewport';
import { Alignments } from '../../kit/viewport_math';
import { RefreshIcon } from '../home/home_icons';
import type { ApiHomeClient, TodayScheduleItem } from '../home_client';
import { TodayScheduleFilterDrawer } from './today_schedule_filter_drawer';
import {
  CalendarIcon,
  CloudOffIcon,
  DoneAllIcon,
  FilterIcon,
  RoomIcon,
  StateSymbol,
} from './today_schedule_icons';
import { INITIAL_TODAY_LOAD_STATE, TodayScheduleLoader, type TodayLoadState } from './today_schedule_loader';
import {
  _stateOptions,
  _teacherName,
  _teachers,
  _visibleItems,
  filterButtonLabel,
  firstGrapheme,
  lessonKind,
  lessonTitle,
  stateLook,
  todayCounts,
  type _TodayScheduleFilters,
} from './today_schedule_logic';
import styles from './today_schedule_page.module.css';

interface TodaySchedulePageProps {
  homeClient: ApiHomeClient;
  /** The token the dashboard opened the page with; every reload uses it. */
  token: string;
}

/**
 * Two empty sets mean that nothing is filtered, which is how the page starts.
 */
const EMPTY_FILTERS: _TodayScheduleFilters = { teacherKeys: new Set(), states: new Set() };
/**
 * Drag length that triggers a reload, in canvas units, so it is compared only after dividing by
 * the canvas scale.
 */
const PULL_TRIGGER = 64;

export function TodaySchedulePage({ homeClient, token }: TodaySchedulePageProps) {
  const navigator = useQuenNavigator();
  const [state, setState] = useState<TodayLoadState>(INITIAL_TODAY_LOAD_STATE);
  const [filters, setFilters] = useState<_TodayScheduleFilters>(EMPTY_FILTERS);
  const loaderRef = useRef<TodayScheduleLoader | null>(null);
  // True outside the effect's lifetime. The filter popup resolves asynchronously, and this flag
  // tells its handler whether the page is still there.
  const disposed = useRef(true);

  useEffect(() => {
    disposed.current = false;
    // A patch is merged over the previous state, so fields it leaves out keep their values. The
    // functional update makes this work even when several patches arrive before a render.
    const loader = new TodayScheduleLoader(homeClient, token, (patch) =>
      setState((previous) => ({ ...previous, ...patch })),
    );
    loaderRef.current = loader;
    // Runs on unmount and also before a new client or token creates the next loader, so the old
    // loader is disposed first.
    return () => {
      disposed.current = true;
      loader.dispose();
      // Clears the reference only while it still points to this loader, so a newer one is never
      // dropped.
      if (loaderRef.current === loader) loaderRef.current = null;
    };
  }, [homeClient, token]);

  // Reads the loader at call time, so the callback keeps one identity for the page's life and
  // still reaches the current loader. Without a loader the call does nothing.
  const load = useCallback(() => void loaderRef.current?.load(), []);
  // The first load is left to this hook; nothing else in the component starts one without a user
  // action.
  useAfterRouteEntrance(load);

  // Memoised so that the fallback empty array keeps its identity between renders; a fresh one each
  // time would recompute the visible rows and the popup callback.
  const items = useMemo(() => state.list?.items ?? [], [state.list]);
  const visible = useMemo(() => _visibleItems(items, filters), [items, filters]);
  const filtered = filters.teacherKeys.size + filters.states.size > 0;

  const openFilters = useCallback(async () => {
    const result = await pushPopupDialog<_TodayScheduleFilters>(navigator, {
      barrierColor: 'rgba(67, 43, 34, 0.28)',
      barrierDismissible: true,
      // The choices come from all loaded items rather than the visible ones, so a current filter
      // doesn't remove other teachers or lower the state counts.
      build: (close) => (
        <QuenDialogViewport alignment={Alignments.centerRight}>
          <TodayScheduleFilterDrawer
            teachers={_teachers(items)}
            stateOptions={_stateOptions(items)}
            selectedTeacherKeys={filters.teacherKeys}
            selectedStates={filters.states}
            onClose={(value) => close(value ?? null)}
          />
        </QuenDialogViewport>
      ),
    });
    // A null result means the drawer closed without a choice, and the old filters stay. Cleared
    // filters are still an object, hence truthy, and do get applied.
    if (result && !disposed.current) setFilters(result);
  }, [filters, items, navigator]);

  let body;
  // The order of these branches matters. The skeleton appears only when there is no list yet, so a
  // reload keeps the present rows on screen. An error text comes next and takes the place of the
  // rows even if a list is held. Only then does an empty result count as "no lessons", worded by
  // whether a filter is set.
  if (state.loading && state.list === null) body = <_TodayScheduleSkeleton />;
  else if (state.errorText !== null)
    body = (
      <div className={styles.centerView} data-testid="today-schedule-error">
        <CloudOffIcon />
        <p className={styles.centerText}>{state.errorText}</p>
        <button type="button" className={styles.primaryButton} onClick={load}>
          重新加载
        </button>
      </div>
    );
  else if (visible.length === 0)
    body = (
      <div className={styles.centerView} data-testid="today-schedule-empty">
        <CalendarIcon />
        <p className={styles.centerText}>{filtered ? '没有符合筛选条件的课程' : '今日暂无排课'}</p>
      </div>
    );
  else body = <AgendaPanel visible={visible} filtered={filtered} onPull={load} />;

  return (
    <div className={styles.page} data-testid="today-schedule-page">
      <_TodayScheduleHeader
        date={state.list?.date ?? ''}
        weekday={state.list?.weekday ?? ''}
        total={state.list?.total ?? 0}
        filters={filters}
        onBack={() => void navigator.maybePop()}
        onRefresh={load}
        onFilters={() => void openFilters()}
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

function _TodayScheduleHeader({
  date,
  weekday,
  total,
  filters,
  onBack,
  onRefresh,
  onFilters,
}: {
  date: string;
  weekday: string;
  /**
   * The list's own total, which doesn't change with the filters; the counts bar below shows the
   * filtered numbers.
   */
  total: number;
  filters: _TodayScheduleFilters;
  onBack: () => void;
  onRefresh: () => void;
  onFilters: () => void;
}) {
  const chosen = filters.teacherKeys.size + filters.states.size > 0;
  // Before a list has arrived the date is empty, and the chip reads "今日  ·  0 节".
  const day = date === '' ? '今日' : `${date}  ${weekday}`;
  return (
    <header className={styles.header}>
      <QuenPageBackButton onTap={onBack} tooltip="返回" />
      <h1 className={styles.title}>今日排课</h1>
      <div className={styles.flex} />
      <span className={styles.dateChip} data-testid="today-schedule-date-chip">
        {`${day}  ·  ${total} 节`}
      </span>
      <button
        type="button"
        className={styles.iconButton}
        title="刷新今日排课"
        aria-label="刷新今日排课"
        data-testid="today-schedule-refresh"
        onClick={onRefresh}
      >
        <RefreshIcon />
      </button>
      <button
        type="button"
        className={`${styles.filterButton} ${chosen ? styles.filterButtonActive : ''}`}
        aria-label="筛选今日排课"
        data-testid="today-schedule-filter-button"
        onClick={onFilters}
      >
        <FilterIcon />
        <span>{filterButtonLabel(filters)}</span>
      </button>
    </header>
  );
}

/**
 * The shares add up to 100, so each reads as a percentage of the free width. Header, skeleton and
 * rows address the columns by position, and the skeleton tests for index 5, so moving a column
 * here means changing the rows and that test too.
 */
const COLUMNS = [
  { label: '时间', share: 14 },
  { label: '上课老师', share: 18 },
  { label: '班级 / 学员', share: 22 },
  { label: '课程', share: 20 },
  { label: '上课教室', share: 17 },
  // The state tag (up to four characters and a symbol) keeps its full width on narrower canvases.
  { label: '状态', share: 9, right: true, minWidth: 92 },
];

/**
 * The zero flex basis makes widths follow the shares and not the cell contents, which keeps header
 * and rows aligned. Across 1000 free units the first column gets 140; across 900 the last would
 * get 81, so its minimum of 92 applies and the others give up the difference.
 */
function columnStyle(index: number) {
  const column = COLUMNS[index];
  return {
    flex: `${column.share} ${column.share} 0`,
    minWidth: 'minWidth' in column ? column.minWidth : undefined,
    justifyContent: column.right ? 'flex-end' : undefined,
    textAlign: column.right ? ('right' as const) : undefined,
  };
}

function _TodayScheduleTableHeader() {
  return (
    <div className={styles.tableHeader}>
      {COLUMNS.map((column, index) => (
        <span key={column.label} className={styles.cell} style={columnStyle(index)}>
          {column.label}
        </span>
      ))}
    </div>
  );
}

/**
 * Passing null draws placeholders in the same cards, so the layout holds its shape when the
 * numbers arrive. The cards test for undefined and not for a falsy value, because a real count of
 * 0 must show as "0 节".
 */
function CountsBar({ visible }: { visible: readonly TodayScheduleItem[] | null }) {
  const counts = visible ? todayCounts(visible) : null;
  const entries = [
    { key: 'all', label: '当前排课', value: counts?.all, tone: styles.countAll },
    { key: 'waiting', label: '待上课', value: counts?.waiting, tone: styles.countWaiting },
    { key: 'running', label: '进行中', value: counts?.running, tone: styles.countRunning },
    { key: 'done', label: '已完成', value: counts?.done, tone: styles.countDone },
  ];
  return (
    <div className={styles.countsBar} data-testid="today-schedule-counts">
      {entries.map((entry) => (
        <div
          key={entry.key}
          className={`${styles.countCard} ${entry.tone}`}
          data-testid={`count-${entry.key}`}
        >
          <span className={styles.countLabel}>{entry.label}</span>
          {entry.value === undefined ? (
            <span className={styles.skeletonBar} style={{ width: 54, height: 20 }} />
          ) : (
            <span className={styles.countValue}>{`${entry.value} 节`}</span>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Reuses the real table header and column styles, so the grey bars stand in the columns where the
 * text will appear.
 */
function _TodayScheduleSkeleton() {
  return (
    <div className={styles.panel} data-testid="today-schedule-skeleton">
      <CountsBar visible={null} />
      <div className={styles.table}>
        <_TodayScheduleTableHeader />
        <div className={styles.skeletonRows}>
          {Array.from({ length: 7 }, (_, index) => (
            <div key={index} className={styles.row} data-testid={`today-schedule-skeleton-row-${index}`}>
              {COLUMNS.map((column, columnIndex) => (
                <span key={column.label} className={styles.cell} style={columnStyle(columnIndex)}>
                  <span className={styles.skeletonBar} style={{ width: columnIndex === 5 ? 56 : '70%' }} />
                </span>
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

function AgendaPanel({
  visible,
  filtered,
  onPull,
}: {
  visible: readonly TodayScheduleItem[];
  filtered: boolean;
  onPull: () => void;
}) {
  const { scale } = useCanvas();
  const listRef = useRef<HTMLDivElement>(null);
  // The drag in progress, or null. It is a ref because the handlers must see a change at once,
  // without waiting for a render.
  const pull = useRef<{ id: number; startY: number } | null>(null);
  // Kept as state, unlike the drag itself, because the indicator's height and rotation are drawn
  // from it.
  const [pullDistance, setPullDistance] = useState(0);

  // Pull to refresh: a drag that starts with the list at its top edge and moves down far enough reloads.
  // Touch comes through touch events, which keep arriving while the browser scrolls; a mouse through
  // pointer events.
  const begin = (id: number, clientY: number) => {
    // Away from the top edge the gesture is ordinary scrolling, so no pull is recorded and the
    // later move and finish calls return early.
    if ((listRef.current?.scrollTop ?? 0) > 0) return;
    // A second finger that lands while the list is at its top replaces the first; from then on
    // events of the first no longer match the id.
    pull.current = { id, startY: clientY };
  };
  const move = (id: number, clientY: number) => {
    const active = pull.current;
    if (!active || active.id !== id) return;
    // Client coordinates are screen pixels, while the indicator is drawn in canvas units: at scale
    // 0.5 a drag of 40 pixels is 80 units. The fallback to 1 avoids dividing by zero, and an
    // upward drag is held at 0.
    const distance = Math.max(0, (clientY - active.startY) / (scale || 1));
    // Capped at 96 units. The indicator has turned 270 degrees at the trigger distance of 64 and
    // stops at 405.
    setPullDistance(Math.min(distance, PULL_TRIGGER * 1.5));
  };
  // Ends the drag. A null position stands for a cancelled gesture, which resets the indicator but
  // never reloads.
  const finish = (id: number, clientY: number | null) => {
    const active = pull.current;
    if (!active || active.id !== id) return;
    // The drag is cleared before anything else, so a repeated end event for the same id finds
    // nothing and can't reload twice.
    pull.current = null;
    setPullDistance(0);
    // Measured again from the final position, not from the state, which may lag behind the last
    // event. At scale 0.5, 32 pixels make exactly 64 units and reload, while 31 make 62 and don't.
    if (clientY !== null && (clientY - active.startY) / (scale || 1) >= PULL_TRIGGER) onPull();
  };
  // A finger raises pointer events as well as touch events; letting only the mouse through here
  // keeps one touch from being handled twice.
  const isMouse = (event: PointerEvent<HTMLDivElement>) => event.pointerType === 'mouse';

  return (
    <div className={styles.panel}>
      <CountsBar visible={visible} />
      <div className={styles.table}>
        <_TodayScheduleTableHeader />
        <div
          ref={listRef}
          className={styles.list}
          data-testid="today-schedule-list"
          onPointerDown={(event) => isMouse(event) && begin(event.pointerId, event.clientY)}
          onPointerMove={(event) => isMouse(event) && move(event.pointerId, event.clientY)}
          onPointerUp={(event) => isMouse(event) && finish(event.pointerId, event.clientY)}
          onPointerCancel={(event) => isMouse(event) && finish(event.pointerId, null)}
          onTouchStart={(event) => {
            const touch = event.changedTouches[0];
            // Touch identifiers are mapped to negative numbers, 0 to -1 and 3 to -4, so that they
            // can't match a mouse's pointer id. Move and finish must use the same mapping, or the
            // drag would never be recognised.
            if (touch) begin(-1 - touch.identifier, touch.clientY);
          }}
          onTouchMove={(event) => {
            // The touch list is no real array, so it is copied before looping. Fingers other than
            // the active one are passed on too and dropped by the id check in `move`.
            for (const touch of Array.from(event.changedTouches)) move(-1 - touch.identifier, touch.clientY);
          }}
          onTouchEnd={(event) => {
            for (const touch of Array.from(event.changedTouches))
              finish(-1 - touch.identifier, touch.clientY);
          }}
          onTouchCancel={(event) => {
            for (const touch of Array.from(event.changedTouches)) finish(-1 - touch.identifier, null);
          }}
        >
          {pullDistance > 0 && (
            <div
              className={styles.pullIndicator}
              style={{ height: pullDistance }}
              data-testid="pull-indicator"
            >
              <span style={{ transform: `rotate(${(pullDistance / PULL_TRIGGER) * 270}deg)` }}>
                <RefreshIcon size={20} />
              </span>
            </div>
          )}
          {visible.map((item) => (
            <_TodayScheduleAgendaRow key={item.id} item={item} />
          ))}
          <_TodayScheduleListEndNotice filtered={filtered} />
        </div>
      </div>
    </div>
  );
}

function _TodayScheduleAgendaRow({ item }: { item: TodayScheduleItem }) {
  // Never empty, thanks to the fallback name, so the avatar has a first character to show.
  const teacher = _teacherName(item);
  // The look decides only colour and symbol. A lesson in an unknown state is drawn like "未开始"
  // while its tag still prints the text that came with it.
  const look = stateLook(item.state);
  return (
    <div className={styles.row} data-testid={`today-schedule-row-${item.id}`}>
      <span className={`${styles.cell} ${styles.timeCell}`} style={columnStyle(0)}>
        <span className={styles.timeLarge}>{item.startTime}</span>
        <span className={styles.timeRange}>{`${item.startTime}-${item.endTime}`}</span>
      </span>
      <span className={styles.cell} style={columnStyle(1)}>
        <span className={styles.teacherAvatar}>{firstGrapheme(teacher)}</span>
        <span className={styles.ellipsis}>{teacher}</span>
      </span>
      <span className={`${styles.cell} ${styles.stackCell}`} style={columnStyle(2)}>
        <span className={`${styles.ellipsis} ${styles.strong}`}>{lessonTitle(item)}</span>
        <span className={styles.kind}>{lessonKind(item)}</span>
      </span>
      <span className={styles.cell} style={columnStyle(3)}>
        <span className={styles.ellipsis}>{item.lessonName.trim() === '' ? '-' : item.lessonName}</span>
      </span>
      <span className={`${styles.cell} ${styles.muted}`} style={columnStyle(4)}>
        <RoomIcon />
        <span className={styles.ellipsis}>{item.classroomName}</span>
      </span>
      <span className={styles.cell} style={columnStyle(5)}>
        <span
          className={`${styles.stateTag} ${styles[`state_${STATE_CLASS[look]}`]}`}
          data-testid="state-tag"
        >
          <StateSymbol state={look} size={14} />
          <span className={styles.ellipsis}>{item.state}</span>
        </span>
      </span>
    </div>
  );
}

/**
 * Suffixes of the CSS module classes: "进行中" becomes `state_running`. The row indexes this with a
 * `TodayState`, so a new state needs an entry here and a matching class in the stylesheet. Being
 * declared below the row component is fine, since it is read only at render time, after the module
 * has run.
 */
const STATE_CLASS = {
  进行中: 'running',
  即将开始: 'soon',
  未开始: 'notStarted',
  已点名: 'checked',
  已结束: 'ended',
} as const;

/**
 * The panel is rendered only with at least one visible row, so this line closes a real list and
 * never stands alone.
 */
function _TodayScheduleListEndNotice({ filtered }: { filtered: boolean }) {
  return (
    <div className={styles.endNotice} data-testid="today-schedule-end">
      <DoneAllIcon />
      <span>{filtered ? '已展示全部符合条件的排课' : '今日排课已全部展示'}</span>
    </div>
  );
}
