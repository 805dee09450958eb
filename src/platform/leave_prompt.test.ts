// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createBrowserLeavePrompt, createMemoryLeavePrompt, leaveWithoutAsking } from './leave_prompt';

/**
 * The event must be cancelable, or `preventDefault` would have no effect and `defaultPrevented`
 * would stay false even when the prompt asks.
 */
function closeTab(): Event {
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event;
}

describe('the leave prompt', () => {
  it('asks the browser to ask only while held and while there is something to lose', () => {
    // The prompt calls the predicate at each event, so changing this variable takes effect without
    // holding again.
    let unsaved = false;
    const release = createBrowserLeavePrompt().holdWhile(() => unsaved);
    expect(closeTab().defaultPrevented).toBe(false);
    unsaved = true;
    expect(closeTab().defaultPrevented).toBe(true);
    release();
    expect(closeTab().defaultPrevented).toBe(false);
  });

  it("never asks once the user's own press leaves the page, whatever is held", () => {
    // A separate target, since the mark set by `leaveWithoutAsking` is not removed: on the shared
    // `window` it would silence the prompt for later checks too.
    const tab = new EventTarget() as unknown as Window;
    createBrowserLeavePrompt(tab).holdWhile(() => true);
    const leave = () => {
      const event = new Event('beforeunload', { cancelable: true });
      tab.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(leave()).toBe(true);
    let asked: boolean | null = null;
    // The event is dispatched inside the callback, which runs after the window is marked, as a
    // real reload would.
    leaveWithoutAsking(() => (asked = leave()), tab);
    expect(asked).toBe(false);
    // Another window is still asked about.
    const release = createBrowserLeavePrompt().holdWhile(() => true);
    expect(closeTab().defaultPrevented).toBe(true);
    release();
  });

  it('the memory prompt says what the browser would do', () => {
    const prompt = createMemoryLeavePrompt();
    let unsaved = true;
    const release = prompt.holdWhile(() => unsaved);
    expect(prompt.wouldAsk()).toBe(true);
    unsaved = false;
    expect(prompt.wouldAsk()).toBe(false);
    unsaved = true;
    release();
    expect(prompt.wouldAsk()).toBe(false);
  });
});
