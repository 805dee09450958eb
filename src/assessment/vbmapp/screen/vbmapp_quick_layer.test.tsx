import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderCounts } from '../../../kit/testing/render_counts';
import { VbmappEvent } from '../core/vbmapp_event';
import { _mandObservationStorageKeyFor } from '../vbmapp_rules';
import { _schemaKey, VbmappItemResponseSchema } from '../core/vbmapp_schema';
import { _VbmappObservationTimerState } from '../core/vbmapp_observation_timer';
import type { VbmappPage } from '../core/vbmapp_page';
import { fakeVbmappPage } from '../vbmapp_page_fakes';
import { VbmappScreen } from './vbmapp_screen';

// The cards and the item tiles count their renders; each keeps its memo rule, so the figures are the
// renders the part really did.

async function counting<P extends object>(component: unknown, name: (props: P) => string) {
  const { countedPart } = await import('../../../kit/testing/render_counts');
  return countedPart(component, name);
}

vi.mock('./vbmapp_quick_task_card', async (importOriginal) => {
  const real = await importOriginal<typeof import('./vbmapp_quick_task_card')>();
  return {
    ...real,
    VbmappActiveObservationTaskCard: await counting<{ task: { key: string } }>(
      real.VbmappActiveObservationTaskCard,
      (p) => `card ${p.task.key}`,
    ),
  };
});

vi.mock('./vbmapp_rail_tiles', async (importOriginal) => {
  const real = await importOriginal<typeof import('./vbmapp_rail_tiles')>();
  return {
    ...real,
    VbmappItemNavTile: await counting<{ item: { code: string } }>(
      real.VbmappItemNavTile,
      (p) => `tile ${p.item.code}`,
    ),
  };
});

const START = new Date(2026, 11, 21, 10, 0, 0);
const secondsAgo = (seconds: number) => new Date(Date.now() - seconds * 1000);

async function openScreen(
  windows: Record<string, _VbmappObservationTimerState>,
  events: Record<string, VbmappEvent[]> = {},
): Promise<VbmappPage> {
  const { page } = fakeVbmappPage({ now: () => new Date() });
  await page.session.load();
  const schemas = page.store.getState().responseSchemas;
  page.store.setState({
    observationTimers: new Map(
      Object.entries(windows).map(([code, window]) => [_mandObservationStorageKeyFor(code, schemas), window]),
    ),
    mandEvents: new Map(Object.entries(events)),
  });
  render(<VbmappScreen page={page} />);
  return page;
}

const timerOf = (page: VbmappPage, code: string) =>
  page.store
    .getState()
    .observationTimers.get(_mandObservationStorageKeyFor(code, page.store.getState().responseSchemas))!;

const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/** A tick, then the frame after it, in which the layer sends what the tick found. */
const tickAndFrame = async () => {
  await tick(1000);
  await tick(16);
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => vi.useRealTimers());

describe('the quick layer ends windows at their planned length', () => {
  it('at the tick after 3600 seconds, once, and the drawer closes with its last window', async () => {
    const page = await openScreen({
      SPONT_VOCAL_01M: new _VbmappObservationTimerState(60).start(secondsAgo(3599)),
    });
    expect(screen.getByTestId('vbmapp-observation-quick-handle')).toHaveTextContent('快捷 1');
    fireEvent.click(screen.getByTestId('vbmapp-observation-quick-handle'));
    await tick(0);
    expect(timerOf(page, 'SPONT_VOCAL_01M').isRunning).toBe(true);
    await tickAndFrame();
    const ended = timerOf(page, 'SPONT_VOCAL_01M');
    expect([ended.ended, ended.accumulatedSeconds]).toEqual([true, 3600]);
    expect(screen.queryByTestId('vbmapp-observation-quick-layer')).toBeNull();
    // The last window gone, the drawer is closed for the next one.
    expect(page.store.getState().observationLayerExpanded).toBe(false);
    const stored = page.store.getState().observationTimers;
    await tick(5000);
    expect(page.store.getState().observationTimers).toBe(stored);
  });

  it('ends two windows that reach their end in the same tick, never a paused one past its plan', async () => {
    const page = await openScreen({
      SPONT_VOCAL_01M: new _VbmappObservationTimerState(60).start(secondsAgo(3599)),
      SPONT_VOCAL_03M: new _VbmappObservationTimerState(60).start(secondsAgo(3599)),
      VP_MTS_01M: new _VbmappObservationTimerState(30, 4000, '', '2026-12-21T08:00:00'),
    });
    expect(screen.getByTestId('vbmapp-observation-quick-handle')).toHaveTextContent('快捷 3');
    await tickAndFrame();
    expect(timerOf(page, 'SPONT_VOCAL_01M').ended).toBe(true);
    expect(timerOf(page, 'SPONT_VOCAL_03M').ended).toBe(true);
    expect(timerOf(page, 'VP_MTS_01M')).toMatchObject({ ended: false, accumulatedSeconds: 4000 });
    expect(screen.getByTestId('vbmapp-observation-quick-handle')).toHaveTextContent('快捷 1');
  });
});

