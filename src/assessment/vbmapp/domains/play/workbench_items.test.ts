/*
 * Checks how milestones are grouped into shared workbench lists, by size, domain, table order and
 * identity, and that a milestone of another domain gets an empty list. Codes are looked up in the
 * milestone table itself, so the expected counts have to change with it.
 */
import { describe, expect, it } from 'vitest';
import { _milestoneItemByCode, _vbmappRawMilestones } from '../../core/vbmapp_items';
import { _isNaturalObservationWorkbenchItem, _workbenchItemsFor } from './workbench_items';

describe('the workbench items', () => {
  const item = (code: string) => _milestoneItemByCode(code)!;

  it.each([
    ['INDEPENDENT_PLAY_03M', 15, 'INDEPENDENT_PLAY_'],
    ['SOCIAL_11M', 15, 'SOCIAL_'],
    ['MOTOR_IMITATION_02M', 10, 'MOTOR_IMITATION_'],
  ])('%s shares the workbench with the %i items of its domain, in table order', (code, count, prefix) => {
    const list = _workbenchItemsFor(item(code));
    expect(list).toHaveLength(count);
    expect(list.every((row) => row.code.startsWith(prefix))).toBe(true);
    // indexOf finds each row by identity, which works because the list holds the table's own
    // objects, not copies.
    const order = list.map((row) => _vbmappRawMilestones.indexOf(row));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(list).toContain(item(code));
    // The same list for every item of the workbench.
    expect(_workbenchItemsFor(list[list.length - 1])).toBe(list);
  });

  it('keeps the other milestones off the workbench', () => {
    expect(_isNaturalObservationWorkbenchItem(item('MAND_01M'))).toBe(false);
    expect(_workbenchItemsFor(item('MAND_01M'))).toEqual([]);
  });
});
