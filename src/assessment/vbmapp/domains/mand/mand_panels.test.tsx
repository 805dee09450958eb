import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import { _VbmappObservationTimerState } from '../../core/vbmapp_observation_timer';
import { fakeVbmappPanelProps } from '../../core/vbmapp_panel_fakes';
import type { VbmappPanelProps } from '../../core/vbmapp_panels';
import { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { countsOf, renderCounts } from '../../../../kit/testing/render_counts';
import { VbmappMand1InlinePanel } from './mand1_panel';
import { VBMAPP_TIMED_MAND_PANEL } from './timed_mand_panel';

// The request line runs its render through a counter, so a test can tell which parts a change redrew.
vi.mock('../../screen/vbmapp_panel_kit', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../screen/vbmapp_panel_kit')>();
  const { countedPart } = await import('../../../../kit/testing/render_counts');
  return {
    ...real,
    VbmappMandInlineTextField: countedPart<{ label: string }>(
      real.VbmappMandInlineTextField,
      (p) => `field ${p.label}`,
    ),
  };
});

const item = (code: string) => _milestoneItemByCode(code)!;
const TimedPanel = VBMAPP_TIMED_MAND_PANEL.Recorder;

function renderPanel(Component: typeof TimedPanel, overrides: Partial<VbmappPanelProps>) {
  const props = fakeVbmappPanelProps('MAND_04M', overrides);
  return { props, view: render(<Component {...props} />) };
}

const added = (props: VbmappPanelProps) =>
  vi.mocked(props.onAddEvent).mock.calls.map(([event]) => event as VbmappEvent);

async function record(text: string) {
  fireEvent.change(screen.getByTestId('vbmapp-mand-input'), { target: { value: text } });
  await act(async () => fireEvent.click(screen.getByTestId('vbmapp-mand-submit')));
}

function choose(group: string, option: string) {
  fireEvent.click(within(screen.getByRole('group', { name: group })).getByRole('button', { name: option }));
}

describe('the Mand 1 recorder', () => {
  it('MAND_01M: a physical prompt is stored, the request does not count, the prompt returns to "否"', async () => {
    const { props } = renderPanel(VbmappMand1InlinePanel, { item: item('MAND_01M') });
    expect(screen.getAllByTestId(/^vbmapp-mand-record-\d$/)).toHaveLength(2);
    expect(
      screen.getByText('参考：0个计0分，1个计0.5分，2个计1分；肢体辅助不计入有效要求。'),
    ).toBeInTheDocument();
    choose('肢体辅助', '是');
    await record('饼干');
    await record('书');
    expect(added(props).map((event) => [event.target, event.promptLevel, event.isQualified])).toEqual([
      ['饼干', '肢体辅助', false],
      ['书', '无肢体辅助', true],
    ]);
    expect(added(props)[0].artifacts).toEqual({ recordFields: {} });
    expect(
      within(screen.getByRole('group', { name: '肢体辅助' })).getByRole('button', { name: '否' }),
    ).toHaveAttribute('aria-pressed', 'true');
  });

  it('MAND_02M keeps the prompt mode as chosen and snapshots every managed field', async () => {
    const schema = VbmappItemResponseSchema.fromJson({
      smartRules: {
        recordFields: [
          {
            fieldKey: 'prompt_level',
            fieldLabel: '辅助方式',
            defaultOptionKey: 'none',
            options: [{ optionKey: 'none', optionValue: 'none', optionLabel: '无辅助' }],
          },
        ],
      },
    });
    const { props } = renderPanel(VbmappMand1InlinePanel, { item: item('MAND_02M'), schema });
    choose('辅助', '自发地');
    await record('音乐');
    expect(added(props)[0].promptLevel).toBe('自发地');
    expect(added(props)[0].artifacts.recordFields).toEqual({
      prompt_level: {
        fieldKey: 'prompt_level',
        fieldLabel: '辅助方式',
        value: 'none',
        displayValue: '无辅助',
      },
    });
  });
});

