/*
 * Checks what decides whether the district scene is shown: the setting, the browser's WebGL and
 * the view that depends on them. The setting is tried with an in-memory preference store and a
 * build value, the probe with fake canvases that name their renderer. The last test renders the
 * view itself and reads the outcome from its state, its cover text and the absence of the stage.
 */
import { act, render, screen } from '@testing-library/react';
import { createMemoryPreferences } from '../../platform/preferences';
import { SUPERVISION_COPY_EN } from '../copy/copy_en';
import { KualaLumpur3dMapView, MAP_3D_PREFERENCE_KEY, map3dEnabled } from './kl_map_view';
import { probeWebgl } from './webgl_probe';

describe('whether the 3D map is on', () => {
  test.each<[string, string | undefined, string | null, boolean]>([
    ['on by default', undefined, null, true],
    ['off for the build', 'off', null, false],
    ['off for the build, in any case and spacing', ' OFF ', 'true', false],
    ['off on the device', '', 'false', false],
    ['on on the device', 'on', 'true', true],
    ['an unreadable preference leaves it on', undefined, 'maybe', true],
  ])('%s', async (_, build, stored, expected) => {
    const preferences = createMemoryPreferences();
    // Null leaves the key unset, so those rows test a missing preference and not a stored one.
    if (stored !== null) await preferences.setString(MAP_3D_PREFERENCE_KEY, stored);
    expect(await map3dEnabled(preferences, build)).toBe(expected);
  });
});

describe('the WebGL probe', () => {
  const canvasWith = (renderer: string | null) => () =>
    ({
      getContext: (kind: string) =>
        renderer === null || kind !== 'webgl2'
          ? null
          : {
              RENDERER: 1,
              getExtension: (name: string) =>
                name === 'WEBGL_lose_context' ? { loseContext: vi.fn() } : null,
              // Whatever parameter is asked for, the answer is the row's string: llvmpipe must
              // give `software` true, the NVIDIA name false.
              getParameter: () => renderer,
            },
    }) as unknown as HTMLCanvasElement;

  test.each<[string | null, boolean, boolean]>([
    [null, false, false],
    ['ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero)), SwiftShader driver)', true, true],
    ['llvmpipe (LLVM 15.0.7, 256 bits)', true, true],
    ['ANGLE (NVIDIA, NVIDIA GeForce GTX 1650 Direct3D11 vs_5_0 ps_5_0)', true, false],
  ])('%s', (renderer, available, software) => {
    expect(probeWebgl(canvasWith(renderer))).toEqual({ available, software });
  });

  test('a browser that throws on asking is taken as one without WebGL', () => {
    const throwing = () =>
      ({
        getContext: () => {
          throw new Error('blocked');
        },
      }) as unknown as HTMLCanvasElement;
    expect(probeWebgl(throwing)).toEqual({ available: false, software: false });
  });
});

test('without WebGL the view says so and loads no scene', async () => {
  render(<KualaLumpur3dMapView copy={SUPERVISION_COPY_EN} />);
  // The empty async act lets effects and already queued promise callbacks finish, so the checks
  // see the settled view and not its first render.
  await act(async () => {});
  expect(screen.getByTestId('supervision-3d-map')).toHaveAttribute('data-state', 'failed');
  expect(screen.getByTestId('supervision-map-cover')).toHaveTextContent('The 3D map cannot be shown');
  expect(screen.queryByTestId('supervision-3d-stage')).toBeNull();
});
