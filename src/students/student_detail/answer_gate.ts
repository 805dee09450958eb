import { afterPaint } from '../../kit/frame_timing';

/**
 * Where a drawer's load answers wait before they reach its store. Each answer's render, style and layout
 * is a frame's worth of work at a slow tablet's speed: while the drawer is filled in and slides in, an
 * answer rendered in the same frame as a part of the body (or as another answer) made that frame too
 * long. A shut gate holds the answers; an open one lets them through one per painted frame, in the
 * order they came. Only answers wait here, never what a user's tap changes.
 */
export interface AnswerGate {
  /**
   * `answer`'s outcome (value or failure), passed on once the gate lets it through; `frames`: the painted
   * frames it takes to draw, which the next answer waits out.
   */
  pass<T>(answer: Promise<T>, frames?: number): Promise<T>;
  /**
   * Lets the held answers through, one at a time, the first once `frames` coming frames are painted (the
   * coming one unless told).
   */
  open(frames?: number): void;
}

/** A gate that is always open and spaces nothing: answers land as they come. */
export const OPEN_GATE: AnswerGate = {
  pass: (answer) => answer,
  open: () => {},
};

/**
 * A shut gate. `between` waits for the coming frame to be painted; an answer is let through after one,
 * never inside a frame (where opening it from an animation's end would put its render).
 */
export function createAnswerGate(between: () => Promise<void> = afterPaint): AnswerGate {
  let isOpen = false;
  // The frames of the last answer let through, or of the opening, are not all painted yet.
  let spacing = false;
  const waiting: { settle: () => void; frames: number }[] = [];
  const space = async (frames: number) => {
    spacing = true;
    for (let frame = 0; frame < frames; frame += 1) await between();
    spacing = false;
    letNextThrough();
  };
  function letNextThrough() {
    if (!isOpen || spacing) return;
    const next = waiting.shift();
    if (!next) return;
    next.settle();
    void space(next.frames);
  }
  return {
    pass: <T>(answer: Promise<T>, frames = 1) =>
      new Promise<T>((resolve, reject) => {
        const held = (settle: () => void) => {
          waiting.push({ settle, frames });
          letNextThrough();
        };
        answer.then(
          (value) => held(() => resolve(value)),
          (error: unknown) => held(() => reject(error)),
        );
      }),
    open: (frames = 1) => {
      if (isOpen) return;
      isOpen = true;
      void space(frames);
    },
  };
}
