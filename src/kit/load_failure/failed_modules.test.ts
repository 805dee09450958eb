// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeOtaInstaller } from '../../platform/installer';
import { reloadWhereAFailedModuleFailsAgain } from './failed_modules';

/** The build's preload helper saying an import failed. */
function importFailed(url: string) {
  // The watcher reacts to the event alone and reads neither payload nor url, so a failure of
  // `/a.css` followed by one of `/a.js` counts like two of the same file.
  const event = new Event('vite:preloadError', { cancelable: true });
  Object.assign(event, { payload: new TypeError(`Failed to fetch dynamically imported module: ${url}`) });
  window.dispatchEvent(event);
}

const press = () => window.dispatchEvent(new Event('pointerdown'));

/**
 * Each watcher listens on the one window these tests share, so its stop function is kept for the
 * clean-up; left listening, it would also count the presses and failures of later tests.
 */
function watched(reachable = true) {
  const installer = createFakeOtaInstaller([], { kind: 'reload', reachable });
  const firstPress = vi.fn();
  const stop = reloadWhereAFailedModuleFailsAgain({ otaInstaller: installer }, firstPress);
  stops.push(stop);
  return { installer, firstPress };
}

/**
 * `splice(0)` empties the list as it hands the stops over, so none is called again after the next
 * test.
 */
const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

describe('a load that fails on a later press than one before', () => {
  // In the first row the failure is noted at press count 0, the press makes it 1, and the next
  // failure finds 0 against 1 and reloads. In the second row both failures come at count 1, so the
  // later one is ignored.
  it.each<[string, () => void, number]>([
    ['after a press: the page reloads', () => (importFailed('/a.js'), press(), importFailed('/a.js')), 1],
    [
      'twice within one press: two readers of one failure',
      () => (press(), importFailed('/a.js'), importFailed('/a.js')),
      0,
    ],
    // A module whose styles failed first fails as itself the next time.
    ['another failure after the press', () => (importFailed('/a.css'), press(), importFailed('/a.js')), 1],
    ['once only', () => importFailed('/a.js'), 0],
  ])('%s', async (_, events, reloads) => {
    const { installer } = watched();
    events();
    await vi.waitFor(() => expect(installer.reloads).toBe(reloads));
  });

  it('where the address does not answer, the failure stays, and the next press may try again', async () => {
    const unreachable = watched(false);
    importFailed('/a.js');
    press();
    importFailed('/a.js');
    await Promise.resolve();
    expect(unreachable.installer.reloads).toBe(0);
  });

  it("runs the first press's work once", () => {
    const { firstPress } = watched();
    press();
    // A key counts as a press just as a pointer does, so the work must not run again for it.
    window.dispatchEvent(new KeyboardEvent('keydown'));
    press();
    expect(firstPress).toHaveBeenCalledTimes(1);
  });
});
