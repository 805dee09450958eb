/*
 * Checks how the viewport sizes its canvas: from the window at first, then from what a
 * `ResizeObserver` reports, and from a style sheet alone in markup rendered on the server. A
 * hand-driven observer stands in for the browser's, so a test decides when a size arrives and
 * whether it carries a border box. The resulting width and scale are read from the canvas
 * element's data attributes. The expected numbers follow from a design height of 768.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuenDialogViewport, QuenViewport } from './viewport';

// A ResizeObserver the test reports through by hand, as the browser would after its layout.
class ManualResizeObserver {
  /**
   * Observers not yet disconnected, shared by all tests; `afterEach` empties it so one test cannot
   * report to another's components.
   */
  static live: ManualResizeObserver[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    ManualResizeObserver.live.push(this);
  }
  observe() {}
  disconnect() {
    // Builds a new list, so a disconnect during a `forEach` over the old one skips no observer.
    ManualResizeObserver.live = ManualResizeObserver.live.filter((o) => o !== this);
  }
  unobserve() {}
  /** Reports without an entry (an engine without border boxes), or with the area's border box. */
  report(box?: { width: number; height: number }) {
    // Without a box the entry list is empty, and the component has to measure the element itself.
    const entries = box ? [{ borderBoxSize: [{ inlineSize: box.width, blockSize: box.height }] }] : [];
    this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
  }
}

function boxOf(width: number, height: number): DOMRect {
  return { width, height, top: 0, left: 0, right: width, bottom: height, x: 0, y: 0, toJSON() {} };
}

describe('viewport size', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', ManualResizeObserver);
    // Assigned directly, so `unstubAllGlobals` does not undo it; it is set anew before each test
    // of this group.
    window.innerWidth = 1280;
    window.innerHeight = 800;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    ManualResizeObserver.live = [];
  });

  it('reads no box while mounting, so opening a dialog forces no layout of the page', () => {
    // Set before the render to catch reads made in effects as well. The observer reports nothing
    // by itself, so mounting is all that is seen.
    const read = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    render(
      <QuenDialogViewport>
        <p>dialog</p>
      </QuenDialogViewport>,
    );
    expect(read).not.toHaveBeenCalled();
    expect(screen.getByText('dialog')).toBeTruthy();
  });

  it('takes the space the observer reports when it is not the window, and ignores an unchanged one', () => {
    render(
      <QuenViewport>
        <p>page</p>
      </QuenViewport>,
    );
    const canvas = screen.getByTestId('quen-canvas');
    // The window allows 1280 / 1024 = 1.25 across but only 800 / 768, about 1.04, down; the
    // smaller one holds.
    expect(Number(canvas.dataset.scale)).toBeCloseTo(800 / 768);

    // An area 384 high gives 384 / 768 = 0.5, whatever the window says.
    const read = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(boxOf(1024, 384));
    act(() => ManualResizeObserver.live.forEach((o) => o.report()));
    expect(read).toHaveBeenCalled();
    expect(canvas.dataset.scale).toBe('0.5');

    act(() => ManualResizeObserver.live.forEach((o) => o.report()));
    expect(canvas.dataset.scale).toBe('0.5');
  });

  it("lays the canvas in the area's own size while a route's entrance scales it", () => {
    render(
      <QuenViewport>
        <p>page</p>
      </QuenViewport>,
    );
    const canvas = screen.getByTestId('quen-canvas');
    // On screen the area is drawn at 0.992 of its size, as the assessment pages' entrance starts.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      boxOf(1024 * 0.992, 768 * 0.992),
    );
    // `getBoundingClientRect` includes transforms and would give about 1016 by 762, hence a scale
    // of 0.992. The border box ignores them, so the scale must come out as exactly 1.
    act(() => ManualResizeObserver.live.forEach((o) => o.report({ width: 1024, height: 768 })));
    expect([canvas.dataset.canvasWidth, canvas.dataset.scale]).toEqual(['1024', '1']);
  });
});

describe('a canvas in markup written ahead', () => {
  it('is placed by its style sheet on the server and while taken over, by numbers in the render after', async () => {
    const { renderToString } = await import('react-dom/server');
    const { hydrateRoot } = await import('react-dom/client');
    const markup = renderToString(
      <QuenViewport>
        <span>content</span>
      </QuenViewport>,
    );
    // The server has no window to measure, so the markup may carry the class but no numbers.
    expect(markup).toContain('windowCanvas');
    expect(markup).not.toContain('style=');
    expect(markup).not.toContain('data-scale');

    window.innerWidth = 1280;
    window.innerHeight = 800;
    const container = document.createElement('div');
    container.innerHTML = markup;
    document.body.append(container);
    const canvas = container.querySelector<HTMLElement>('[data-testid="quen-canvas"]')!;
    const errors: unknown[] = [];
    await act(async () => {
      hydrateRoot(
        container,
        <QuenViewport>
          <span>content</span>
        </QuenViewport>,
        { onRecoverableError: (error) => errors.push(error) },
      );
    });
    // React reports a difference between the markup and the first client render here. That render
    // must therefore repeat the server's output, although the window's size is already known.
    expect(errors).toEqual([]);
    // The element the markup made, now placed by the measured window.
    expect(container.querySelector('[data-testid="quen-canvas"]')).toBe(canvas);
    expect(canvas.className).not.toContain('windowCanvas');
    // The scale is 800 / 768, about 1.0417, and 1280 divided by it gives a canvas 1228.8 wide.
    expect(Number(canvas.dataset.canvasWidth)).toBeCloseTo(1228.8, 6);
    expect(canvas.style.transform).toMatch(/^scale\(1\.041/);
    // The container was attached by hand, so the testing library's cleanup does not know of it.
    container.remove();
  });
});
