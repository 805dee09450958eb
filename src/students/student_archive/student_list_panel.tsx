import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { runAfterPaint } from '../../kit/frame_timing';
import { useStepsAfterPaints } from '../../kit/painted_steps';
import type { StudentManagementDimension } from '../launch_args';
import type { StudentManagementItem } from '../student_client_core';
import { ArchiveIcon } from './archive_icons';
import { ListCrossFade } from './cross_fade';
import { COLUMN_FLEX, _metaFor, pageCountOf } from './dimension_meta';
import { _changePage, _openCreateStudentDialog } from './student_archive_actions';
import { keepFocus } from '../../kit/keep_focus';
import { ListSpinner } from './list_spinner';
import { _loadList } from './student_archive_loading';
import { useShown } from './shown_state';
import type { StudentArchiveContext, StudentArchiveState } from './student_archive_store';
import styles from './student_archive.module.css';
import { StudentListRow } from './student_list_row';

type BodyState = 'loading' | 'error' | 'empty' | 'rows';

const shownDimension = (state: StudentArchiveState) => state._selectedDimension;

function bodyStateOf(state: StudentArchiveState): BodyState {
  if (state._listLoading) return 'loading';
  if (state._listError !== '') return 'error';
  return state._pageResult.items.length === 0 ? 'empty' : 'rows';
}

/** The count pill counts the search while a keyword is applied, else the overview's count of the kind. */
function headerCount(state: StudentArchiveState): number {
  return state._keyword !== '' ? state._pageResult.total : state._overview.countFor(state._selectedDimension);
}

function ListHeader({ ctx }: { ctx: StudentArchiveContext }) {
  const meta = _metaFor(useShown(ctx, shownDimension));
  const count = useShown(ctx, headerCount);
  const keyword = useShown(ctx, (state) => state._keyword);
  const loading = useShown(ctx, (state) => state._listLoading);
  return (
    <div className={styles.listHeader}>
      <span className={styles.headerIcon} style={{ color: meta.accentColor, background: meta.softColor }}>
        <ArchiveIcon name={meta.icon} size={20} />
      </span>
      <h2 className={styles.headerTitle} data-testid="student-list-title">
        {meta.title}
      </h2>
      <span
        className={styles.countPill}
        style={{ color: meta.accentColor, background: meta.softColor }}
        data-testid="student-list-count"
      >
        共 {count} 名
      </span>
      <span className={styles.headerDescription}>{meta.description}</span>
      {keyword !== '' && (
        <span className={styles.keywordPill} data-testid="student-list-keyword">
          搜索：{keyword}
        </span>
      )}
      <button
        type="button"
        className={styles.createButton}
        disabled={loading}
        data-testid="student-create"
        onClick={() => void _openCreateStudentDialog(ctx)}
      >
        <ArchiveIcon name="personAdd" size={18} />
        创建学员
      </button>
    </div>
  );
}

function TableHeader({ ctx }: { ctx: StudentArchiveContext }) {
  const meta = _metaFor(useShown(ctx, shownDimension));
  const titles = ['学员', '联系电话', ...meta.columnTitles];
  return (
    <div className={styles.tableHeader} data-testid="student-table-header">
      {titles.map((title, index) => (
        <span key={index} className={styles.headerCell}>
          {title}
        </span>
      ))}
    </div>
  );
}

/**
 * Rows a new page draws in its first frame, and in each frame after it until all are drawn. Laying out
 * a page's new rows was most of its frame at a quarter of the speed (each row's CJK text shaped afresh),
 * so a page of six lands a row per frame (in halves, the frame that drew a half with the page's header
 * and pager was a long task; two rows to a frame still laid out and painted some fifty objects, a frame
 * at the edge of a long task on a busy tablet); the layer fades in over them.
 * The page's first list is drawn whole: it lands in a frame of its own after the page's first paint,
 * and a second part drawn after it would come just as the first tap may.
 */
const ROWS_PER_FRAME = 1;

/**
 * The list a live layer of the body shows, null while it shows none. A leaving layer's content is not
 * drawn again by the body, but this reaches it, so a page that starts to fade out knows it.
 */
const LiveRows = createContext<readonly StudentManagementItem[] | null>(null);

/** Told by the live layer's rows once every row of its list is drawn. */
const RowsDrawn = createContext<(items: readonly StudentManagementItem[]) => void>(() => {});

