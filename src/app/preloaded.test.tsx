/*
 * Checks the life of a load from first read to retry, with hand-settled promises and counted start
 * functions in place of real modules. A render function reads its loads through `ready`,
 * `WhenLoaded` shows the fallback until they settle, and a failure surfaces as a throw during
 * render. The start counts matter as much as the text shown: they prove that reading, rendering
 * again or preloading never repeats a load, while `load` or a retry does.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../kit/testing/deferred';
import { Preloaded, WhenLoaded, forgetFailedLoads, isFailedLoad, preloadWhenIdle, ready } from './preloaded';

/**
 * Reads both loads in one `ready` call. Two separate calls would stop at the first pending load
 * and start the second only after it arrived.
 */
function Both({ a, b }: { a: Preloaded<string>; b: Preloaded<string> }) {
  return (
    <WhenLoaded
      render={() => {
        const [first, second] = ready(a, b);
        return (
          <p>
            {first} {second}
          </p>
        );
      }}
      fallback={<p>waiting</p>}
    />
  );
}

class Caught extends Component<{ children: ReactNode; onRetry?: () => void }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    if (!this.state.error) return this.props.children;
    // `onRetry` forgets the failed loads before the children draw again; a load still marked
    // failed would throw straight back into this boundary.
    const retry = () => {
      this.props.onRetry?.();
      this.setState({ error: null });
    };
    return (
      <>
        <p>failed: {this.state.error.message}</p>
        <button onClick={retry}>retry</button>
      </>
    );
  }
}

describe('Preloaded and WhenLoaded', () => {
  it('start every load read together at once, and show the content when the last arrives', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const startFirst = vi.fn(() => first.promise);
    const startSecond = vi.fn(() => second.promise);
    render(<Both a={new Preloaded(startFirst)} b={new Preloaded(startSecond)} />);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(startFirst).toHaveBeenCalledTimes(1);
    expect(startSecond).toHaveBeenCalledTimes(1);
    // The wait covers both loads, so one arrival alone causes no new render.
    await act(async () => first.resolve('home'));
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => second.resolve('clients'));
    expect(screen.getByText('home clients')).toBeInTheDocument();
    expect(startFirst).toHaveBeenCalledTimes(1);
  });

  it('show what was preloaded in the first render, without a fallback', async () => {
    const a = new Preloaded(async () => 'home');
    const b = new Preloaded(async () => 'clients');
    await Promise.all([a.load(), b.load()]);
    // Counted inside a component, because creating the fallback element is harmless; only React
    // drawing it would count.
    const fallback = vi.fn(() => <p>waiting</p>);
    function Fallback() {
      return fallback();
    }
    render(<WhenLoaded render={() => <p>{ready(a, b).join(' ')}</p>} fallback={<Fallback />} />);
    expect(screen.getByText('home clients')).toBeInTheDocument();
    expect(fallback).not.toHaveBeenCalled();
  });

  it('keep a failed load failed for whatever reads it: nothing starts it again by itself', async () => {
    const start = vi.fn(async () => {
      throw new Error('chunk missing');
    });
    const load = new Preloaded<string>(start);
    load.preload();
    // Joins the try that `preload` began, so the count below is still 1 after two reads and
    // another preload.
    await expect(load.load()).rejects.toThrow('chunk missing');
    expect(() => load.peek()).toThrow('chunk missing');
    expect(() => ready(load)).toThrow('chunk missing');
    load.preload();
    expect(load.arrivedValue()).toBeUndefined();
    expect(start).toHaveBeenCalledTimes(1);
    // An action that asks for it again (a sign-in pressed anew) starts it anew.
    await expect(load.load()).rejects.toThrow('chunk missing');
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('tell a failed load from a throw of the page, and forget failed loads on the retry alone', async () => {
    let online = false;
    const start = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return 'students';
    });
    const page = new Preloaded(start);
    const other = new Preloaded(async () => 'clients');
    await other.load();
    await expect(page.load()).rejects.toThrow(TypeError);
    // The very object thrown is kept, since failures are recognised by identity and not by
    // message.
    let thrown: unknown = null;
    try {
      page.peek();
    } catch (error) {
      thrown = error;
    }
    expect(isFailedLoad(thrown)).toBe(true);
    expect(isFailedLoad(new Error('a page threw'))).toBe(false);
    online = true;
    expect(() => page.peek()).toThrow(TypeError);
    forgetFailedLoads();
    // Returns nothing yet but starts the second try, which the next `load` joins: two starts in
    // all, not three.
    expect(page.peek()).toBeUndefined();
    await expect(page.load()).resolves.toBe('students');
    expect(start).toHaveBeenCalledTimes(2);
    // What had arrived stays as it was.
    expect(other.arrivedValue()).toBe('clients');
  });

  it('hand a failed load to the nearest error handling when the page reads it, and draw it once retried', async () => {
    const tries = [deferred<string>(), deferred<string>()];
    let started = 0;
    // Each start takes the next promise, so a third start would find none and throw.
    const load = new Preloaded(() => tries[started++].promise);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Caught onRetry={forgetFailedLoads}>
        <WhenLoaded render={() => <p>{ready(load)[0]}</p>} fallback={<p>waiting</p>} />
      </Caught>,
    );
    // The wait ends on a rejection too; the render that follows reads the stored error and throws
    // it to the boundary.
    await act(async () => tries[0].reject(new Error('offline')));
    expect(screen.getByText('failed: offline')).toBeInTheDocument();
    expect(started).toBe(1);
    act(() => screen.getByRole('button', { name: 'retry' }).click());
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(started).toBe(2);
    await act(async () => tries[1].resolve('home'));
    expect(screen.getByText('home')).toBeInTheDocument();
  });
});

describe('preloadWhenIdle', () => {
  it('starts nothing within the call, and every load once the page is idle', async () => {
    // Installed before the call so that the idle wait is scheduled on the fake clock.
    vi.useFakeTimers();
    try {
      const starts = [vi.fn(async () => 'home'), vi.fn(async () => 'clients')];
      const loads = starts.map((start) => new Preloaded(start));
      preloadWhenIdle(...loads);
      for (const start of starts) expect(start).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      for (const start of starts) expect(start).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
