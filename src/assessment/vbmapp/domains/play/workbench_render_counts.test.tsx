import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countsOf, renderCounts } from '../../../../kit/testing/render_counts';
import { VbmappEvent } from '../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import { _VbmappObservationTimerState } from '../../core/vbmapp_observation_timer';
import { selectItem } from '../../core/vbmapp_page_navigation';
import { VbmappScreen } from '../../screen/vbmapp_screen';
import { fakeVbmappPage } from '../../vbmapp_page_fakes';

// Each counted part runs its own render function through a counter, keeping its memo rule.
vi.mock('./workbench_tile', async (importOriginal) => {
  const real = await importOriginal<typeof import('./workbench_tile')>();
  const { countedPart } = await import('../../../../kit/testing/render_counts');
  return {
    ...real,
    WorkbenchLevelTile: countedPart<{ level: { item: { code: string } } }>(
      real.WorkbenchLevelTile,
      (p) => `tile ${p.level.item.code}`,
    ),
  };
});

vi.mock('./workbench_recorder', async (importOriginal) => {
  const real = await importOriginal<typeof import('./workbench_recorder')>();
  const { countedPart } = await import('../../../../kit/testing/render_counts');
  return { ...real, WorkbenchQuickRecorder: countedPart(real.WorkbenchQuickRecorder, () => 'recorder') };
});

const IP_02M = _milestoneItemByCode('INDEPENDENT_PLAY_02M')!;
const record = (target: string) => new VbmappEvent({ utterance: `独立操作${target}`, target });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the workbench redraws what a record or a tick changes', () => {
  it('a record redraws its own tile, not the other fourteen nor the buttons; the seconds redraw neither', async () => {
    const now = new Date(2026, 11, 21, 9, 0);
    vi.setSystemTime(now);
    const { page } = fakeVbmappPage({ now: () => new Date() });
    await page.session.load();
    render(<VbmappScreen page={page} />);
    act(() => selectItem(page, IP_02M));
    await act(async () => {
      await page.evidence.updateObservation(page, IP_02M, new _VbmappObservationTimerState(30).start(now));
    });
    expect(screen.getByTestId('vbmapp-workbench-timer').dataset.status).toBe('running');

    renderCounts.clear();
    await act(async () => {
      await page.evidence.addEvent(page, IP_02M, record('积木'));
    });
    expect({ ...countsOf('tile '), recorder: renderCounts.get('recorder') ?? 0 }).toEqual({
      INDEPENDENT_PLAY_02M: 1,
      recorder: 0,
    });
    expect(screen.getByTestId('vbmapp-workbench-tile-INDEPENDENT_PLAY_02M').dataset.progress).toBe('1/5');

    renderCounts.clear();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(Object.fromEntries(renderCounts)).toEqual({});
    expect(screen.getByTestId('vbmapp-workbench-remaining').textContent).toBe('剩余 29:57');
  });
});