/** The page's rows, in the kind's colours (which its rows take from here). */
function ListRows({
  ctx,
  dimension,
  items,
  inSteps,
}: {
  ctx: StudentArchiveContext;
  dimension: StudentManagementDimension;
  items: readonly StudentManagementItem[];
  inSteps: boolean;
}) {
  const meta = _metaFor(dimension);
  // A page that starts to leave before all its rows have landed keeps the rows it has: the next tap
  // usually comes while they land, and each further row went into a layer fading out, in the frames
  // the switch draws.
  const live = useContext(LiveRows) === items;
  const [kept, setKept] = useState<number | null>(null);
  // Each page is a layer of its own, so the steps start again with every page, while a page that comes
  // back changed in place keeps the rows it has drawn. The steps are background renders: React renders
  // an update still waiting from an ordinary task together with a tap's own, so a row waiting as the
  // next tap came was built and laid out inside that tap.
  const first = inSteps ? ROWS_PER_FRAME : items.length;
  const total = kept ?? items.length;
  const drawn = useStepsAfterPaints(null, total, first, ROWS_PER_FRAME, true);
  // A step waiting on the same paint as a switch's followers may land before them: a load already
  // asked for (read, not followed, so the tap renders nothing here) keeps the rows on screen instead.
  const onScreen = useRef(drawn);
  useEffect(() => {
    onScreen.current = drawn;
  });
  const leaving = !live || ctx.store.getState()._listLoading;
  if (leaving && kept === null) setKept(Math.min(drawn, onScreen.current));
  const rowsDrawn = useContext(RowsDrawn);
  useEffect(() => {
    if (live && drawn >= total) rowsDrawn(items);
  }, [live, drawn, total, items, rowsDrawn]);
  return (
    <div
      className={styles.rows}
      style={{ ['--row-accent' as string]: meta.accentColor, ['--row-soft' as string]: meta.softColor }}
      data-testid="student-rows"
    >
      {items.slice(0, drawn).map((item, index) => (
        <StudentListRow key={index} ctx={ctx} index={index} item={item} />
      ))}
    </div>
  );
}

function ListError({ ctx, error }: { ctx: StudentArchiveContext; error: string }) {
  return (
    <div className={styles.bodyState} data-testid="student-list-error">
      <ArchiveIcon name="cloudOff" size={40} className={styles.stateIcon} />
      <p className={styles.errorText} data-testid="student-list-error-text">
        {error}
      </p>
      <button
        type="button"
        className={styles.retryButton}
        data-testid="student-list-retry"
        onClick={() => void _loadList(ctx)}
      >
        重试
      </button>
    </div>
  );
}

function ListEmpty({ dimension }: { dimension: StudentManagementDimension }) {
  const meta = _metaFor(dimension);
  return (
    <div className={styles.bodyState} data-testid="student-list-empty">
      <ArchiveIcon name="groupOff" size={40} className={styles.stateIcon} />
      <p className={styles.emptyText}>暂无{meta.title}数据</p>
    </div>
  );
}

/** The body as the panel shows it; each layer of the cross-fade keeps the one it was drawn from. */
interface ShownBody {
  body: BodyState;
  dimension: StudentManagementDimension;
  items: readonly StudentManagementItem[];
  error: string;
  page: number;
  keyword: string;
}

function shownBodyOf(state: StudentArchiveState): ShownBody {
  return {
    body: bodyStateOf(state),
    dimension: state._selectedDimension,
    items: state._pageResult.items,
    error: state._listError,
    page: state._page,
    keyword: state._keyword,
  };
}

/** Field by field: every store change (a typed character too) asks this of the body. */
const sameBody = (a: ShownBody, b: ShownBody) =>
  a.body === b.body &&
  a.dimension === b.dimension &&
  a.items === b.items &&
  a.error === b.error &&
  a.page === b.page &&
  a.keyword === b.keyword;

/** What one layer of the body draws, as it was when the layer was live. */
function BodyContent({
  ctx,
  shown,
  inSteps,
}: {
  ctx: StudentArchiveContext;
  shown: ShownBody;
  inSteps: boolean;
}) {
  const { body, dimension, items, error } = shown;
  if (body === 'loading') return <div className={styles.bodyState} data-testid="student-list-loading" />;
  if (body === 'error') return <ListError ctx={ctx} error={error} />;
  if (body === 'empty') return <ListEmpty dimension={dimension} />;
  return <ListRows ctx={ctx} dimension={dimension} items={items} inSteps={inSteps} />;
}

/**
 * The body's `data-state`, which tests and the benchmark wait on: "loading" from the commit that changes
 * what the body shows until that is drawn whole (a later page's last row too) and on a painted frame.
 * Reported as the rows' commit, it let the next tap come while the page's own frame or its last rows were
 * still to be laid out, and that tap's input task laid them out in its hit test. Written on the element,
 * not rendered: no style reads the attribute, so a report restyles and re-renders nothing.
 */
