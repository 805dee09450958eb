import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VbmappEvent } from '../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import { VbmappMaterialProfile } from '../../core/vbmapp_material';
import { _VbmappObservationTimerState } from '../../core/vbmapp_observation_timer';
import { _choiceWeight, VbmappMand1RecordGrid, VbmappMand4TimerButton } from '../../screen/vbmapp_panel_kit';
import { fakeVbmappPanelProps } from '../../core/vbmapp_panel_fakes';
import type { VbmappPanelProps } from '../../core/vbmapp_panels';
import { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { _tactInlineSetup, _tactQuickPicks } from './tact_inline_texts';
import { VbmappTactInlinePanel } from './tact_inline_panel';
import { countsOf, renderCounts } from '../../../../kit/testing/render_counts';
import { untilPainted } from '../../../../kit/testing/painted_frames';

vi.mock('../../screen/vbmapp_record_slot', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../screen/vbmapp_record_slot')>();
  const { countedPart } = await import('../../../../kit/testing/render_counts');
  return {
    ...real,
    VbmappRecordSlot: countedPart<{ index: number }>(real.VbmappRecordSlot, (p) => `slot ${p.index}`),
  };
});

const item = (code: string) => _milestoneItemByCode(code)!;
const naming = (word: string) => new VbmappEvent({ utterance: word, target: word });

describe('the record grid', () => {
  it('shows at least the minimum slots; a tap selects a filled slot only; the selected one deletes', () => {
    const onSelect = vi.fn();
    const onDelete = vi.fn();
    const grid = (selectedIndex: number | null, events = [naming('球'), naming('车')]) => (
      <VbmappMand1RecordGrid
        events={events}
        minSlots={5}
        selectedIndex={selectedIndex}
        onSelect={onSelect}
        onDelete={onDelete}
        countedTest={(event) => (event.target === '车' ? null : false)}
        emptyLabel="等待"
      />
    );
    const { rerender } = render(grid(null));
    expect(screen.getAllByTestId(/^vbmapp-mand-record-\d$/)).toHaveLength(5);
    expect(screen.getByTestId('vbmapp-mand-record-0').dataset.counted).toBe('false');
    // A test that gives no answer falls back to the event's own qualification.
    expect(screen.getByTestId('vbmapp-mand-record-1').dataset.counted).toBe('true');
    fireEvent.click(screen.getByTestId('vbmapp-mand-record-4'));
    fireEvent.click(screen.getByTestId('vbmapp-mand-record-1'));
    expect(onSelect.mock.calls).toEqual([[1]]);
    expect(screen.queryByTestId('vbmapp-mand-delete-record')).toBeNull();
    rerender(grid(1));
    fireEvent.click(screen.getByTestId('vbmapp-mand-delete-record'));
    expect(onDelete.mock.calls).toEqual([[1]]);
    rerender(
      grid(
        null,
        Array.from({ length: 7 }, (_, i) => naming(`词${i}`)),
      ),
    );
    expect(screen.getAllByTestId(/^vbmapp-mand-record-\d$/)).toHaveLength(7);
  });

  it('draws many slots in steps, then redraws only the slots a change touches', async () => {
    const hundred = Array.from({ length: 100 }, (_, i) => naming(`词${i}`));
    const grid = (events: readonly VbmappEvent[], selectedIndex: number | null, onSelect = vi.fn()) => (
      <VbmappMand1RecordGrid
        events={events}
        minSlots={3}
        selectedIndex={selectedIndex}
        onSelect={onSelect}
        onDelete={() => {}}
        emptyLabel="等待"
      />
    );
    const { rerender } = render(grid(hundred, null));
    // A hundred slots come a share per painted frame, the grid holding their room meanwhile.
    expect(screen.getAllByTestId(/^vbmapp-mand-record-\d+$/)).toHaveLength(24);
    await untilPainted(() => expect(screen.getAllByTestId(/^vbmapp-mand-record-\d+$/)).toHaveLength(100));
    const rendersOf = (next: ReturnType<typeof grid>) => {
      renderCounts.clear();
      rerender(next);
      return countsOf('slot ');
    };
    const latest = vi.fn();
    // A parent's redraw with new callbacks, a selection, a new record, a record that now counts.
    expect(rendersOf(grid([...hundred], null, latest))).toEqual({});
    expect(rendersOf(grid(hundred, 7, latest))).toEqual({ 7: 1 });
    expect(rendersOf(grid([...hundred, naming('新')], 7, latest))).toEqual({ 100: 1 });
    const scored = hundred.map((event, i) =>
      i === 2 ? new VbmappEvent({ utterance: '词2', target: '词2', functional: false }) : event,
    );
    expect(rendersOf(grid([...scored, naming('新')], 7, latest))).toEqual({ 2: 1 });
    fireEvent.click(screen.getByTestId('vbmapp-mand-record-40'));
    expect(latest.mock.calls).toEqual([[40]]);
  });

  it.each<[string, number]>([
    ['是', 2],
    ['不确定', 3],
    ['五个字文字', 4],
    ['七个字的长文字', 6],
  ])('a choice reading %j weighs %s', (text, weight) => {
    expect(_choiceWeight(text)).toBe(weight);
  });

  it('a pill without a callback is disabled even when primary', () => {
    render(<VbmappMand4TimerButton icon="play" label="开始" primary onPress={null} testId="pill" />);
    expect(screen.getByTestId<HTMLButtonElement>('pill').disabled).toBe(true);
  });
});

