import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CrossFade } from './cross_fade';
import { InPlaceCrossFade } from './cross_fade_in_place';

/** What is shown after a change of key: the live content and the texts of the still pictures. */
function afterChange(leavesWithoutPicture: boolean) {
  const view = render(
    <CrossFade fadeKey="a" durationMs={200} leavesWithoutPicture={leavesWithoutPicture}>
      <p data-testid="old">old text</p>
    </CrossFade>,
  );
  view.rerender(
    <CrossFade fadeKey="b" durationMs={200}>
      <p data-testid="new">new text</p>
    </CrossFade>,
  );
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
    view.rerender(
      <InPlaceCrossFade fadeKey="b" durationMs={200}>
        <p>new text</p>
      </InPlaceCrossFade>,
    );
    expect([...view.container.querySelectorAll('p')].map((node) => node.textContent)).toEqual(texts);
  });
});
