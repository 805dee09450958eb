import { createStore, type StoreApi } from 'zustand/vanilla';
import { quenUserFacingError } from '../../kit/user_facing_error';
import { _reportPdfPageCount } from '../pdf_preview/preview_rules';
import type { SectionedViewer } from './viewer_sections';

/** One section's PDF as the viewer holds it. */
export type SectionPdf =
  | { status: 'loading' }
  | { status: 'failed'; message: string }
  | { status: 'ready'; bytes: Uint8Array; pageCount: number };

export interface ReportViewerState {
  /** The code of the section shown. */
  selected: string;
  /** Every section asked for so far, by code. */
  pdfs: Readonly<Record<string, SectionPdf>>;
  /** The page at the top of the preview, from 1. */
  currentPage: number;
  /** A print document is being prepared: the overlay covers the viewer. */
  printing: boolean;
  /** Why the last print failed; "" when it did not. */
  printMessage: string;
  disposed: boolean;
}

export interface ReportViewerContext {
  store: StoreApi<ReportViewerState>;
  viewer: SectionedViewer;
  recordId: number;
  token: string;
  /** The number of each section's newest load, so an older answer is dropped. */
  serials: Map<string, number>;
}

export function createReportViewerContext(
  viewer: SectionedViewer,
  recordId: number,
  token: string,
): ReportViewerContext {
  const store = createStore<ReportViewerState>()(() => ({
    selected: viewer.sections[0]?.code ?? '',
    pdfs: {},
    currentPage: 1,
    printing: false,
    printMessage: '',
    disposed: false,
  }));
  return { store, viewer, recordId, token, serials: new Map() };
}

function setPdf(ctx: ReportViewerContext, code: string, pdf: SectionPdf) {
  ctx.store.setState((state) => ({ pdfs: { ...state.pdfs, [code]: pdf } }));
}

/** Downloads a section's PDF (again, for a retry) and counts its pages. */
export async function _loadSection(ctx: ReportViewerContext, code: string): Promise<void> {
  const serial = (ctx.serials.get(code) ?? 0) + 1;
  ctx.serials.set(code, serial);
  const current = () => !ctx.store.getState().disposed && ctx.serials.get(code) === serial;
  setPdf(ctx, code, { status: 'loading' });
  try {
    const bytes = await ctx.viewer.client.downloadRecordBookletPdf(ctx.token, ctx.recordId, {
      dimension: code,
    });
    if (!current()) return;
    setPdf(
      ctx,
      code,
      bytes.length === 0
        ? { status: 'ready', bytes, pageCount: 0 }
        : { status: 'ready', bytes, pageCount: _reportPdfPageCount(bytes) },
    );
  } catch (error) {
    if (!current()) return;
    setPdf(ctx, code, {
      status: 'failed',
      message: quenUserFacingError(error, '评估报告加载失败，请稍后重试'),
    });
  }
}

/** Shows a section, loading its PDF the first time. */
export function _selectSection(ctx: ReportViewerContext, code: string): Promise<void> | undefined {
  ctx.store.setState({ selected: code, currentPage: 1 });
  if (ctx.store.getState().pdfs[code]) return undefined;
  return _loadSection(ctx, code);
}

export function disposeReportViewer(ctx: ReportViewerContext): void {
  ctx.store.setState({ disposed: true });
}
