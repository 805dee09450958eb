/*
 * Checks that a picture is loaded once per address and counts as ready only when it can be drawn,
 * using fake images in place of the browser's. The module keeps its loads for as long as it lives,
 * so the tests share them: each case needs an address of its own, or it would get an earlier
 * case's answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { isCourseStampReady, loadCourseStamp } from './course_stamps';

/** Images that load or fail as soon as they are given an address; `decode`, when given, is theirs. */
function images(fails = false, decode?: () => Promise<void>) {
  return vi.fn(() => {
    const image = { decode } as HTMLImageElement;
    // Setting the address starts the load, as in a browser; the outcome follows in a microtask,
    // through whichever handler is set by then.
    Object.defineProperty(image, 'src', {
      set: () => queueMicrotask(() => (fails ? image.onerror : image.onload)?.call(image, new Event('x'))),
    });
    return image;
  });
}

describe('course stamps', () => {
  it('loads each address once for every card, a failure included', async () => {
    const made = images();
    const answers = await Promise.all([
      loadCourseStamp('https://example.test/a.svg', made),
      loadCourseStamp('https://example.test/a.svg', made),
    ]);
    expect(answers).toEqual([true, true]);
    expect(made).toHaveBeenCalledTimes(1);
    expect(isCourseStampReady('https://example.test/a.svg')).toBe(true);

    const broken = images(true);
    expect(await loadCourseStamp('https://example.test/b.svg', broken)).toBe(false);
    expect(await loadCourseStamp('https://example.test/b.svg', broken)).toBe(false);
    expect(broken).toHaveBeenCalledTimes(1);
    expect(isCourseStampReady('https://example.test/b.svg')).toBe(false);
  });

  it.each([
    ['decodes', 'c', () => Promise.resolve()],
    ['cannot decode', 'd', () => Promise.reject(new Error('no decoder'))],
  ])('counts a loaded picture that %s as ready once its decode has settled', async (_, name, decode) => {
    // A placeholder until the decode is called and puts its own resolve here, so the test must
    // wait for that call before settling.
    let settle = () => {};
    const decoding = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)).then(decode));
    const address = `https://example.test/${name}.svg`;
    const load = loadCourseStamp(address, images(false, decoding));
    await vi.waitFor(() => expect(decoding).toHaveBeenCalledTimes(1));
    expect(isCourseStampReady(address)).toBe(false);
    settle();
    // True in both cases: a rejected decode still leaves a loaded picture that can be drawn.
    await expect(load).resolves.toBe(true);
    expect(isCourseStampReady(address)).toBe(true);
  });
});
