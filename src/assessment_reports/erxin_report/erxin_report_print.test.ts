/*
 * Checks the names given to printed Erxin documents, the refusals raised before any bytes are
 * fetched, and how one download of the report serves both printing and the result tab. The cases
 * call the print helpers directly on a context built around a mocked client, so no choice dialog
 * or print run is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordSummary } from '../../assessment/records/record_models';
import { createFakePdfRasterizer } from '../../platform/pdf_rasterizer';
import { createMemoryPrintService } from '../../platform/print_service';
import {
  ERXIN_INTERPRETATION_CODE,
  ERXIN_RESULT_CODE,
  _erxinPrintFileNameForCodes,
  _loadErxinPrintBytes,
} from './erxin_report_print';
import { createErxinReportContext, _loadPdf, type ErxinReportClient } from './erxin_report_store';

function contextFor(record: Partial<RecordSummary>, token = 'token') {
  const client = {
    downloadRecordReportPdf: vi.fn(async () => new Uint8Array([1, 2])),
  } as unknown as ErxinReportClient;
  // The two fake pages are where the pageCount of 2 asserted further down comes from.
  const ctx = createErxinReportContext(new RecordSummary({ id: 3, ...record }), token, {
    client,
    rasterizer: createFakePdfRasterizer(() => [
      { width: 100, height: 140 },
      { width: 100, height: 140 },
    ]),
    printService: createMemoryPrintService(),
    confirm: async () => true,
    choosePrint: async () => null,
  });
  return { ctx, client };
}

describe('Erxin printing', () => {
  it.each<[Partial<RecordSummary>, string[], string]>([
    [
      { studentName: '', assessmentDate: '' },
      [ERXIN_RESULT_CODE, ERXIN_INTERPRETATION_CODE],
      '未命名儿童-儿心量表-所选内容.pdf',
    ],
    [
      { studentName: ' 张三 ', assessmentDate: '2024-03-05 10:00:00' },
      [ERXIN_RESULT_CODE],
      '张三-儿心量表-评估结果记录-20240305.pdf',
    ],
    [
      { studentName: '张三', assessmentDate: '2024-03-05' },
      [ERXIN_INTERPRETATION_CODE],
      '张三-儿心量表-报告解读-20240305.pdf',
    ],
  ])('names %o with %o "%s"', (record, codes, name) => {
    expect(_erxinPrintFileNameForCodes(contextFor(record).ctx, codes)).toBe(name);
  });

  it.each<[string, string, string]>([
    ['an empty token', '', '请先登录后再打印评估报告'],
    ['the interpretation while none is held', ERXIN_INTERPRETATION_CODE, '请先生成报告解读后再打印'],
    ['a code outside the two', 'cover', '不支持的打印内容'],
  ])('refuses %s', async (_, code, message) => {
    // The row with an empty code stands for the missing token: it requests the result with a token
    // of one space, which trims to nothing and is refused before the code is looked at.
    const { ctx } = contextFor({}, code === '' ? ' ' : 'token');
    await expect(_loadErxinPrintBytes(ctx, code === '' ? ERXIN_RESULT_CODE : code)).rejects.toThrow(message);
  });

  it('prints the report on screen, and downloads one not yet held into the result tab', async () => {
    const { ctx, client } = contextFor({});
    expect(await _loadErxinPrintBytes(ctx, ERXIN_RESULT_CODE)).toEqual(new Uint8Array([1, 2]));
    expect(ctx.store.getState()).toMatchObject({ reportLoading: false, report: { pageCount: 2 } });
    // The first print left its two bytes in the store, so this load finds a held report and
    // returns early, and the next print reuses the same bytes; hence a single client call.
    await _loadPdf(ctx);
    await _loadErxinPrintBytes(ctx, ERXIN_RESULT_CODE);
    expect(client.downloadRecordReportPdf).toHaveBeenCalledTimes(1);
  });
});
