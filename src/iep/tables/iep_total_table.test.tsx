import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { createFakeTextMetrics } from '../../platform/text_metrics';
import type { _DocDomainData } from '../data/iep_center_plan_adapters';
import { IepPlan } from '../data/iep_documents';
import { longGoalRequest, shortGoalRequest, type GoalEditRequest } from '../parts/iep_goal_edit_rules';
import type { DocCellProps, FixedGridRow } from './iep_table_kit';
import { createTextHeightMeasure } from './iep_table_metrics';
import { WordTable } from './iep_total_table';

// Every drawn cell counts its renders by its text, keeping its memo rule; every grid row (a block's or a
// head's) counts under one key.
const { renders } = vi.hoisted(() => ({ renders: new Map<string, number>() }));

vi.mock('./iep_table_kit', async (importOriginal) => {
  const real = await importOriginal<typeof import('./iep_table_kit')>();
  const { memo } = await import('react');
  const inner = (real.DocCell as unknown as { type: (props: DocCellProps) => React.ReactNode }).type;
  function Counted(props: DocCellProps) {
    renders.set(props.text, (renders.get(props.text) ?? 0) + 1);
    return inner(props);
  }
  type RowProps = Parameters<typeof FixedGridRow>[0];
  const row = real.FixedGridRow;
  function CountedRow(props: RowProps) {
    renders.set('(row)', (renders.get('(row)') ?? 0) + 1);
    return row(props);
  }
  return {
    ...real,
    DocCell: memo(Counted) as unknown as ComponentType<DocCellProps>,
    FixedGridRow: CountedRow,
  };
});

const domains: _DocDomainData[] = ['认知', '语言', '社交'].map((domain) => ({
  domain,
  longGoals: [`${domain}长期`],
  shortGoals: [1, 2].map((n) => ({
    shortGoal: `${domain}短期${n}`,
    courseForm: '个训',
    startEndDate: `${domain}日期${n}`,
  })),
}));

/** The ring as the workspace keeps it, in a store of its own. */
function ringAt(selected: GoalEditRequest | null) {
  return createStore<{ _selectedGoal: GoalEditRequest | null }>(() => ({ _selectedGoal: selected }));
}

function table(
  ring: ReturnType<typeof ringAt>,
  onGoalTap = () => {},
  onClear = () => {},
  shownDomains = domains,
) {
  return (
    <WordTable
      rangeText="2026-12-01 至 2027-06-01"
      plan={new IepPlan({ title: '计划' })}
      domains={shownDomains}
      ring={ring}
      onGoalTap={onGoalTap}
      onClearSelection={onClear}
      measure={measure}
      width={1008}
    />
  );
}
const measure = createTextHeightMeasure(createFakeTextMetrics(), 'test');

/** Lets the table draw the blocks it leaves for the frames after its first. */
async function drawRest(frames = 8) {
  for (let frame = 0; frame < frames; frame += 1) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
  }
}

/** Renders the table with every block drawn. */
async function renderDrawn(ui: React.ReactElement) {
  vi.useFakeTimers();
  try {
    const result = render(ui);
    await drawRest();
    return result;
  } finally {
    vi.useRealTimers();
  }
}

