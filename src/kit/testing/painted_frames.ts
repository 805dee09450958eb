import { act } from '@testing-library/react';
import { afterPaint } from '../frame_timing';

/**
 * Lets painted frames pass, each inside act, until `find` answers without throwing, and returns its
 * answer: what a screen puts off until after a paint (`useStepsAfterPaints`, `runAfterPaint`) lands with
 * its frame, and React's render of it before the next. A wait counted in frames rather than in time, so a
 * busy machine makes it slower but never fails it; after `frames` frames it fails with `find`'s own error.
 * What loads on demand (a lazy module) is the test's to load before: a frame does not wait for it. On the
 * real clock: a test that counts frames exactly runs the page's frames on its own fake clock instead.
 */
export async function untilPainted<T>(find: () => T, frames = 30): Promise<T> {
  for (let frame = 0; ; frame += 1) {
    try {
      return find();
    } catch (error) {
      if (frame >= frames) throw error;
    }
    await act(() => afterPaint());
  }
}
