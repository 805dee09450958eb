import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { quenUserFacingError } from '../../kit/user_facing_error';
import { usePlatform } from '../../platform/platform';
import { ReportPageLoader, type ReportPdfPageSnapshot } from './page_loader';
import { _clampPage, _estimatedPageExtent, _pageAspect, _pageForOffset, _pageLabel } from './preview_rules';
import { drawInTurn } from './draw_queue';
import { ReportPreviewLoadingState } from './preview_panels';
import styles from './lazy_preview.module.css';

export interface LazyReportPdfPreviewHandle {
  /** Brings a page (from 1, kept within the document) into view and reports it. */
  jumpToPage(page: number): Promise<void>;
}

export interface LazyReportPdfPreviewProps {
  bytes: Uint8Array;
  pageCount: number;
  rasterDpi: number;
  maxPageWidth: number;
  /** Width over height assumed before a page has been drawn; also the placeholders' shape. */
  fallbackAspectRatio: number;
  onPageChanged?: (page: number) => void;
  ref?: Ref<LazyReportPdfPreviewHandle>;
}

/**
 * How far beyond the view cards are built: below it only, so the pages shown are those in view and the
 * one ahead (a page scrolled back to comes from the loader's cache). Built above and below, four pages'
 * pictures stood decoded and painted at once.
 */
const BUILD_MARGIN = '0px 0px 720px 0px';

type CardState =
  | { kind: 'pending'; shown: ReportPdfPageSnapshot | null }
  | { kind: 'ready'; shown: ReportPdfPageSnapshot }
  | { kind: 'failed'; message: string };

/**
 * A page's card; its page is asked for only while the card is within the build margin of the view. A card
 * out of that margin shows a still placeholder (a spinner on each of fifty cards would keep fifty
 * animations running).
 */
function PageCard({
  loader,
  index,
  maxWidth,
  placeholderAspect,
  compact,
  root,
}: {
  loader: ReportPageLoader;
  index: number;
  maxWidth: number;
  placeholderAspect: number;
  compact: boolean;
  root: RefObject<HTMLDivElement | null>;
}) {
  const card = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(compact);
  const [state, setState] = useState<CardState>({ kind: 'pending', shown: null });
  useEffect(() => {
    if (compact || !card.current) return;
    const observer = new IntersectionObserver(([entry]) => setNear(entry.isIntersecting), {
      root: root.current,
      rootMargin: BUILD_MARGIN,
    });
    observer.observe(card.current);
    return () => observer.disconnect();
  }, [compact, root]);
  useEffect(() => {
    if (!near) {
      setState({ kind: 'pending', shown: null });
      return;
    }
    let live = true;
    const release = loader.hold(index);
    loader.warmAround(index);
    const result = loader.load(index);
    if (result instanceof Promise) {
      setState((previous) => ({
        kind: 'pending',
        shown: previous.kind === 'failed' ? null : previous.shown,
      }));
      result.then(
        (snapshot) => live && setState({ kind: 'ready', shown: snapshot }),
        (error: unknown) =>
          live &&
          setState({
            kind: 'failed',
            message: quenUserFacingError(error, `第 ${index + 1} 页渲染失败，请稍后重试`),
          }),
      );
    } else {
      setState({ kind: 'ready', shown: result });
    }
    return () => {
      live = false;
      release();
    };
  }, [near, loader, index]);
  const shown = state.kind === 'failed' ? null : state.shown;
  // The picture joins the card only in its turn, and with its address: a picture without one would
  // show its alternative text (and build the browser's own boxes for it) until then.
  const [drawnUrl, setDrawnUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!shown) return;
    const url = shown.image.url;
    return drawInTurn(() => flushSync(() => setDrawnUrl(url)));
  }, [shown]);
  const drawn = shown !== null && drawnUrl === shown.image.url ? shown : null;
  // What a card's change leaves to lay out is laid out in the task that changed it (a page arriving, the
  // card nearing the view), so the next frame, which already has the wheel's and hover's hit tests, the
  // paint and the commit to do, does not lay the list out as well.
  useLayoutEffect(() => {
    card.current?.getBoundingClientRect();
  }, [near, state, drawnUrl]);
  // A card keeps its page's shape once known, so cards above the view do not change height as they are
  // built and let go (each change would lay the whole viewer out again and move what is in view).
  const aspect = shown
    ? _pageAspect(shown.width, shown.height)
    : (loader.shapeOf(index) ?? placeholderAspect);
  return (
    <div
      ref={card}
      className={`${styles.card} ${compact ? styles.compact : ''}`}
      style={{ width: `min(100%, ${maxWidth}px)` }}
      data-testid="report-pdf-page"
      data-page-index={index}
      data-rendered={drawn !== null}
    >
      <div className={styles.pageBox} style={{ aspectRatio: aspect }}>
        {drawn ? (
          // Its pixel size given up front: the picture arriving then changes no box's size.
          <img
            src={drawn.image.url}
            width={drawn.width}
            height={drawn.height}
            alt={`第 ${index + 1} 页`}
            decoding="async"
            draggable={false}
          />
        ) : (
          <div className={styles.placeholder}>
            {state.kind === 'failed' ? (
              state.message
            ) : near ? (
              <ReportPreviewLoadingState label="评估报告渲染中..." />
            ) : null}
          </div>
        )}
        <span className={styles.badge} data-testid="report-pdf-badge">
          {_pageLabel(index, loader.document.pageCount)}
        </span>
      </div>
    </div>
  );
}

