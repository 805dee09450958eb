/*
 * Exercises the viewer's store and printing without any rendering, through a context built on a
 * stub client, a fake rasterizer and an in-memory print service. Module downloads stay pending
 * until a test answers them, which lets it check the loading state first and the settled state
 * after. The tests cover keeping, failure and retry of sheets, the labels and refusals of
 * printing, and what the print checklist is given.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClientApiException } from '../../kit/api_exception';
import {
  MandarinReportInterpretation,
  type MandarinReportSource,
} from '../../assessment/mandarin/launch_args';
import { RecordSummary } from '../../assessment/records/record_models';
import { createFakePdfRasterizer } from '../../platform/pdf_rasterizer';
import { createMemoryPrintService } from '../../platform/print_service';
import {
  MANDARIN_INTERPRETATION_CODE,
  MANDARIN_PRINT_OPTIONS,
  MANDARIN_REPORT_CODE,
  _mandarinMeasurementPrintCode,
  _mandarinPrintLabel,
} from './mandarin_report_modules';
import { _loadMandarinPrintBytes, _printCurrentTab } from './mandarin_report_print';
import {
  _activePdf,
  _retryActivePdf,
  _selectMeasurementRecordTab,
  _selectResultTab,
  createMandarinReportContext,
} from './mandarin_report_store';

/**
 * Nothing here calls `_load`, so the full report stays in its initial loading state unless a test
 * prints it.
 */
function harness({ token = 'token', saved = MandarinReportInterpretation.empty } = {}) {
  // Holds the unsettled downloads by module code, one per module; a second request for the same
  // module would replace the first.
  const waiting = new Map<string, { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }>();
  const sheet = vi.fn(
    (_token: string, _id: number, module: string) =>
      new Promise<Uint8Array>((resolve, reject) => waiting.set(module, { resolve, reject })),
  );
  const client = {
    downloadMandarinAssessmentReportPdf: vi.fn(async () => new Uint8Array([1])),
    downloadMandarinAssessmentMeasurementRecordPdf: sheet,
    fetchMandarinReportInterpretation: vi.fn(async () => saved),
    generateMandarinReportInterpretationStream: vi.fn(),
  } as unknown as MandarinReportSource;
  // Resolving to null is a cancelled checklist, so `_printCurrentTab` stops after asking and its
  // input can be examined without a print run.
  const choosePrint = vi.fn(async () => null);
  const ctx = createMandarinReportContext(new RecordSummary({ id: 9, studentName: '张三' }), token, {
    client,
    rasterizer: createFakePdfRasterizer(() => [{ width: 100, height: 140 }]),
    printService: createMemoryPrintService(),
    confirm: async () => true,
    choosePrint,
  });
  const answer = async (module: string, outcome: Uint8Array | Error) => {
    await vi.waitFor(() => expect(waiting.has(module)).toBe(true));
    const pending = waiting.get(module)!;
    // Removed before settling, so that a later answer for the same module waits for the new
    // download instead of finding the finished one.
    waiting.delete(module);
    if (outcome instanceof Error) pending.reject(outcome);
    else pending.resolve(outcome);
  };
  // `state` is a function because the store replaces its state on each change; a captured object
  // would go stale.
  return { ctx, sheet, answer, choosePrint, state: () => ctx.store.getState() };
}

