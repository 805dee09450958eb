/*
 * Mounts `useScaleSession` in a bare component and checks the order in which it calls the session,
 * the store and the page's disposal. The recording page and the `disposePage` callback push into
 * one shared `steps` array, so a single comparison shows the order across all three.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorContext, QuenNavigator, RouteContext, RouteEntry } from '../../kit/navigator';
import type { MountedScalePage, ScaleSession } from './scale_session_models';
import { useScaleSession } from './use_scale_session';

/** A page whose session and store write down what the kit did to them, in order. */
function recordingPage(steps: string[]): MountedScalePage {
  const session = {
    attach: () => {
      steps.push('attach');
      return () => steps.push('session unmounted');
    },
    // With true the hook's guard lets the route close at once, so the stub needs no `leave`.
    mayClose: () => true,
  } as unknown as ScaleSession<unknown, unknown>;
  return { session, store: { setState: ({ disposed }) => void steps.push(`disposed ${String(disposed)}`) } };
}

function mount(page: MountedScalePage, disposePage: (page: MountedScalePage) => void, strict = false) {
  const navigator = new QuenNavigator(() => ({ kind: 'page', transition: 'none', build: () => null }));
  navigator.start('/');
  const route = new RouteEntry(
    { name: null },
    { kind: 'page', transition: 'none', build: () => null },
    false,
  );
  function Page() {
    // `disposePage` comes from `mount`'s arguments and stays the same across renders; one created
    // here would rerun the effect on each render and add steps.
    useScaleSession(page, disposePage);
    return null;
  }
  const tree = (
    <NavigatorContext.Provider value={navigator}>
      <RouteContext.Provider value={route}>
        <Page />
      </RouteContext.Provider>
    </NavigatorContext.Provider>
  );
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

describe('a scale page mounted by the kit', () => {
  it('attaches its session before the page counts as there, and disposes the page only after the session has sent what is unsaved', () => {
    const steps: string[] = [];
    const view = mount(recordingPage(steps), () => steps.push('page disposed'));
    // Rendering an empty fragment unmounts the page, which runs the effect's cleanup.
    view.rerender(<></>);
    expect(steps).toEqual(['attach', 'disposed false', 'session unmounted', 'page disposed']);
  });

  it("under StrictMode's double mount the page is there again after its first disposal", () => {
    const steps: string[] = [];
    mount(recordingPage(steps), () => steps.push('page disposed'), true);
    // StrictMode runs the effect, its cleanup and the effect again, so the last step must be
    // 'disposed false'.
    expect(steps).toEqual([
      'attach',
      'disposed false',
      'session unmounted',
      'page disposed',
      'attach',
      'disposed false',
    ]);
  });
});
