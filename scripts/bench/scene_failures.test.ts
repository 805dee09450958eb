/*
 * Checks that a throwing scene costs only its own figures, first by driving measureScene into a
 * shared failures list that failureLines then summarises, then by handing failureLines ready-made
 * lists to pin the grouping and the empty case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failureLines, measureScene, type SceneFailure } from './scene_failures';

afterEach(() => vi.restoreAllMocks());

describe('a scene that throws', () => {
  it('leaves the other scenes measured and is named in the summary with its runs and what it threw', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const failures: SceneFailure[] = [];
    const scenes = {
      static: async () => 12,
      sheet: async () => {
        // Only the text before the line break reaches the summary, so the expected lines below end
        // at "exceeded".
        throw new RangeError('Maximum call stack size exceeded\n    at flushed (task_trace.ts:81)');
      },
    };
    const measured: Record<string, number[]> = { static: [], sheet: [] };
    for (const run of [1, 2]) {
      for (const build of ['this build', 'baseline']) {
        for (const [scene, measure] of Object.entries(scenes)) {
          const figures = await measureScene({ scene, build, run }, measure, failures);
          // Compared with undefined rather than tested for truthiness, so a figure of 0 would
          // still be kept.
          if (figures !== undefined) measured[scene].push(figures);
        }
      }
    }
    // Two runs on two builds give static four figures; sheet threw all four times and adds none.
    expect(measured).toEqual({ static: [12, 12, 12, 12], sheet: [] });
    expect(failureLines(failures, 2)).toEqual([
      expect.stringMatching(/^SCENES FAILED: sheet \(/),
      '  sheet on this build, 2 of 2 runs (run 1, 2): Maximum call stack size exceeded',
      '  sheet on baseline, 2 of 2 runs (run 1, 2): Maximum call stack size exceeded',
    ]);
  });

  it('gives each different failure of a scene, and names every scene that failed once', () => {
    // The report failure sits between the two drawer ones, yet runs 2 and 5 share one line, and
    // scenes keep their order of first appearance.
    const failures: SceneFailure[] = [
      { scene: 'drawer', build: 'this build', run: 2, message: 'the drawer did not open' },
      { scene: 'report', build: 'this build', run: 3, message: 'timeout' },
      { scene: 'drawer', build: 'this build', run: 5, message: 'a tab was missing' },
    ];
    expect(failureLines(failures, 5)).toEqual([
      expect.stringMatching(/^SCENES FAILED: drawer, report \(/),
      '  drawer on this build, 2 of 5 runs (run 2, 5): the drawer did not open | a tab was missing',
      '  report on this build, 1 of 5 runs (run 3): timeout',
    ]);
  });

  it('is not reported when every scene finished', () => {
    expect(failureLines([], 5)).toEqual(['Every scene finished in every run.']);
  });
});