describe('the Mandarin viewer’s module sheets', () => {
  it('downloads a sheet on its tab’s first visit only, and a tap while it loads asks nothing more', async () => {
    const { ctx, sheet, answer, state } = harness();
    _selectMeasurementRecordTab(ctx, 'word_naming');
    // The first call has already set the module's loading flag synchronously, so this one finds it
    // and starts nothing.
    _selectMeasurementRecordTab(ctx, 'word_naming');
    expect(_activePdf(state())).toMatchObject({ pdf: null, loading: true });
    await answer('word_naming', new Uint8Array([2]));
    // The fake rasterizer describes one page whatever the bytes are, hence a page count of 1.
    await vi.waitFor(() => expect(_activePdf(state()).pdf?.pageCount).toBe(1));
    _selectResultTab(ctx);
    _selectMeasurementRecordTab(ctx, 'word_naming');
    // From the keeping, in the tap's own change.
    expect(_activePdf(state()).pdf?.bytes).toEqual(new Uint8Array([2]));
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it('keeps a failure on its module’s tab; the retry downloads that module alone', async () => {
    const { ctx, sheet, answer, state } = harness();
    _selectMeasurementRecordTab(ctx, 'word_naming');
    void answer('word_naming', new ClientApiException('记录表生成失败'));
    await vi.waitFor(() => expect(_activePdf(state()).error).toBe('记录表生成失败'));
    _selectResultTab(ctx);
    // The full report has its own error field, so the module's failure must not show through after
    // switching tabs.
    expect(_activePdf(state()).error).toBe('');
    // The flag is set directly because `_selectMeasurementRecordTab` would itself start a download
    // for a sheet neither held nor loading, and the retry would no longer be what is tested.
    ctx.store.setState({ moduleTab: true });
    _retryActivePdf(ctx);
    // Holds straight after the call: the loader clears the old error and marks loading in one
    // store change, before its first wait.
    expect(_activePdf(state())).toMatchObject({ loading: true, error: '' });
    await answer('word_naming', new Uint8Array([3]));
    await vi.waitFor(() => expect(_activePdf(state()).pdf).not.toBeNull());
    // The third argument of each call is the module code, so this proves two downloads, both for
    // the same module.
    expect(sheet.mock.calls.map((call) => call[2])).toEqual(['word_naming', 'word_naming']);
  });
});

describe('Mandarin printing', () => {
  // The slice to ten in the table below relies on the interpretation being the last of the eleven
  // options.
  const all = MANDARIN_PRINT_OPTIONS.map((option) => option.code);
  it.each<[string, string[], string]>([
    ['all eleven', all, '全部页签'],
    ['the ten without the interpretation', all.slice(0, 10), '所选内容'],
    ['one module', [_mandarinMeasurementPrintCode('word_comprehension')], '词语理解测验记录表'],
    ['a module no table has', [_mandarinMeasurementPrintCode('x')], 'x测验记录表'],
    ['the full report', [MANDARIN_REPORT_CODE], '完整评估报告'],
    ['the interpretation', [MANDARIN_INTERPRETATION_CODE], '报告解读'],
  ])('names %s "%s"', (_, codes, label) => {
    expect(_mandarinPrintLabel(codes)).toBe(label);
  });

  // Both rows ask for the same blank module code. With no token the login message wins, which
  // shows that the token is checked first; with one, the blank module is refused.
  it.each<[string, string, string]>([
    ['an empty token', '', '请先登录后再打印评估报告'],
    ['a module outside the nine', 'token', '不支持的测验记录表'],
  ])('refuses with %s: "%s"', async (_, token, message) => {
    const { ctx } = harness({ token });
    await expect(_loadMandarinPrintBytes(ctx, _mandarinMeasurementPrintCode(' '))).rejects.toThrow(message);
  });

  it('refuses the interpretation while none is held, and an unknown code', async () => {
    const { ctx } = harness();
    await expect(_loadMandarinPrintBytes(ctx, MANDARIN_INTERPRETATION_CODE)).rejects.toThrow(
      '请先生成报告解读后再打印',
    );
    await expect(_loadMandarinPrintBytes(ctx, 'cover')).rejects.toThrow('不支持的打印内容');
  });

  it('starts the choice on a failed module’s code, with the interpretation "未生成" after reading it', async () => {
    const { ctx, answer, choosePrint } = harness();
    _selectMeasurementRecordTab(ctx, 'speech_production');
    void answer('speech_production', new ClientApiException('失败'));
    await vi.waitFor(() => expect(_activePdf(ctx.store.getState()).error).toBe('失败'));
    // Only the interpretation flag is set, so the failed module stays active underneath. As the
    // interpretation read is empty and not printable, the initial choice falls back to that
    // module's code, failed or not.
    ctx.store.setState({ showInterpretation: true });
    await _printCurrentTab(ctx);
    // The mock is declared without parameters, so its recorded calls have to be cast to reach the
    // input.
    const [input] = choosePrint.mock.calls[0] as unknown as [
      { initialSelection: Set<string>; statusLabels: Record<string, string>; enabledCodes: Set<string> },
    ];
    expect([...input.initialSelection]).toEqual([_mandarinMeasurementPrintCode('speech_production')]);
    expect(input.statusLabels[MANDARIN_INTERPRETATION_CODE]).toBe('未生成');
    expect(input.enabledCodes.has(MANDARIN_INTERPRETATION_CODE)).toBe(false);
  });
});
