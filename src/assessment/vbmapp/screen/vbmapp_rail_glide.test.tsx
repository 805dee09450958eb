import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { framesByHand, type FramesByHand } from '../../../kit/testing/frames_by_hand';
import { fakeVbmappPage } from '../vbmapp_page_fakes';
import { _itemsForModule } from '../core/vbmapp_items';
import { goNext, selectItem } from '../core/vbmapp_page_navigation';
import { VbmappModuleRail } from './vbmapp_module_rail';

/** Frames run by hand, so a test can say which frame did what. */
let frames: FramesByHand;
const runFrame = (stampedBefore = 0) => frames.run(stampedBefore);

/** The rail list's offset and every layout read of the rail, as the glide's work per frame. */
function watchRail(list: HTMLElement) {
  const work = { reads: 0, sets: [] as number[], top: 0 };
  Object.defineProperty(list, 'clientHeight', { get: () => 300 });
  Object.defineProperty(list, 'scrollTop', {
    get: () => work.top,
    set: (value: number) => {
      work.sets.push(value);
      work.top = value;
    },
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    work.reads += 1;
    // Every item stands 400 px down the list, so each selection asks for a glide.
    const top = this === list ? 0 : 400 - work.top;
    return DOMRect.fromRect({ x: 0, y: top, width: 250, height: this === list ? 300 : 40 });
  });
  return work;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  frames = framesByHand();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** The rail opened on its first item, its opening's glide over. */
async function openedRail() {
  const { page } = fakeVbmappPage();
  await page.session.load();
  render(<VbmappModuleRail page={page} />);
  const work = watchRail(screen.getByTestId('vbmapp-rail-list'));
  runFrame();
  await act(async () => vi.advanceTimersByTimeAsync(200));
  // The reader scrolls the rail back to its top before the next selection.
  work.top = 0;
  return { page, work, sets: work.sets.length };
}

describe('the rail glides to a newly selected item', () => {
  it('glides for 90 ms, eased out, measuring once and then only writing the offset', async () => {
    const { page, work, sets } = await openedRail();

    act(() => goNext(page));
    runFrame();
    await act(async () => vi.advanceTimersByTimeAsync(0));
    const measured = work.reads;
    for (let frame = 0; frame < 10; frame++) runFrame();
    // No frame of the glide measures the rail again.
    expect(work.reads).toBe(measured);
    const glide = work.sets.slice(sets);
    // One write per 16 ms frame until 90 ms have passed, the last on the item.
    expect(glide).toHaveLength(Math.ceil(90 / 16));
    const steps = glide.map((top, i) => top - (i === 0 ? 0 : glide[i - 1]));
    expect(steps.every((step, i) => i === 0 || step < steps[i - 1])).toBe(true);
    expect(glide.at(-1)).toBeCloseTo(400 - 300 * 0.34);
    // Eased out, not linear: half the way is behind it well before half the time.
    expect(glide[1]).toBeGreaterThan(glide.at(-1)! / 2);
  });

  // Where the first read falls: a move inside the open group reads in its frame; a move that opens a
  // group reads in the commit that mounts it (the header first, without a glide), so its frame lays out
  // nothing of the rail.
  it.each([
    { move: 'to the next item of the open group', code: 'MAND_02M', readsInCommit: false },
    { move: 'into a closed group', code: 'TACT_01M', readsInCommit: true },
  ])('reads where the tile stands for a move $move', async ({ code, readsInCommit }) => {
    const { page, work, sets } = await openedRail();
    const reads = work.reads;

    act(() =>
      selectItem(
        page,
        _itemsForModule('milestones').find((item) => item.code === code)!,
      ),
    );
    expect(screen.getByTestId(`vbmapp-nav-item-${code}`).getAttribute('aria-pressed')).toBe('true');
    expect(work.reads > reads).toBe(readsInCommit);
    runFrame();
    const measured = work.reads;
    expect(measured).toBeGreaterThan(reads);
    for (let frame = 0; frame < 10; frame++) runFrame();
    expect(work.reads).toBe(measured);
    const written = work.sets.slice(sets);
    // A new group's header is put at the top at once (400 px down, less 2% of the list's 300).
    expect(Math.abs(written[0] - 394) < 0.01).toBe(readsInCommit);
    // Either way the glide ends on the item, a third of the way down.
    expect(written.at(-1)).toBeCloseTo(400 - 300 * 0.34);
  });

  it('ends a glide still under way on its target before the next move measures, so the list never steps back', async () => {
    const { page, work, sets } = await openedRail();
    act(() => goNext(page));
    runFrame();
    runFrame();
    act(() => goNext(page));
    for (let frame = 0; frame < 10; frame++) runFrame();
    const written = work.sets.slice(sets);
    expect(written.every((top, i) => i === 0 || top >= written[i - 1] - 0.01)).toBe(true);
    expect(written.at(-1)).toBeCloseTo(400 - 300 * 0.34);
  });

  it('never steps back when the first frame of a glide begun in a commit is stamped before it', async () => {
    const { page, work, sets } = await openedRail();
    act(() =>
      selectItem(
        page,
        _itemsForModule('milestones').find((item) => item.code === 'TACT_01M')!,
      ),
    );
    // The frame began while the move's task still ran: its stamp is older than the glide's start.
    runFrame(26);
    for (let frame = 0; frame < 10; frame++) runFrame();
    const [header, ...glide] = work.sets.slice(sets);
    expect(header).toBeCloseTo(394);
    expect(glide.every((top, i) => top <= (i === 0 ? header : glide[i - 1]))).toBe(true);
    expect(glide.at(-1)).toBeCloseTo(400 - 300 * 0.34);
  });

  it('looks a selected code up as text: one restored from outside with quotes and markup throws nothing', async () => {
    const { page } = await openedRail();
    act(() => page.store.setState({ selectedItemCode: 'X"]<img src=x onerror=alert(1)>' }));
    expect(() => runFrame()).not.toThrow();
  });
});