describe('the total-plan table', () => {
  // The preview passes a new callback on every render; the table must not redraw a cell for it.
  it.each([
    ['rung, given the same callback', null, shortGoalRequest(1, 0), false, ['语言短期1']],
    ['rung, given a new callback on each render', null, shortGoalRequest(1, 0), true, ['语言短期1']],
    ['moved between blocks', longGoalRequest(0), shortGoalRequest(2, 1), true, ['认知长期', '社交短期2']],
    [
      'moved within a block',
      shortGoalRequest(1, 0),
      shortGoalRequest(1, 1),
      false,
      ['语言短期1', '语言短期2'],
    ],
  ])('a goal %s redraws only the cells the ring leaves and enters', async (_, from, to, fresh, cells) => {
    const first = vi.fn();
    const latest = fresh ? vi.fn() : first;
    const ring = ringAt(from);
    const { rerender } = await renderDrawn(table(ring, first));
    rerender(table(ring, latest));
    renders.clear();
    // The ring moves in the store alone, as a tap moves it: no row and no block redraws with the cells.
    act(() => ring.setState({ _selectedGoal: to }));
    expect([...renders.keys()].sort()).toEqual([...cells].sort());
    cells.forEach((cell) => expect(renders.get(cell)).toBe(1));
    expect(screen.getAllByTestId('iep-goal-pencil')).toHaveLength(1);
    // A cell left as it was still reports to the callback given last.
    fireEvent.click(screen.getByText('社交短期1'));
    expect(latest).toHaveBeenCalledWith(shortGoalRequest(2, 0));
  });

  it('goal cells report their request; any other tap clears the ring', async () => {
    const onGoalTap = vi.fn();
    const onClear = vi.fn();
    await renderDrawn(table(ringAt(longGoalRequest(2)), onGoalTap, onClear));
    fireEvent.click(screen.getByText('社交短期2'));
    fireEvent.click(screen.getByText('认知长期'));
    expect(onGoalTap.mock.calls).toEqual([[shortGoalRequest(2, 1)], [longGoalRequest(0)]]);
    expect(onClear).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('认知日期1'));
    fireEvent.click(screen.getByText('姓名'));
    expect(onClear).toHaveBeenCalledTimes(2);
  });

  it('a short plan fills the sheet with a filler row; its last block keeps its bottom rules', async () => {
    await renderDrawn(table(ringAt(null)));
    const blocks = screen.getAllByTestId('iep-domain-block');
    const heights = blocks.map((block) => parseFloat(block.style.height));
    heights.forEach((height) => expect(height).toBeCloseTo(122.4, 6));
    const body = blocks[0].parentElement!;
    expect(parseFloat(body.style.height)).toBe(612);
    expect(body.children).toHaveLength(4);
  });

  it.each([
    ['a long plan', 8],
    ['a one-domain plan', 1],
  ])('%s draws its heads at once and a block in each frame after, at full length', async (_, count) => {
    vi.useFakeTimers();
    try {
      const long = Array.from({ length: count }, (_, i) => ({ ...domains[i % 3], domain: `领域${i + 1}` }));
      render(table(ringAt(null), undefined, undefined, long));
      const body = screen.getByTestId('iep-total-table').lastElementChild as HTMLElement;
      expect(screen.getByText('姓名')).toBeTruthy();
      // Not even the filler stands in the body before its blocks.
      expect(body.children).toHaveLength(0);
      expect(parseFloat(body.style.height)).toBeCloseTo(Math.max(612, count * 122.4), 6);
      await drawRest(1);
      expect(screen.getAllByTestId('iep-domain-block')).toHaveLength(1);
      await drawRest();
      const blocks = screen.getAllByTestId('iep-domain-block');
      expect(blocks.map((block) => block.dataset.domain)).toEqual(long.map((d) => d.domain));
      expect(body.children).toHaveLength(count === 1 ? 2 : count);
    } finally {
      vi.useRealTimers();
    }
  });

  it('measures a domain only once its block is drawn, and ends at the exact length', async () => {
    vi.useFakeTimers();
    try {
      // Domains of one, two and three goals, so the first blocks' mean is not the plan's.
      const long = Array.from({ length: 8 }, (_, i) => ({
        ...domains[0],
        domain: `领域${i + 1}`,
        shortGoals: Array.from({ length: 1 + (i % 3) }, (_, n) => ({
          shortGoal: `领域${i + 1}短期${n}`,
          courseForm: '个训',
          startEndDate: '',
        })),
      }));
      const asked: string[] = [];
      const counting = {
        height: (
          text: string,
          ...rest: Parameters<typeof measure.height> extends [string, ...infer R] ? R : never
        ) => {
          asked.push(text);
          return measure.height(text, ...rest);
        },
      };
      render(
        <WordTable
          rangeText="2026-12-01 至 2027-06-01"
          plan={new IepPlan({ title: '计划' })}
          domains={long}
          ring={ringAt(null)}
          onGoalTap={() => {}}
          onClearSelection={() => {}}
          measure={counting}
          width={1008}
        />,
      );
      const measuredDomains = () => new Set(asked.flatMap((text) => text.match(/领域\d+/g) ?? []));
      expect([...measuredDomains()]).toEqual(['领域1']);
      await drawRest();
      expect(measuredDomains().size).toBe(8);
      const blocks = screen.getAllByTestId('iep-domain-block');
      const drawn = blocks.reduce((total, block) => total + parseFloat(block.style.height), 0);
      expect(parseFloat(blocks[0].parentElement!.style.height)).toBeCloseTo(Math.max(612, drawn), 6);
    } finally {
      vi.useRealTimers();
    }
  });
});
