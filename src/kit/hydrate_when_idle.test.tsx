/*
 * Hydrates a button over ready-made markup and checks that it stays inert until a stubbed idle
 * moment, then answers in the very same element, while a fresh render needs no such moment. The
 * idle stub goes in before the component first renders, because that render is what asks for
 * idleness.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubIdle } from './testing/idle_stub';

afterEach(() => {
  vi.unstubAllGlobals();
  // The idle promise is kept in the module; without a reset, a wait resolved in one test would
  // already be over in the next.
  vi.resetModules();
  document.body.innerHTML = '';
});

async function label(onTap: () => void) {
  const { WhenIdleTakenOver } = await import('./hydrate_when_idle');
  return (
    <Suspense>
      <WhenIdleTakenOver>
        <button type="button" onClick={onTap}>
          label
        </button>
      </WhenIdleTakenOver>
    </Suspense>
  );
}

describe('markup taken over once the browser is idle', () => {
  it('stands as written until the browser is idle, then answers', async () => {
    const idle = stubIdle();
    const onTap = vi.fn();
    const container = document.createElement('div');
    // As the build writes it (a browser's page renders no markup of its own): the boundary resolved.
    container.innerHTML = '<!--$--><button type="button">label</button><!--/$-->';
    document.body.append(container);
    const written = container.querySelector('button')!;
    await act(async () => {
      hydrateRoot(container, await label(onTap));
    });
    // The boundary is still suspended, so the button on screen has no React handler yet.
    written.click();
    expect(onTap).not.toHaveBeenCalled();
    await act(async () => idle());
    // The element the page came with, taken over in place.
    expect(container.querySelector('button')).toBe(written);
    written.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('drawn anew, not over markup, it draws at once', async () => {
    stubIdle();
    render(await label(() => {}));
    expect(screen.getByRole('button')).toHaveTextContent('label');
  });
});
