import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../kit/testing/deferred';
import { renderCounts } from '../../kit/testing/render_counts';
import { _milestoneItemByCode } from './core/vbmapp_items';
import { fakeVbmappPage } from './vbmapp_page_fakes';
import { goNext } from './core/vbmapp_page_navigation';
import { VbmappScreen } from './screen/vbmapp_screen';
import { selectScoreForItem } from './core/vbmapp_scoring';
import type { VbmappPage } from './core/vbmapp_page';
import { _VbmappObservationTimerState } from './core/vbmapp_observation_timer';

// Each counted part runs its own render function through a counter, keeping its memo rule, so the
// figures are the renders the part really did.

async function counting<P extends object>(component: unknown, name: (props: P) => string) {
  const { countedPart } = await import('../../kit/testing/render_counts');
  return countedPart(component, name);
}

vi.mock('./screen/vbmapp_rail_tiles', async (importOriginal) => {
  const real = await importOriginal<typeof import('./screen/vbmapp_rail_tiles')>();
  return {
    ...real,
    VbmappItemNavTile: await counting<{ item: { code: string } }>(
      real.VbmappItemNavTile,
      (p) => `tile ${p.item.code}`,
    ),
    VbmappModuleTile: await counting<{ module: { code: string } }>(
      real.VbmappModuleTile,
      (p) => `module ${p.module.code}`,
    ),
    VbmappDomainGroupTile: await counting<{ domain: string }>(
      real.VbmappDomainGroupTile,
      (p) => `group ${p.domain}`,
    ),
  };
});

vi.mock('./screen/vbmapp_right_rail', async (importOriginal) => {
  const real = await importOriginal<typeof import('./screen/vbmapp_right_rail')>();
  return { ...real, VbmappRightRail: await counting(real.VbmappRightRail, () => 'right rail') };
});

// The selected item's recorder, by its header: a score is no news to it.
vi.mock('./domains/mand/mand_record_parts', async (importOriginal) => {
  const real = await importOriginal<typeof import('./domains/mand/mand_record_parts')>();
  return {
    ...real,
    MandCountHeader: await counting<{ scope: { item: { code: string } } }>(
      real.MandCountHeader,
      (p) => `recorder ${p.scope.item.code}`,
    ),
  };
});

vi.mock('../kit/assessment_workspace_header', async (importOriginal) => {
  const real = await importOriginal<typeof import('../kit/assessment_workspace_header')>();
  return {
    ...real,
    AssessmentWorkspaceHeader: await counting(real.AssessmentWorkspaceHeader, () => 'header'),
  };
});

vi.mock('../kit/assessment_item_footer', async (importOriginal) => {
  const real = await importOriginal<typeof import('../kit/assessment_item_footer')>();
  return { ...real, AssessmentItemFooter: await counting(real.AssessmentItemFooter, () => 'footer') };
});

// Each score choice of the dock formats its score once per render: the scores formatted are the choices
// drawn.
const formatted = vi.hoisted(() => [] as number[]);
vi.mock('./screen/vbmapp_screen_texts', async (importOriginal) => {
  const real = await importOriginal<typeof import('./screen/vbmapp_screen_texts')>();
  return {
    ...real,
    displayScore: (score: number) => {
      formatted.push(score);
      return real.displayScore(score);
    },
  };
});

const MAND_01M = _milestoneItemByCode('MAND_01M')!;

async function openScreen(now?: () => Date, afterPaint?: () => Promise<void>): Promise<VbmappPage> {
  const { page } = fakeVbmappPage({ ...(now ? { now } : {}), ...(afterPaint ? { afterPaint } : {}) });
  await page.session.load();
  render(<VbmappScreen page={page} />);
  // Past the painted frame in which the first item's view lands.
  await act(() => vi.advanceTimersByTimeAsync(100));
  return page;
}

/**
 * Runs a change and lets its save finish; gives the renders it caused, by part. The header follows the
 * save's progress, so it is counted only where a test asks for it.
 */
async function rendersOf(change: () => void, { header = false } = {}): Promise<Record<string, number>> {
  renderCounts.clear();
  await act(async () => {
    change();
    await vi.advanceTimersByTimeAsync(0);
  });
  if (!header) renderCounts.delete('header');
  return Object.fromEntries(renderCounts);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a score re-renders its own tile and the counters, not the list', () => {
  it('on the 212-item screen', async () => {
    const page = await openScreen();
    // The mand group is open: its 15 tiles are on screen.
    expect(screen.getAllByTestId(/^vbmapp-nav-item-MAND_/)).toHaveLength(15);

    expect(await rendersOf(() => selectScoreForItem(page, MAND_01M, 1, false))).toEqual({
      'tile MAND_01M': 1,
      'module milestones': 1,
      'group 提要求': 1,
      'right rail': 1,
    });
    expect(screen.getByTestId('vbmapp-nav-item-scored-MAND_01M')).toBeInTheDocument();
    expect(screen.getByTestId('vbmapp-module-count-milestones')).toHaveTextContent('1/170');
    expect(screen.getByTestId('vbmapp-domain-count-提要求')).toHaveTextContent('1/15');
    expect(page.store.getState().saveStatus).toBe('已保存 09:05');

    // The same score again changes no tile and no count.
    expect(await rendersOf(() => selectScoreForItem(page, MAND_01M, 1, false))).toEqual({});

    // A move restyles the two tiles it concerns and brings the next item's recorder.
    expect(await rendersOf(() => goNext(page))).toEqual({
      'tile MAND_01M': 1,
      'tile MAND_02M': 1,
      'recorder MAND_02M': 1,
      footer: 1,
    });

    // The recorder on screen stays as it is through a score of its item.
    expect(
      await rendersOf(() => selectScoreForItem(page, _milestoneItemByCode('MAND_02M')!, 0.5, false)),
    ).toEqual({
      'tile MAND_02M': 1,
      'module milestones': 1,
      'group 提要求': 1,
      'right rail': 1,
    });
    expect(screen.getByTestId('vbmapp-domain-count-提要求')).toHaveTextContent('2/15');
  });
});

