import { describe, expect, it, vi } from 'vitest';
import type { QuenNavigator } from '../../kit/navigator';
import { showStudentDetailDrawer, type StudentDetailDrawerOptions } from './student_detail_drawer';

describe('opening the detail drawer', () => {
  const options = {} as StudentDetailDrawerOptions;

  it('pushes one drawer for taps that land before it is pushed, and a new one after', async () => {
    const results = [true, null];
    const push = vi.fn(async () => results.shift() ?? null);
    const navigator = { push } as unknown as QuenNavigator;
    const first = showStudentDetailDrawer(navigator, options);
    const second = showStudentDetailDrawer(navigator, options);
    expect(push).not.toHaveBeenCalled();
    await expect(second).resolves.toBeUndefined();
    await expect(first).resolves.toBe(true);
    expect(push).toHaveBeenCalledTimes(1);
    await expect(showStudentDetailDrawer(navigator, options)).resolves.toBeUndefined();
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('keeps drawers of different navigators apart', async () => {
    const pushes = [vi.fn(async () => null), vi.fn(async () => null)];
    await Promise.all(
      pushes.map((push) => showStudentDetailDrawer({ push } as unknown as QuenNavigator, options)),
    );
    expect(pushes.map((push) => push.mock.calls.length)).toEqual([1, 1]);
  });
});
