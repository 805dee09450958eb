/*
 * Checks how the viewer downloads, shares and caches module PDFs, using a client whose downloads
 * stay pending until the test releases them. `harness` builds a real context around that client
 * and a fake rasteriser, and `arrive` completes one module's download. This lets each test fix the
 * order of events, such as a module arriving after the user has moved on.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordSummary } from '../../assessment/records/record_models';
import type { ApiRecordsClient } from '../../assessment/records/records_client';
import { createFakePdfRasterizer } from '../../platform/pdf_rasterizer';
import { createMemoryPrintService } from '../../platform/print_service';
import { PEP3_REPORT_MODULES } from './pep3_report_modules';
import { _activateModule, _bootstrapPreview, createPep3ReportContext } from './pep3_report_store';

/**
 * Relies on the order of `PEP3_REPORT_MODULES`, which is also the order of the background
 * downloads.
 */
const [testScore, profile, scoring] = PEP3_REPORT_MODULES;

/** Bytes whose first byte names the module, so the fake rasteriser can count their pages. */
const bytesOf = (code: string) =>
  new Uint8Array([PEP3_REPORT_MODULES.findIndex((m) => m.code === code) + 1, 37]);

function harness({ unreadable = false } = {}) {
  // Holds the resolver of each pending download under its module code.
  const waiting = new Map<string, (bytes: Uint8Array) => void>();
  const downloadRecordBookletPdf = vi.fn(
    (_token: string, _id: number, { dimension = '' }: { dimension?: string } = {}) =>
      new Promise<Uint8Array>((resolve) => waiting.set(dimension, resolve)),
  );
  // `bytesOf` writes the module's index plus one as first byte. The scoring tables are at index 2,
  // so they start with 3 and open with five pages; the other two have one page.
  const rasterizer = createFakePdfRasterizer((bytes) =>
    Array.from({ length: bytes[0] === 3 ? 5 : 1 }, () => ({ width: 100, height: 140 })),
  );
  if (unreadable) rasterizer.failWhen(() => true);
  const client = { downloadRecordBookletPdf } as unknown as ApiRecordsClient;
  const ctx = createPep3ReportContext(new RecordSummary({ id: 9, studentName: '张三' }), 'token', {
    client,
    rasterizer,
    printService: createMemoryPrintService(),
    confirm: async () => true,
    choosePrint: async () => null,
  });
  const arrive = async (code: string) => {
    // A background download is requested only after the one before it has ended, so the request
    // may not exist yet when the test calls this.
    await vi.waitFor(() => expect(waiting.has(code)).toBe(true));
    waiting.get(code)!(bytesOf(code));
    waiting.delete(code);
  };
  return { ctx, downloadRecordBookletPdf, arrive, state: () => ctx.store.getState() };
}

describe('the PEP-3 viewer’s modules', () => {
  it('shows the first module, then downloads the others one by one; a module chosen meanwhile shares its download', async () => {
    const { ctx, downloadRecordBookletPdf, arrive, state } = harness();
    const started = _bootstrapPreview(ctx);
    await arrive(testScore.code);
    await vi.waitFor(() => expect(state().modulePdf?.pageCount).toBe(1));
    // The second call is the background download of the profile. Choosing that module now has to
    // join it, which is why the final list holds three calls and not four.
    await vi.waitFor(() => expect(downloadRecordBookletPdf).toHaveBeenCalledTimes(2));
    const shown = _activateModule(ctx, profile);
    // Checked without an await, since `_activateModule` sets these fields before it first waits.
    expect(state()).toMatchObject({ activeCode: profile.code, loadingModule: true });
    await arrive(profile.code);
    await shown;
    expect(state().modulePdf?.bytes).toEqual(bytesOf(profile.code));
    await arrive(scoring.code);
    await started;
    expect(downloadRecordBookletPdf.mock.calls.map((call) => call[2]?.dimension)).toEqual([
      'test_score',
      'development_profile',
      'scoring_tables',
    ]);
    // Cached now: shown at once, with the pages the document opened with.
    await _activateModule(ctx, scoring);
    expect(state()).toMatchObject({ loadingModule: false, modulePdf: { pageCount: 5 } });
  });

  it('caches a module that arrives after the user moved on, without showing it', async () => {
    const { ctx, arrive, state } = harness();
    const first = _activateModule(ctx, scoring);
    // Not awaited, because this test never lets the first module's download arrive.
    void _activateModule(ctx, testScore);
    await arrive(scoring.code);
    await first;
    expect(state().activeCode).toBe(testScore.code);
    expect(state().modulePdf).toBeNull();
    // No second `arrive` follows, so this can finish only if the late bytes were cached.
    await _activateModule(ctx, scoring);
    expect(state().modulePdf?.bytes).toEqual(bytesOf(scoring.code));
  });

  it('falls back to the booklet’s page count for a document that cannot be opened', async () => {
    const { ctx, arrive, state } = harness({ unreadable: true });
    const shown = _activateModule(ctx, scoring);
    await arrive(scoring.code);
    await shown;
    // The rasteriser would report five pages for these bytes, but it fails here, so the count is
    // the one passed in from the module's own `pageCount`.
    expect(state().modulePdf?.pageCount).toBe(17);
  });
});