describe('a tick re-renders only what shows the time', () => {
  it('the running cards, not the paused one, the layer or the 212-item rail', async () => {
    await openScreen({
      SPONT_VOCAL_01M: new _VbmappObservationTimerState(60).start(secondsAgo(60)),
      SPONT_VOCAL_03M: new _VbmappObservationTimerState(60).start(secondsAgo(30)),
      VP_MTS_01M: new _VbmappObservationTimerState(30, 100, '', '2026-12-21T09:50:00'),
    });
    // The mand group is open: its tiles are on screen.
    expect(screen.getAllByTestId(/^vbmapp-nav-item-MAND_/)).toHaveLength(15);
    fireEvent.click(screen.getByTestId('vbmapp-observation-quick-handle'));
    await tick(0);
    expect(screen.getAllByTestId(/^vbmapp-active-observation-card-/)).toHaveLength(3);

    renderCounts.clear();
    await tick(1000);
    expect(Object.fromEntries(renderCounts)).toEqual({
      'card SPONT_VOCAL_01M': 1,
      'card SPONT_VOCAL_03M': 1,
    });
    expect(screen.getByTestId('vbmapp-active-observation-card-SPONT_VOCAL_01M')).toHaveTextContent('01:01');

    // Hidden, no card ticks.
    fireEvent.click(screen.getByTestId('vbmapp-observation-drawer-close'));
    await tick(0);
    renderCounts.clear();
    await tick(3000);
    expect(Object.fromEntries(renderCounts)).toEqual({});
  });
});

describe('a shared window’s card', () => {
  it('offers one chip per member with its counts; choosing one switches the input to that item', async () => {
    await openScreen({
      MAND_04M: new _VbmappObservationTimerState(60).start(secondsAgo(10)),
    });
    fireEvent.click(screen.getByTestId('vbmapp-observation-quick-handle'));
    await tick(0);
    const card = screen.getByTestId('vbmapp-active-observation-card-mand_timed_shared_v1');
    expect(card).toHaveTextContent('提要求观察中');
    const chips = ['4M', '8M', '9M'].map((code) => screen.getByRole('button', { name: `提要求${code} 0/0` }));
    expect(chips[0]).toHaveAttribute('aria-pressed', 'true');
    const input = () => screen.getByTestId('vbmapp-active-observation-input');
    expect(input()).toHaveAttribute('placeholder', '如：泡泡、出去、打开');
    fireEvent.click(chips[1]);
    expect(chips[1]).toHaveAttribute('aria-pressed', 'true');
    expect(input()).toHaveAttribute('placeholder', '如：跑快点、该我了、倒果汁');
    expect(card).toHaveTextContent('孩子要求原话');
  });

  it('records nothing while the window is paused, and keeps the typed text', async () => {
    const page = await openScreen({
      SPONT_VOCAL_02M: new _VbmappObservationTimerState(60, 30, '', '2026-12-21T09:59:00'),
    });
    fireEvent.click(screen.getByTestId('vbmapp-observation-quick-handle'));
    await tick(0);
    expect(screen.getByTestId('vbmapp-active-observation-card-SPONT_VOCAL_02M')).toHaveTextContent(
      '自发语音2M观察暂停',
    );
    expect(screen.getByTestId('vbmapp-active-observation-primary')).toHaveTextContent('继续');
    fireEvent.change(screen.getByTestId('vbmapp-active-observation-input'), { target: { value: '啊' } });
    fireEvent.click(screen.getByTestId('vbmapp-active-observation-quick-record'));
    await tick(0);
    expect(page.store.getState().mandEvents.get('SPONT_VOCAL_02M')).toBeUndefined();
    expect(screen.getByTestId('vbmapp-active-observation-input')).toHaveValue('啊');
  });

  it('numbers the latest records newest first, with "刚刚" for an unreadable time and a stand-in for no target', async () => {
    const said = (target: string, recordedAtIso: string) =>
      new VbmappEvent({ utterance: target || '嗯', target, recordedAtIso, functional: true });
    await openScreen(
      { SPONT_VOCAL_02M: new _VbmappObservationTimerState(60).start(secondsAgo(10)) },
      { SPONT_VOCAL_02M: [said('啊', '2026-12-21T09:58:00'), said('', 'not a time')] },
    );
    fireEvent.click(screen.getByTestId('vbmapp-observation-quick-handle'));
    await tick(0);
    expect(screen.getByTestId('vbmapp-active-observation-card-SPONT_VOCAL_02M')).toHaveTextContent(
      '2目光转向讲者刚刚1啊09:58',
    );
  });

  const field = (fieldKey: string, values: string[]) => ({
    fieldKey,
    fieldLabel: fieldKey,
    options: values.map((optionValue, index) => ({ optionKey: optionValue, optionValue, sortNo: index + 1 })),
  });
  it.each([
    [
      'both managed selectors',
      [field('presentation', ['呈现物品', '未呈现物品']), field('targetKind', ['物品', '活动'])],
      '5',
      2,
    ],
    ['one managed selector', [field('ability', ['形容词', '介词'])], '7', 1],
    ['no managed selector', [], '10', 0],
  ])('a timed mand target with %s gives its input weight %s', async (_, recordFields, weight, groups) => {
    const page = await openScreen({ MAND_04M: new _VbmappObservationTimerState(60).start(secondsAgo(10)) });
    const schemas = new Map(page.store.getState().responseSchemas);
    schemas.set(
      _schemaKey('milestones', 'MAND_04M'),
      VbmappItemResponseSchema.fromJson({ smartRules: { recordFields } }),
    );
    act(() => page.store.setState({ responseSchemas: schemas }));
    fireEvent.click(screen.getByTestId('vbmapp-observation-quick-handle'));
    await tick(0);
    const card = screen.getByTestId('vbmapp-active-observation-card-mand_timed_shared_v1');
    expect(screen.getByTestId('vbmapp-active-observation-input-cell').style.flexGrow).toBe(weight);
    expect(card.querySelectorAll('[role="group"]')).toHaveLength(groups);
  });
});