describe('the rail reads the clock once per store change, not once per tile', () => {
  it('with a shared window running over three of the 15 mand tiles on screen', async () => {
    const at = new Date(2026, 11, 21, 9, 5);
    const now = vi.fn(() => at);
    const page = await openScreen(now);
    const running = new _VbmappObservationTimerState(60).start(new Date(2026, 11, 21, 9, 0));
    act(() => page.store.setState({ observationTimers: new Map([['__MAND_TIMED_SHARED__', running]]) }));
    const shown = screen.getAllByTestId(/^vbmapp-nav-item-observation-/).map((mark) => mark.dataset.testid);
    expect(shown.sort()).toEqual(
      ['MAND_04M', 'MAND_08M', 'MAND_09M'].map((code) => `vbmapp-nav-item-observation-${code}`),
    );

    // A change no tile cares about: every tile's selector runs, the clock is read once, none redraws.
    now.mockClear();
    expect(await rendersOf(() => page.store.setState({ saveStatus: '' }))).toEqual({});
    expect(now).toHaveBeenCalledTimes(1);
  });
});

describe('a score draws its choice and tile in the tap, and the counts once that frame is painted', () => {
  it('keeps the counts as they were until the paint, then draws them in one go', async () => {
    // Every wait for a paint is held until the test paints the frame.
    const waiting: (() => void)[] = [];
    const paintFrame = () => waiting.splice(0).forEach((resolve) => resolve());
    const page = await openScreen(undefined, () => {
      const paint = deferred<void>();
      waiting.push(() => paint.resolve());
      return paint.promise;
    });
    await act(async () => paintFrame());
    const counts = () =>
      [
        'vbmapp-module-count-milestones',
        'vbmapp-domain-count-提要求',
        'vbmapp-progress-text',
        'vbmapp-save-status',
      ].map((id) => screen.getByTestId(id).textContent);
    expect(counts()).toEqual(['0/170', '0/15', '0 / 170 项', '等待作答']);
    // The tile's check stands there unseen: the score restyles it and adds nothing to lay out.
    const mark = () => screen.getByTestId('vbmapp-nav-item-MAND_01M').lastElementChild!;
    const check = mark().firstElementChild!;
    expect(check.classList.contains('scoredCheckHidden')).toBe(true);

    expect(await rendersOf(() => selectScoreForItem(page, MAND_01M, 1, false), { header: true })).toEqual({
      'tile MAND_01M': 1,
    });
    expect(screen.getByTestId('vbmapp-nav-item-scored-MAND_01M')).toBe(mark());
    expect(mark().children).toHaveLength(1);
    expect(mark().firstElementChild).toBe(check);
    expect(check.classList.contains('scoredCheckHidden')).toBe(false);
    expect(counts()).toEqual(['0/170', '0/15', '0 / 170 项', '等待作答']);

    // The header's status line reports the save with the counts, in the frame after the tap's.
    expect(await rendersOf(paintFrame, { header: true })).toMatchObject({
      'module milestones': 1,
      'group 提要求': 1,
      'right rail': 1,
      header: expect.any(Number),
    });
    expect(counts()).toEqual(['1/170', '1/15', '1 / 170 项', '保存中...']);
  });
});

describe('a score redraws the choices whose selection moves, not the dock’s others', () => {
  it.each<[string, number[], number, number[]]>([
    ['a first score', [], 1, [1]],
    ['a change of score', [1], 0.5, [0.5, 1]],
    ['the same score again', [1], 1, []],
  ])('%s', async (_case, before, chosen, drawn) => {
    const page = await openScreen();
    for (const score of before) await rendersOf(() => selectScoreForItem(page, MAND_01M, score, false));
    formatted.length = 0;
    await rendersOf(() => selectScoreForItem(page, MAND_01M, chosen, false));
    expect([...formatted].sort()).toEqual(drawn);
    expect(screen.getByTestId(`vbmapp-score-option-${chosen}`)).toHaveAttribute('aria-pressed', 'true');
  });
});
