import { createStore, type StoreApi } from 'zustand/vanilla';
import { ClientApiException } from '../../kit/api_exception';
import { quenUserFacingError } from '../../kit/user_facing_error';
import type { RecordSummary } from '../../assessment/records/record_models';
import type { PdfRasterizer } from '../../platform/pdf_rasterizer';
import type { PrintService } from '../../platform/print_service';
import {
  createInterpretationFlow,
  disposeInterpretationFlow,
  type InterpretationCalls,
  type InterpretationConfirm,
  type InterpretationFlow,
  type InterpretationTexts,
} from '../interpretation/interpretation_flow';
import { _documentPageCount } from '../pdf_preview/report_pdf';
import type { ReportPrintSelectionInput } from '../print/print_dialog';
import type { ReportSection } from './sectioned_scales';

/**
 * The sectioned report viewer's state and operations, shared by the record-sheet scales and GMFM-88: one
 * section's PDF on screen at a time (kept per section, so a section that failed keeps its error), the
 * interpretation flow, and the print's own error beside them.
 */

export type SectionPdf =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly message: string }
  | { readonly status: 'ready'; readonly bytes: Uint8Array; readonly pageCount: number };

export interface SectionedState {
  activeCode: string;
  showInterpretation: boolean;
  pdfs: Readonly<Record<string, SectionPdf>>;
  printing: boolean;
  printStatus: string;
  /** Why the last print failed; shown in the report pane until a section is loaded or printed again. */
  printError: string;
  disposed: boolean;
}

/** What tells one sectioned viewer from another: its words, sections and calls. */
export interface SectionedViewerConfig {
  kind: string;
  title: string;
  subtitle: (record: RecordSummary) => string;
  sections: readonly ReportSection[];
  interpretationCode: string;
  domainTitle: string;
  previewKey: (recordId: number, code: string) => string;
  sectionPdf: (token: string, recordId: number, code: string) => Promise<Uint8Array>;
  interpretation: InterpretationCalls;
  texts: InterpretationTexts;
  /** When choosing the tab reads the saved interpretation: the first time, or whenever none is held. */
  readPolicy: 'once' | 'whileNoneHeld';
  /** The print document of the chosen codes. */
  printBytes: (ctx: SectionedContext, codes: readonly string[]) => Promise<Uint8Array>;
  printName: (ctx: SectionedContext, codes: readonly string[]) => string;
  /** The print button waits while the interpretation is busy on its pane. */
  printWaitsForInterpretation: boolean;
  /** The record's support plan can be opened from the header. */
  supportPlan: boolean;
}

export interface SectionedDeps {
  rasterizer: PdfRasterizer;
  printService: PrintService;
  confirm: InterpretationConfirm;
  choosePrint: (input: ReportPrintSelectionInput) => Promise<string[] | null>;
}

export interface SectionedContext extends SectionedDeps {
  config: SectionedViewerConfig;
  store: StoreApi<SectionedState>;
  interpretation: InterpretationFlow;
  record: RecordSummary;
  token: string;
  /** The number of each section's newest load, so an older answer is dropped. */
  serials: Map<string, number>;
}

export function createSectionedContext(
  config: SectionedViewerConfig,
  record: RecordSummary,
  token: string,
  deps: SectionedDeps,
): SectionedContext {
  return {
    ...deps,
    config,
    record,
    token,
    store: createStore<SectionedState>()(() => ({
      activeCode: config.sections[0]?.code ?? '',
      showInterpretation: false,
      pdfs: {},
      printing: false,
      printStatus: '',
      printError: '',
      disposed: false,
    })),
    interpretation: createInterpretationFlow({
      calls: config.interpretation,
      texts: config.texts,
      confirm: deps.confirm,
      recordId: record.id,
      token,
      retry: 'read',
    }),
    serials: new Map(),
  };
}

const gone = (ctx: SectionedContext) => ctx.store.getState().disposed;

function setPdf(ctx: SectionedContext, code: string, pdf: SectionPdf | null) {
  ctx.store.setState((state) => {
    const pdfs = { ...state.pdfs };
    if (pdf) pdfs[code] = pdf;
    else delete pdfs[code];
    return { pdfs };
  });
}

/** A section's PDF on screen: the one held, else a download; its print error goes with a new load. */
export async function _loadPdf(ctx: SectionedContext, code: string): Promise<void> {
  if (gone(ctx)) return;
  const held = ctx.store.getState().pdfs[code];
  ctx.store.setState({ printError: '' });
  if (held?.status === 'ready' && held.bytes.length > 0) return;
  const serial = (ctx.serials.get(code) ?? 0) + 1;
  ctx.serials.set(code, serial);
  setPdf(ctx, code, { status: 'loading' });
  const stillWanted = (showingOnly: boolean) => {
    const state = ctx.store.getState();
    if (state.disposed || ctx.serials.get(code) !== serial || state.activeCode !== code) return false;
    // With several sections a PDF that comes once its pane is left is dropped and asked for again later.
    return !showingOnly || ctx.config.sections.length === 1 || !state.showInterpretation;
  };
  try {
    const bytes = await ctx.config.sectionPdf(ctx.token, ctx.record.id, code);
    const pageCount = await _documentPageCount(ctx.rasterizer, bytes);
    if (!stillWanted(true)) {
      if (!gone(ctx) && ctx.serials.get(code) === serial) setPdf(ctx, code, null);
      return;
    }
    setPdf(ctx, code, { status: 'ready', bytes, pageCount });
  } catch (error) {
    if (!stillWanted(false)) {
      if (!gone(ctx) && ctx.serials.get(code) === serial) setPdf(ctx, code, null);
      return;
    }
    const message =
      error instanceof ClientApiException
        ? error.message
        : quenUserFacingError(error, '评估报告加载失败，请稍后重试');
    setPdf(ctx, code, { status: 'failed', message });
  }
}

/** A section's chip: the section on the report pane (its PDF loaded), unless it already shows. */
export function _selectSection(ctx: SectionedContext, code: string): void {
  const { activeCode, showInterpretation } = ctx.store.getState();
  if (code === activeCode && !showInterpretation) return;
  ctx.store.setState({ activeCode: code, showInterpretation: false });
  void _loadPdf(ctx, code);
}

/** The error's "重新加载" on the report pane: the section again, from the server unless it is held. */
export function _retrySection(ctx: SectionedContext): void {
  const code = ctx.store.getState().activeCode;
  const held = ctx.store.getState().pdfs[code];
  if (held?.status === 'failed') setPdf(ctx, code, null);
  void _loadPdf(ctx, code);
}

export function disposeSectioned(ctx: SectionedContext): void {
  ctx.store.setState({ disposed: true });
  disposeInterpretationFlow(ctx.interpretation);
}
