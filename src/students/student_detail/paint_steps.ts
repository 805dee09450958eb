import { runAfterPaint } from '../../kit/frame_timing';

/** Runs `step` after `count` painted frames unless the returned cancel comes first. */
export function runAfterPaints(count: number, step: () => void): () => void {
  let cancel = () => {};
  const wait = (left: number) => {
    cancel = runAfterPaint(() => (left > 1 ? wait(left - 1) : step()));
  };
  wait(count);
  return () => cancel();
}