describe('the tact 1M–5M texts', () => {
  it('a schema with a timed tact configuration makes TACT_02M timed with its texts', () => {
    const schema = VbmappItemResponseSchema.fromJson({
      smartRules: {
        tactTimedConfig: { plannedMinutes: 20, inputHint: '说出看到的', quickPickFallback: ['灯'] },
      },
    });
    const setup = _tactInlineSetup(item('TACT_02M'), schema);
    expect([setup.timed, setup.plannedMinutes, setup.inputHint, setup.promptLevel, setup.title]).toEqual([
      true,
      20,
      '说出看到的',
      '自发命名',
      '命名2M观察记录',
    ]);
    expect(_tactQuickPicks(item('TACT_02M'), schema, null)).toEqual(['灯']);
    expect(_tactInlineSetup(item('TACT_01M'), null).reference).toBe(
      '参考：0个计0分，1个计0.5分，2个计1分；记录孩子在仿说或模仿辅助下能命名的强化物。',
    );
  });

  it('schema picks win over the profile’s, which win over the fallback', () => {
    const schema = VbmappItemResponseSchema.fromJson({
      smartRules: { quickPicksByField: { tact_1m_stimuli: [' 泡泡 ', '泡泡'] } },
    });
    const profile = new VbmappMaterialProfile('', [], [], ['球'], new Map([['tact_1m_stimuli', ['车']]]));
    expect(_tactQuickPicks(item('TACT_01M'), schema, profile)).toEqual(['泡泡']);
    expect(_tactQuickPicks(item('TACT_01M'), null, profile)).toEqual(['车']);
    expect(_tactQuickPicks(item('TACT_01M'), null, new VbmappMaterialProfile('', [], [], ['球']))).toEqual([
      '球',
    ]);
  });
});

describe('the tact recorder', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 21, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  function renderPanel(overrides: Partial<VbmappPanelProps>) {
    const props = fakeVbmappPanelProps('TACT_04M', overrides);
    return { props, view: render(<VbmappTactInlinePanel {...props} />) };
  }

  it('the first naming starts the window before the record is handed over; a refused one keeps the input', async () => {
    const order: string[] = [];
    const { props } = renderPanel({
      onObservationChanged: vi.fn(async (timer) => {
        order.push(`window ${timer.status}`);
        return true;
      }),
      onAddEvent: vi.fn(async (event) => {
        order.push(`event ${event.target} ${event.promptLevel}`);
        return false;
      }),
    });
    expect(screen.getByTestId('vbmapp-tact4-stop-timer')).toHaveProperty('disabled', true);
    fireEvent.change(screen.getByTestId('vbmapp-tact-input'), { target: { value: ' 汽车 ' } });
    await act(async () => screen.getByTestId('vbmapp-tact-submit').click());
    expect(order).toEqual(['window running', 'event 汽车 自发命名']);
    expect(screen.getByTestId<HTMLInputElement>('vbmapp-tact-input').value).toBe(' 汽车 ');
    expect(props.onAddEvent).toHaveBeenCalledTimes(1);
  });

  it('a running window ends by itself once, capped at the planned time, even when the tick comes late', async () => {
    const started = new _VbmappObservationTimerState(60).start(new Date(2026, 11, 21, 9, 0));
    const { props } = renderPanel({ timer: started });
    await act(async () => vi.advanceTimersByTime(5000));
    expect(props.onObservationChanged).toHaveBeenCalledTimes(1);
    const ended = vi.mocked(props.onObservationChanged).mock.calls[0][0];
    expect([ended.ended, ended.accumulatedSeconds]).toEqual([true, 3600]);
  });

  it('starts again for the next item, and a record of the item before that lands late clears nothing', async () => {
    let settle: (added: boolean) => void = () => {};
    const onAddEvent = vi.fn(() => new Promise<boolean>((resolve) => (settle = resolve)));
    const first = fakeVbmappPanelProps('TACT_01M', { onAddEvent, events: [naming('球'), naming('车')] });
    const { rerender } = render(<VbmappTactInlinePanel {...first} />);
    fireEvent.click(screen.getByTestId('vbmapp-mand-record-1'));
    expect(screen.getByTestId('vbmapp-mand-delete-record')).toBeInTheDocument();
    fireEvent.change(screen.getByTestId('vbmapp-tact-input'), { target: { value: '球' } });
    await act(async () => screen.getByTestId('vbmapp-tact-submit').click());

    rerender(<VbmappTactInlinePanel {...fakeVbmappPanelProps('TACT_02M', { events: first.events })} />);
    expect(screen.getByTestId('vbmapp-tact-input')).toHaveValue('');
    expect(screen.queryByTestId('vbmapp-mand-delete-record')).toBeNull();
    // The same word typed for the new item outlives the earlier item's record settling.
    fireEvent.change(screen.getByTestId('vbmapp-tact-input'), { target: { value: '球' } });
    await act(async () => settle(true));
    expect(screen.getByTestId('vbmapp-tact-input')).toHaveValue('球');
  });
});
