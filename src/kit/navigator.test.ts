import { describe, expect, it } from 'vitest';
import { QuenNavigator, type QuenRoute } from './navigator';

const page: QuenRoute = { kind: 'page', transition: 'standard', build: () => null };

describe('QuenNavigator snapshots', () => {
  it('hands out a new snapshot when an entrance ends, so the view sees the route turn idle', () => {
    const navigator = new QuenNavigator(() => page);
    navigator.start('/home');
    void navigator.pushNamedAndRemoveUntil('/');
    const entering = navigator.getSnapshot();
    expect(entering.map((entry) => entry.status)).toEqual(['entering']);
    navigator.finalizeEntrance(entering[0]);
    const settled = navigator.getSnapshot();
    expect(settled).not.toBe(entering);
    expect(settled.map((entry) => entry.status)).toEqual(['idle']);
  });
});