function useReportedState(shown: ShownBody) {
  const element = useRef<HTMLDivElement>(null);
  const live = useRef({ shown, cancel: () => {} });
  const write = useCallback((state: BodyState) => {
    if (element.current?.getAttribute('data-state') !== state)
      element.current?.setAttribute('data-state', state);
  }, []);
  const report = useCallback(
    (state: BodyState) => {
      live.current.cancel();
      live.current.cancel = runAfterPaint(() => write(state));
    },
    [write],
  );
  useLayoutEffect(() => {
    live.current.cancel();
    live.current = { shown, cancel: () => {} };
    write('loading');
    if (shown.body === 'error' || shown.body === 'empty') report(shown.body);
  }, [shown, write, report]);
  useEffect(() => () => live.current.cancel(), []);
  const rowsDrawn = useCallback(
    (items: readonly StudentManagementItem[]) => {
      const { body, items: shownItems } = live.current.shown;
      if (body === 'rows' && items === shownItems) report('rows');
    },
    [report],
  );
  return [element, rowsDrawn] as const;
}

/**
 * The body in its state; a change of state, kind, page or keyword cross-fades. The layers draw from the
 * shown values, not the store, so the page that fades out keeps its rows. The loading ring stands
 * above the layers and fades with its state.
 */
function ListBody({ ctx }: { ctx: StudentArchiveContext }) {
  const shown = useShown(ctx, shownBodyOf, sameBody);
  const { body, dimension, items, page, keyword } = shown;
  const [firstList, setFirstList] = useState<readonly StudentManagementItem[] | null>(null);
  if (body === 'rows' && firstList === null) setFirstList(items);
  const [element, rowsDrawn] = useReportedState(shown);
  return (
    <div ref={element} className={styles.listBody} data-testid="student-list-body">
      <LiveRows.Provider value={body === 'rows' ? items : null}>
        <RowsDrawn.Provider value={rowsDrawn}>
          <ListCrossFade fadeKey={`${body}|${dimension}|${page}|${keyword}`}>
            <BodyContent ctx={ctx} shown={shown} inSteps={items !== firstList} />
          </ListCrossFade>
        </RowsDrawn.Provider>
      </LiveRows.Provider>
      <ListSpinner shown={body === 'loading'} />
    </div>
  );
}

function ListFooter({ ctx }: { ctx: StudentArchiveContext }) {
  const total = useShown(ctx, (state) => state._pageResult.total);
  const page = useShown(ctx, (state) => state._page);
  // A page on its way takes no other turn (`_changePage`): the arrows say so instead of dropping a tap.
  const loading = useShown(ctx, (state) => state._listLoading);
  const pageCount = pageCountOf(total);
  const previous = page >= 2 && !loading;
  const next = page < pageCount && !loading;
  return (
    <div className={styles.listFooter}>
      <span className={styles.footerTotal} data-testid="student-list-total">
        {total === 0 ? '暂无数据' : `列表共 ${total} 条`}
      </span>
      <button
        type="button"
        className={styles.pagerArrow}
        aria-label="上一页"
        disabled={!previous}
        data-testid="student-page-previous"
        onPointerDown={keepFocus}
        onClick={() => _changePage(ctx, page - 1)}
      >
        <ArchiveIcon name="chevronLeft" size={22} />
      </button>
      <span className={styles.pageText} data-testid="student-page-text">
        {page} / {pageCount}
      </span>
      <button
        type="button"
        className={styles.pagerArrow}
        aria-label="下一页"
        disabled={!next}
        data-testid="student-page-next"
        onPointerDown={keepFocus}
        onClick={() => _changePage(ctx, page + 1)}
      >
        <ArchiveIcon name="chevronRight" size={22} />
      </button>
    </div>
  );
}

/** The columns' shares of the width, for the column titles and every row alike. */
const COLUMNS = {
  ['--student-columns' as string]: COLUMN_FLEX.map((share) => `minmax(0, ${share}fr)`).join(' '),
};

/** The shown kind's students: header, column titles, the body in its state and the pager. */
export function StudentListPanel({ ctx }: { ctx: StudentArchiveContext }) {
  return (
    <section className={styles.listPanel} style={COLUMNS} data-testid="student-list-panel">
      <ListHeader ctx={ctx} />
      <TableHeader ctx={ctx} />
      <ListBody ctx={ctx} />
      <ListFooter ctx={ctx} />
    </section>
  );
}
