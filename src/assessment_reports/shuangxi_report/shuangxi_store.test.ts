/*
 * Checks how the profile document and the comparison options influence each other, using the real
 * store functions over a fake client. The client records the configuration of each download, so
 * the tests count requests and read their ids instead of looking at rendered output.
 */
import { describe, expect, it } from 'vitest';
import { RecordPage, RecordSummary } from '../../assessment/records/record_models';
import type { ShuangxiDevelopmentProfilePdfConfig } from '../../assessment/records/result_analysis';
import { createFakePdfRasterizer } from '../../platform/pdf_rasterizer';
import {
  _loadDevelopmentProfilePdf,
  _loadProfileCompareOptions,
  _setProfileShowCompare,
  _toggleProfileCompareRecord,
  createShuangxiContext,
  type ShuangxiReportSource,
} from './shuangxi_store';

/**
 * Only the fields needed here are given. The month keeps the dates in the same order as the ids,
 * and all records belong to student 9, a positive id, without which the options would not be
 * fetched.
 */
const record = (id: number, sequence: number, month: number) =>
  RecordSummary.fromJson({
    id,
    studentId: 9,
    assessmentSequence: sequence,
    assessmentDate: `2026-${String(month).padStart(2, '0')}-01`,
  });

/** A context over records numbered 1 to n, the last one open, every profile answered at once. */
function harness(sequences: number[]) {
  const records = sequences.map((sequence, index) => record(index + 1, sequence, index + 1));
  const asked: ShuangxiDevelopmentProfilePdfConfig[] = [];
  const notices: string[] = [];
  const client = {
    fetchRecordsPage: async () => RecordPage.fromJson({ items: records.map((r) => ({ ...r })) }),
    downloadShuangxiDevelopmentProfilePdf: async (
      _t: string,
      _id: number,
      config: ShuangxiDevelopmentProfilePdfConfig,
    ) => {
      // The returned byte is the number of the request, so a test can tell from the content which
      // download is on display.
      asked.push(config);
      return new Uint8Array([asked.length]);
    },
  } as unknown as ShuangxiReportSource;
  const ctx = createShuangxiContext(records[records.length - 1], 'token', client, {
    rasterizer: createFakePdfRasterizer(() => [{ width: 10, height: 10 }]),
    printService: { printPdf: async () => undefined },
    notify: (text) => notices.push(text),
    choosePrint: async () => null,
    snack: () => undefined,
    confirm: async () => true,
    wait: async () => undefined,
  });
  return { ctx, asked, notices };
}

describe('the development profile and its comparison', () => {
  it('asks again when the default comparison differs from the first document', async () => {
    const { ctx, asked } = harness([1, 2, 3]);
    // Not awaited on purpose: its request goes out at once with no ids, since the options are
    // still unread. The options then choose records 1 and 2, and the changed list leads to the
    // second request.
    void _loadDevelopmentProfilePdf(ctx);
    await _loadProfileCompareOptions(ctx);
    expect(asked.map((config) => config.compareRecordIds)).toEqual([[], [1, 2]]);
    expect(ctx.store.getState().chosen).toEqual([1, 2]);
  });

  it('keeps the first document when the default chooses nothing', async () => {
    const { ctx, asked } = harness([1, 2, 3, 4, 5]);
    void _loadDevelopmentProfilePdf(ctx);
    await _loadProfileCompareOptions(ctx);
    // The id list is empty before and after the options arrive, so the one download still matches.
    expect(asked).toHaveLength(1);
  });

  it('a fourth pick is refused with a notice; turning comparison off sends no ids and keeps the choice', async () => {
    const { ctx, asked, notices } = harness([5, 6, 7, 8]);
    await _loadProfileCompareOptions(ctx);
    ctx.store.setState({ chosen: [1, 2, 3] });
    // With three records chosen, the limit refuses a further id before anything is stored or
    // requested.
    _toggleProfileCompareRecord(ctx, 99);
    expect(notices).toEqual(['最多选择3次对比记录']);
    expect(ctx.store.getState().chosen).toEqual([1, 2, 3]);
    ctx.store.setState({ pickerOpen: true });
    _setProfileShowCompare(ctx, false);
    // Repeating the same value returns early. The two requests counted below are the one from
    // loading the options and the one from the first switch-off.
    _setProfileShowCompare(ctx, false);
    expect(asked.at(-1)).toEqual({ showCompare: false, showScore: true, compareRecordIds: [] });
    expect(ctx.store.getState()).toMatchObject({ pickerOpen: false, chosen: [1, 2, 3] });
    expect(asked).toHaveLength(2);
  });

  it('only the newest load shows', async () => {
    const { ctx } = harness([1]);
    const first = _loadDevelopmentProfilePdf(ctx);
    const second = _loadDevelopmentProfilePdf(ctx);
    await Promise.all([first, second]);
    // The awaited promises cover the downloads alone. The page count is read afterwards, so a
    // timer turn lets the ready state reach the store.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const profile = ctx.store.getState().profile;
    expect(profile.status === 'ready' && Array.from(profile.bytes)).toEqual([2]);
  });
});
