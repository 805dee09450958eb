/*
 * Exercises both cross-fades by rendering under one key and rendering again under another, then
 * reading what is left in the DOM. CrossFade should show one live tree plus a copied picture,
 * InPlaceCrossFade both layers side by side. The last group runs on fake timers to follow when the
 * leaving layer goes and in which render.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrossFade } from './cross_fade';
import { InPlaceCrossFade } from './cross_fade_in_place';

/** What is shown after a change of key: the live content and the texts of the still pictures. */
function afterChange(leavesWithoutPicture: boolean) {
  const view = render(
    <CrossFade fadeKey="a" durationMs={200} leavesWithoutPicture={leavesWithoutPicture}>
      <p data-testid="old">old text</p>
    </CrossFade>,
  );
  // The flag is left out here on purpose: the props of the content that leaves decide whether a
  // picture is taken, not those of the content that arrives.
  view.rerender(
    <CrossFade fadeKey="b" durationMs={200}>
      <p data-testid="new">new text</p>
    </CrossFade>,
  );
  // Read straight after the change, before the 200 ms timer can remove the picture.
  const pictures = [...view.container.querySelectorAll('[aria-hidden="true"]')];
  return {
    live: view.queryByTestId('new')?.textContent,
    pictures: pictures.map((picture) => picture.textContent),
    testIdsInPictures: pictures.flatMap((picture) => [...picture.querySelectorAll('[data-testid]')]).length,
  };
}

describe('CrossFade', () => {
  it.each([
    [false, ['old text']],
    [true, []],
  ])('leaving content that leaves without a picture (%s) keeps still pictures %j', (leaves, pictures) => {
    const shown = afterChange(leaves);
    expect(shown.live).toBe('new text');
    expect(shown.pictures).toEqual(pictures);
    // The picture is a clone, so a test id left on it would make queries find the old content as
    // well.
    expect(shown.testIdsInPictures).toBe(0);
  });
});

describe('InPlaceCrossFade', () => {
  it.each([
    [false, ['old text', 'new text']],
    [true, ['new text']],
  ])('content that leaves at once (%s): after a change of key the layers show %j', (leavesAtOnce, texts) => {
    const view = render(
      <InPlaceCrossFade fadeKey="a" durationMs={200} leavesAtOnce={leavesAtOnce}>
        <p>old text</p>
      </InPlaceCrossFade>,
    );
    // Again without the flag: the component remembers in its state what the live layer's last
    // props said.
    view.rerender(
      <InPlaceCrossFade fadeKey="b" durationMs={200}>
        <p>new text</p>
      </InPlaceCrossFade>,
    );
    // Document order matters: the leaving layer comes first, and so lies under the live one.
    expect([...view.container.querySelectorAll('p')].map((node) => node.textContent)).toEqual(texts);
  });
});

describe('InPlaceCrossFade removing its leaving layer', () => {
  afterEach(() => vi.useRealTimers());

  let tap: () => void = () => {};

  /** A cross-fade beside a counter that a tap moves, as a list beside its switches. */
  function Screen({ fadeKey }: { fadeKey: string }) {
    const [taps, setTaps] = useState(0);
    // Hands the setter out of the component, so that a test can tap at a moment of its choosing,
    // outside any event.
    tap = () => setTaps((count) => count + 1);
    return (
      <>
        <output>{taps}</output>
        <InPlaceCrossFade fadeKey={fadeKey} durationMs={200}>
          <p>{fadeKey} text</p>
        </InPlaceCrossFade>
      </>
    );
  }

  const shown = (container: HTMLElement) => ({
    taps: container.querySelector('output')?.textContent,
    layers: [...container.querySelectorAll('p')].map((node) => node.textContent),
  });

  function faded() {
    // Faked before the key changes, as the removal timer is set when that update is committed.
    vi.useFakeTimers();
    const view = render(<Screen fadeKey="a" />);
    view.rerender(<Screen fadeKey="b" />);
    return view;
  }

  it('keeps the leaving layer until its fade is over, then takes it away', () => {
    const { container } = faded();
    // One millisecond short of the fade, so both layers must still be there; the next step reaches
    // 200 exactly.
    act(() => vi.advanceTimersByTime(199));
    expect(shown(container).layers).toEqual(['a text', 'b text']);
    act(() => vi.advanceTimersByTime(1));
    expect(shown(container).layers).toEqual(['b text']);
  });

  it('leaves a removal still waiting out of the render of a tap that comes meanwhile', () => {
    const { container } = faded();
    // Both steps share one act, which holds the removal's transition back until the callback ends.
    // The timer fires first and queues the removal, then flushSync renders the tap at once.
    act(() => {
      vi.advanceTimersByTime(200);
      flushSync(tap);
      // The count has moved while the old layer is still there: the tap's render didn't take the
      // waiting removal with it, as it would if the removal were an ordinary update.
      expect(shown(container)).toEqual({ taps: '1', layers: ['a text', 'b text'] });
    });
    // Leaving act flushes the transition, so the removal is only put off, not lost.
    expect(shown(container)).toEqual({ taps: '1', layers: ['b text'] });
  });
});
