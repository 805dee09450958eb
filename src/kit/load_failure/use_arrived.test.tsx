/*
 * Checks when a part loaded on first use asks for its code, by drawing each state of the arrival
 * as text or a button. A load that can be switched from failing to succeeding shows that only the
 * retry asks again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useArrived } from './use_arrived';

function Part({ load, failedBefore = false }: { load: () => Promise<string>; failedBefore?: boolean }) {
  const arrival = useArrived(load, true, failedBefore);
  if (arrival.state === 'arrived') return <p>{arrival.value}</p>;
  if (arrival.state === 'waiting') return <p>waiting</p>;
  return <button onClick={arrival.retry}>retry</button>;
}

/** A module fetched while the network may be down. */
function fetched() {
  // `load` reads this flag at each call, so a test can bring the network back between two attempts
  // while the function keeps its identity, which the hook's effect depends on.
  const network = { online: false };
  const load = vi.fn(async () => {
    if (!network.online) throw new TypeError('Failed to fetch dynamically imported module');
    return 'the keyboard';
  });
  return { network, load };
}

describe('a part loaded on first use', () => {
  it('stays failed, asking nothing again, until the retry loads it anew', async () => {
    const module = fetched();
    const view = render(<Part load={module.load} />);
    expect(await screen.findByRole('button', { name: 'retry' })).toBeInTheDocument();
    view.rerender(<Part load={module.load} />);
    await act(async () => {});
    // The rerender passes the same `load` and the outcome is still failed, so the effect has no
    // reason to run again.
    expect(module.load).toHaveBeenCalledTimes(1);
    module.network.online = true;
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(await screen.findByText('the keyboard')).toBeInTheDocument();
    expect(module.load).toHaveBeenCalledTimes(2);
  });

  it('shown for a load that failed before it, asks only on the retry', async () => {
    const module = fetched();
    // The network is up from the start, so the button stays only because nothing was asked, not
    // because a load failed.
    module.network.online = true;
    render(<Part load={module.load} failedBefore />);
    await act(async () => {});
    expect(module.load).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(await screen.findByText('the keyboard')).toBeInTheDocument();
  });
});
