// The profiler's scenes of the VB-MAPP picture and matching games (see profile.ts).
import type { Browser } from '@playwright/test';
import type { Opened } from './figures';
import { openPictureChoice, runPictureChoice } from './lr_picture_choice_scene';
import { carryPiece, openInsetBoard } from './vbmapp_inset_drag_scene';
import { openScatter, runScatter } from './vbmapp_scatter_scene';
import type { BenchServers } from './servers';

/**
 * Takes the scene as a callback rather than a promise already under way, so opening and throttling
 * can finish before its first action. The string the callback resolves with is the scene's own
 * summary of its figures.
 */
type Recorded = (
  browser: Browser,
  opened: Opened,
  name: string,
  scene: () => Promise<string>,
  options?: { byTaps?: boolean },
) => Promise<void>;

/** The game scenes, each recorded through the profiler's `recorded` with the CPU slowed by `throttled`. */
export function gameProfiles(
  recorded: Recorded,
  throttled: (opened: Opened) => Promise<void>,
): Record<string, (browser: Browser, servers: BenchServers) => Promise<void>> {
  // Each entry keeps the same order. The page opens at full speed, the CPU is slowed, the scene
  // goes to `recorded`, and the context closes only after that call has settled, since closing it
  // sooner would take the page away mid-scene.
  return {
    'lr-picture-choice': async (browser, servers) => {
      const opened = await openPictureChoice(browser, servers);
      await throttled(opened);
      await recorded(browser, opened, 'lr-picture-choice', async () => {
        const figures = await runPictureChoice(opened.page);
        return `LR 7M target tap ${Math.round(figures.targetTap)} ms, pick tap ${Math.round(figures.pickTap)} ms`;
      });
      await opened.context.close();
    },
    'vbmapp-inset-drag': async (browser, servers) => {
      const opened = await openInsetBoard(browser, servers);
      await throttled(opened);
      // This scene carries a piece across the board instead of tapping, so it turns `byTaps` off;
      // the other two leave the option unset.
      await recorded(
        browser,
        opened,
        'vbmapp-inset-drag',
        async () => {
          const figures = await carryPiece(opened.page);
          return `5M piece carried (${figures.moves} moves, ${figures.carriedCommits} commits)`;
        },
        { byTaps: false },
      );
      await opened.context.close();
    },
    'vbmapp-scatter': async (browser, servers) => {
      const opened = await openScatter(browser, servers);
      await throttled(opened);
      await recorded(browser, opened, 'vbmapp-scatter', async () => {
        const figures = await runScatter(opened.page);
        // Only the cross-fade time is measured here. The trial count and step names are fixed text
        // and must be kept in step with `runScatter` by hand.
        return `6M ten trials, 8M/9M/10M a step and back, 12M's cross-fade (tap -> cards ${Math.round(figures.crossFade.shown)} ms)`;
      });
      await opened.context.close();
    },
  };
}
