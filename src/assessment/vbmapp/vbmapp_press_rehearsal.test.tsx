import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { disposeVbmappPage } from './vbmapp_page';
import { rehearseScorePress } from './vbmapp_press_rehearsal';
import { expectFirstScoreSaved, keptAsItIs, openLoaded, REHEARSAL_CASES } from './vbmapp_rehearsal_cases';
import { _rebuildScoreDerivedState } from './vbmapp_totals';

// The totals rebuilt by every score that changes a map: the sign that a press reached the dock's choice.
vi.mock('./vbmapp_totals', async (importOriginal) => {
  const real = await importOriginal<typeof import('./vbmapp_totals')>();
  return { ...real, _rebuildScoreDerivedState: vi.fn(real._rebuildScoreDerivedState) };
});

/** Every kind of event a press sends: none of them may reach the page's own listeners. */
const PRESS_KINDS = [
  'pointerover',
  'pointerout',
  'pointerenter',
  'pointerleave',
  'pointermove',
  'pointerdown',
  'pointerup',
  'mouseover',
  'mouseout',
  'mousemove',
  'mousedown',
  'mouseup',
  'click',
  'focus',
  'blur',
  'focusin',
  'focusout',
  'transitionrun',
  'transitionstart',
];

describe('a score press rehearsed off the page', () => {
  let heard: string[] = [];
  const hear = (event: Event) => void heard.push(event.type);

  beforeEach(() => {
    vi.useFakeTimers();
    for (const kind of PRESS_KINDS) window.addEventListener(kind, hear, true);
  });
  afterEach(() => {
    for (const kind of PRESS_KINDS) window.removeEventListener(kind, hear, true);
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it.each(REHEARSAL_CASES)(
    '%s sends, shows, focuses, moves and keeps nothing',
    async (_case, args, arrange) => {
      const opened = await openLoaded(args);
      await arrange(opened);
      const focused = document.body.appendChild(document.createElement('button'));
      focused.focus();
      const body = document.body.innerHTML;
      const unchanged = keptAsItIs(opened);

      vi.mocked(_rebuildScoreDerivedState).mockClear();
      heard = [];
      rehearseScorePress(opened.page);
      await vi.advanceTimersByTimeAsync(10_000);

      // Three presses, one per quiet moment, each reaching the choice and scoring a copy of its own.
      expect(_rebuildScoreDerivedState).toHaveBeenCalledTimes(3);
      expect(heard).toEqual([]);
      expect(document.activeElement).toBe(focused);
      expect(document.body.innerHTML).toBe(body);
      unchanged();
    },
  );

  it.each([
    ['before the dock is drawn', 0],
    ['between the drawing and the press', 1],
  ])('presses nothing once the screen has gone %s', async (_case, steps) => {
    const { page } = await openLoaded();
    vi.mocked(_rebuildScoreDerivedState).mockClear();
    rehearseScorePress(page);
    for (let step = 0; step < steps; step++) await vi.advanceTimersToNextTimerAsync();
    disposeVbmappPage(page);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(_rebuildScoreDerivedState).not.toHaveBeenCalled();
  });

  it('leaves the first real score to save as ever', async () => {
    const opened = await openLoaded();
    const loaded = opened.client.calls.length;
    rehearseScorePress(opened.page);
    await vi.advanceTimersByTimeAsync(10_000);
    await expectFirstScoreSaved(opened, loaded);
  });
});
