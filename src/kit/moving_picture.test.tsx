/*
 * Checks the life of a picture drawn on a canvas by a motion host, using a fake host that logs
 * each start, run change and stop. The tests follow the canvas from its creation to its removal,
 * then look at what the host receives: resolved colours, and a canvas larger than the glyph's box.
 * The last ones cover a changed job and the two cases that show the CSS fallback instead.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MotionHost, MotionJob } from '../platform/motion_canvas';
import { CURRENT_COLOR, glyphDrawing, glyphJob, MovingPicture } from './moving_picture';

/**
 * Kept as one object for the tests, because the component starts anew whenever the job's identity
 * changes, even if its values are equal.
 */
const job: MotionJob = {
  drawing: { viewBox: [0, 0, 10, 10], shapes: [{ d: 'M0 0h10v10z', fill: 'red' }] },
  motion: { kind: 'turn', periodMs: 1000, radians: Math.PI },
  width: 24,
  height: 20,
  box: { x: 0, y: 0, width: 24, height: 20 },
};

/**
 * The log keeps calls in order across start, setRunning and stop, so a test can check their
 * sequence and not just their number. The canvases are kept to compare them and to see whether
 * they are still in the page.
 */
function fakeHost() {
  const calls: string[] = [];
  const canvases: HTMLCanvasElement[] = [];
  const host: MotionHost = {
    start: vi.fn((canvas: HTMLCanvasElement, _job: MotionJob, running: boolean) => {
      canvases.push(canvas);
      calls.push(`start ${running}`);
      return {
        setRunning: (next: boolean) => calls.push(`run ${next}`),
        stop: () => calls.push('stop'),
      };
    }),
  };
  return { host, calls, canvases };
}

const fallback = <span data-testid="css-picture" />;

describe('MovingPicture', () => {
  it('hands a canvas of the job size to the host, holds it still or moving, and lets it go when removed', () => {
    const { host, calls, canvases } = fakeHost();
    const view = render(
      <MovingPicture job={job} host={host} offThread running={false} testId="moving" fallback={fallback} />,
    );
    expect(calls).toEqual(['start false']);
    expect(screen.getByTestId('moving').firstChild).toBe(canvases[0]);
    expect(canvases[0].style.width).toBe('24px');
    expect(canvases[0].style.height).toBe('20px');
    expect(screen.queryByTestId('css-picture')).toBeNull();

    view.rerender(
      <MovingPicture job={job} host={host} offThread running testId="moving" fallback={fallback} />,
    );
    view.rerender(
      <MovingPicture job={job} host={host} offThread running testId="moving" fallback={fallback} />,
    );
    // The first rerender changes `running` and is passed on to the started motion without a new
    // start; the second changes nothing, so it adds no entry.
    expect(calls).toEqual(['start false', 'run true']);
    view.unmount();
    expect(calls).toEqual(['start false', 'run true', 'stop']);
    // The component made this canvas itself, so its own clean-up has to take it out of the page.
    expect(canvases[0].isConnected).toBe(false);
  });

  it('draws a current-colour shape in the text colour of its host (the worker has no styles)', () => {
    const { host } = fakeHost();
    const drawn: MotionJob = {
      ...job,
      drawing: glyphDrawing(
        { viewBox: '0 -960 960 960', fills: ['M0 0h1z'], lines: ['M1 1h1'] },
        CURRENT_COLOR,
      ),
    };
    // The colour is set on a parent, so the picture's own element has it by inheritance, and it
    // must be resolved before the job goes to the host.
    render(
      <div style={{ color: 'rgb(10, 20, 30)' }}>
        <MovingPicture job={drawn} host={host} offThread fallback={fallback} />
      </div>,
    );
    const started = vi.mocked(host.start).mock.calls[0][1];
    expect(started.drawing.viewBox).toEqual([0, -960, 960, 960]);
    // Lines come before fills, so the fills are painted over them. The width 2 is the default for
    // a glyph that names no stroke width, and the undefined keys come from resolving both colours
    // on every shape.
    expect(started.drawing.shapes).toEqual([
      { d: 'M1 1h1', stroke: 'rgb(10, 20, 30)', lineWidth: 2, fill: undefined },
      { d: 'M0 0h1z', fill: 'rgb(10, 20, 30)', stroke: undefined },
    ]);
  });

  it('a glyph with room around it: the host is the box of the glyph, the canvas reaches past it', () => {
    const { host, canvases } = fakeHost();
    const chevron = glyphJob(
      { fills: ['M0 0h1z'] },
      'red',
      24,
      { x: 5, y: 2 },
      { kind: 'pulse', periodMs: 650, distance: 4 },
    );
    // The margin counts on both sides: 24 + 2 * 5 = 34 wide and 24 + 2 * 2 = 28 high, with the
    // glyph's box starting at 5, 2.
    expect(chevron).toMatchObject({ width: 34, height: 28, box: { x: 5, y: 2, width: 24, height: 24 } });
    render(<MovingPicture job={chevron} host={host} offThread testId="moving" fallback={fallback} />);
    const box = screen.getByTestId('moving');
    expect([box.style.width, box.style.height, box.style.position]).toEqual(['24px', '24px', 'relative']);
    // Shifting the canvas back by the margin puts the glyph exactly over its box, so the extra
    // room takes no space in the layout.
    expect([canvases[0].style.left, canvases[0].style.top, canvases[0].style.width]).toEqual([
      '-5px',
      '-2px',
      '34px',
    ]);
  });

  it('a new job gets a new canvas (a canvas is handed over once)', () => {
    const { host, calls, canvases } = fakeHost();
    const view = render(<MovingPicture job={job} host={host} offThread fallback={fallback} />);
    view.rerender(<MovingPicture job={{ ...job, width: 30 }} host={host} offThread fallback={fallback} />);
    // The old motion is stopped before the new one starts, so two never run for one picture.
    expect(calls).toEqual(['start true', 'stop', 'start true']);
    expect(canvases[0]).not.toBe(canvases[1]);
  });

  // In the first row the canvas effect returns before it reaches the host. In the second the throw
  // is caught and remembered as a failure, and the next render shows the fallback.
  it.each([
    ['the browser cannot hand a canvas to a worker', false, false],
    ['the host fails to start', true, true],
  ])('shows the CSS picture when %s', (_, offThread, throws) => {
    const host: MotionHost = {
      start: () => {
        if (throws) throw new Error('no worker');
        throw new Error('not called');
      },
    };
    render(<MovingPicture job={job} host={host} offThread={offThread} testId="moving" fallback={fallback} />);
    expect(screen.getByTestId('css-picture')).toBeInTheDocument();
    expect(screen.queryByTestId('moving')).toBeNull();
  });
});