describe('the timed mand recorder', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 21, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('a blank request changes nothing; the first request starts the window before it is handed over', async () => {
    const order: string[] = [];
    const { props } = renderPanel(TimedPanel, {
      onObservationChanged: vi.fn(async () => {
        order.push('window');
        return true;
      }),
      onAddEvent: vi.fn(async () => {
        order.push('event');
        return true;
      }),
    });
    await record('  ');
    expect(order).toEqual([]);
    await record('泡泡');
    expect(order).toEqual(['window', 'event']);
    const event = vi.mocked(props.onAddEvent).mock.calls[0][0];
    expect([event.responseMode, event.promptLevel, event.phraseLevel, event.environment]).toEqual([
      '自发要求',
      '',
      '',
      '呈现物品',
    ]);
  });

  it.each<[string, string, string[], [string, string, string, string]]>([
    ['MAND_08M', '跑快点', [], ['双词+', '物品', '自发地', '自发要求']],
    ['MAND_08M', '球', ['诱发:提问下'], ['单词', '物品', '提问下', '提问下要求']],
    ['MAND_13M', '放在里面', ['能力:介词'], ['介词', '', '自发地', '自发要求']],
  ])('%s records "%s"', async (code, text, picks, expected) => {
    const { props } = renderPanel(TimedPanel, { item: item(code) });
    for (const pick of picks) {
      const [group, option] = pick.split(':');
      choose(group, option);
    }
    await record(text);
    const event = added(props)[0];
    expect([event.phraseLevel, event.targetKind, event.promptLevel, event.responseMode]).toEqual(expected);
  });

  it('MAND_11M offers only the presentation, alone instead of in a row', () => {
    renderPanel(TimedPanel, { item: item('MAND_11M') });
    expect(screen.getAllByRole('group').map((group) => group.getAttribute('aria-label'))).toEqual(['环境']);
    expect(screen.queryByTestId('vbmapp-mand-choice-row')).toBeNull();
  });

  it('MAND_09M shows its own 30 minutes on the shared window and never shortens it', async () => {
    const start = new Date(2026, 11, 21, 10, 0);
    const shared = new _VbmappObservationTimerState(60).start(start);
    const { props } = renderPanel(TimedPanel, { item: item('MAND_09M'), timer: shared });
    expect(screen.getAllByTestId(/^vbmapp-mand-record-\d+$/)).toHaveLength(6);
    await act(async () => vi.advanceTimersByTimeAsync(31 * 60_000));
    expect(screen.getByTestId('vbmapp-mand-observation-hint')).toHaveTextContent(
      '30分钟观察窗已完成，系统会继续保留新增记录供老师判断。',
    );
    expect(props.onObservationChanged).not.toHaveBeenCalled();
    // At the window's own 60 minutes it ends, once, capped at its plan.
    await act(async () => vi.advanceTimersByTimeAsync(30 * 60_000));
    expect(props.onObservationChanged).toHaveBeenCalledTimes(1);
    const ended = vi.mocked(props.onObservationChanged).mock.calls[0][0];
    expect([ended.ended, ended.accumulatedSeconds, ended.plannedMinutes]).toEqual([true, 3600, 60]);
  });

  it('a window of its own (a schema-timed item) ends at the strategy’s plan', async () => {
    const schema = VbmappItemResponseSchema.fromJson({
      smartRules: { mandTimedConfig: { plannedMinutes: 10 } },
    });
    const running = new _VbmappObservationTimerState(60).start(new Date(2026, 11, 21, 10, 0));
    const { props } = renderPanel(TimedPanel, { item: item('MAND_07M'), schema, timer: running });
    expect(screen.getByText('提要求7M观察记录')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(11 * 60_000));
    expect(props.onObservationChanged).toHaveBeenCalledTimes(1);
    expect(vi.mocked(props.onObservationChanged).mock.calls[0][0].accumulatedSeconds).toBe(600);
  });

  it('a running window’s clock redraws its bar each second, not the form', async () => {
    const running = new _VbmappObservationTimerState(60).start(new Date(2026, 11, 21, 10, 0));
    renderPanel(TimedPanel, { timer: running });
    renderCounts.clear();
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(screen.getByTestId('vbmapp-mand-observation')).toHaveTextContent('00:03');
    expect(countsOf('field ')).toEqual({});
    // A typed request still redraws the form.
    fireEvent.change(screen.getByTestId('vbmapp-mand-input'), { target: { value: '泡' } });
    expect(countsOf('field ')).toEqual({ 孩子要求内容: 1 });
  });
});