/**
 * A PDF as a column of page cards, each page rasterised only as its card nears the view, at most three kept.
 * It reports the page at the top of the view and can be told to jump to one.
 */
export function LazyReportPdfPreview({
  bytes,
  pageCount,
  rasterDpi,
  maxPageWidth,
  fallbackAspectRatio,
  onPageChanged,
  ref,
}: LazyReportPdfPreviewProps) {
  const { pdfRasterizer } = usePlatform();
  const list = useRef<HTMLDivElement>(null);
  const current = useRef(1);
  const latest = useRef({ onPageChanged, maxPageWidth, fallbackAspectRatio });
  useLayoutEffect(() => {
    latest.current = { onPageChanged, maxPageWidth, fallbackAspectRatio };
  });
  const [loader, setLoader] = useState<ReportPageLoader | null>(null);
  useEffect(() => {
    const created = new ReportPageLoader(pdfRasterizer, { bytes, pageCount, dpi: rasterDpi });
    created.warmAround(0);
    current.current = 1;
    setLoader(created);
    requestAnimationFrame(() => list.current?.scrollTo({ top: 0 }));
    return () => created.dispose();
  }, [pdfRasterizer, bytes, pageCount, rasterDpi]);

  const report = (page: number) => {
    const next = _clampPage(page, pageCount);
    if (next === current.current) return;
    current.current = next;
    latest.current.onPageChanged?.(next);
  };
  const extent = () => {
    const newest = loader?.newest();
    return _estimatedPageExtent({
      viewportWidth: list.current?.clientWidth ?? 0,
      maxPageWidth: latest.current.maxPageWidth,
      aspect: newest ? _pageAspect(newest.width, newest.height) : latest.current.fallbackAspectRatio,
    });
  };
  const reportScrolled = useRef(() => {});
  useLayoutEffect(() => {
    reportScrolled.current = () => {
      if (list.current) report(_pageForOffset(list.current.scrollTop, pageCount, extent()));
    };
  });
  // The page in view is worked out and reported in a task after the scroll, not in the scroll event:
  // scroll events are handed out inside the animation frame, and whatever their handlers do (the report's
  // re-render of its page counter, a layout the reading of the list's width forces) would lengthen it.
  useEffect(() => {
    const view = list.current;
    if (!view || !loader || pageCount <= 1) return;
    let pending: ReturnType<typeof setTimeout> | undefined;
    const moved = () => {
      pending ??= setTimeout(() => {
        pending = undefined;
        reportScrolled.current();
      }, 0);
    };
    view.addEventListener('scroll', moved, { passive: true });
    return () => {
      view.removeEventListener('scroll', moved);
      clearTimeout(pending);
    };
  }, [loader, pageCount]);
  useImperativeHandle(ref, () => ({
    async jumpToPage(page) {
      if (pageCount < 1) return;
      const target = _clampPage(page, pageCount);
      loader?.warmAround(target - 1);
      report(target);
      const view = list.current;
      const card = view?.querySelector<HTMLElement>(`[data-page-index="${target - 1}"]`);
      if (!view || !card) return;
      await new Promise<void>((resolve) => {
        const done = () => {
          view.removeEventListener('scrollend', done);
          resolve();
        };
        view.addEventListener('scrollend', done);
        view.scrollTo({ top: Math.max(0, card.offsetTop - view.clientHeight * 0.02), behavior: 'smooth' });
        // A scroll that moves nothing fires no end.
        setTimeout(done, 400);
      });
    },
  }));

  if (!loader) return <ReportPreviewLoadingState label="评估报告渲染中..." />;
  if (pageCount === 1) {
    return (
      <div ref={list} className={styles.single} data-testid="report-pdf-preview" data-page-count={1}>
        <PageCard
          loader={loader}
          index={0}
          maxWidth={maxPageWidth}
          placeholderAspect={fallbackAspectRatio}
          compact
          root={list}
        />
      </div>
    );
  }
  return (
    <div ref={list} className={styles.list} data-testid="report-pdf-preview" data-page-count={pageCount}>
      {Array.from({ length: pageCount }, (_, index) => (
        <PageCard
          key={index}
          loader={loader}
          index={index}
          maxWidth={maxPageWidth}
          placeholderAspect={fallbackAspectRatio}
          compact={false}
          root={list}
        />
      ))}
    </div>
  );
}
