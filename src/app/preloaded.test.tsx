import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../kit/testing/deferred';
import { Preloaded, WhenLoaded, preloadWhenIdle, ready } from './preloaded';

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

class Caught extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <p>failed: {this.state.error.message}</p> : this.props.children;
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
    const fallback = vi.fn(() => <p>waiting</p>);
    function Fallback() {
      return fallback();
    }
    render(<WhenLoaded render={() => <p>{ready(a, b).join(' ')}</p>} fallback={<Fallback />} />);
    expect(screen.getByText('home clients')).toBeInTheDocument();
    expect(fallback).not.toHaveBeenCalled();
  });

  it('keep a failed load failed: reading it throws its error, and it is not started again', async () => {
    const start = vi.fn(async () => {
      throw new Error('chunk missing');
    });
    const load = new Preloaded<string>(start);
    load.preload();
    await expect(load.load()).rejects.toThrow('chunk missing');
    expect(() => load.peek()).toThrow('chunk missing');
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('hand a failed load to the nearest error handling when the page reads it', async () => {
    const failed = deferred<string>();
    const load = new Preloaded(() => failed.promise);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Caught>
        <WhenLoaded render={() => <p>{ready(load)[0]}</p>} fallback={<p>waiting</p>} />
      </Caught>,
    );
    await act(async () => failed.reject(new Error('offline')));
    expect(screen.getByText('failed: offline')).toBeInTheDocument();
  });
});

describe('preloadWhenIdle', () => {
  it('starts nothing within the call, and every load once the page is idle', async () => {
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
