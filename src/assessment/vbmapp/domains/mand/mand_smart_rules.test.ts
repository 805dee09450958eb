/*
 * Feeds raw JSON through VbmappSchemaSmartRules and reads it back by rule handle, to pin how
 * loosely typed server values become numbers, flags and groups.
 */
import { describe, expect, it } from 'vitest';
import { VbmappSchemaSmartRules } from '../../core/vbmapp_smart_rules';
import { MAND_DISTINCT, MAND_TIMED_CONFIG } from './mand_smart_rules';

const rules = (smartRules: object) => VbmappSchemaSmartRules.fromJson({ ...smartRules });

describe('the mand smart rules', () => {
  // A timed mand rule without a length stays without one (0), so the item's built-in length applies.
  it.each<[unknown, number]>([
    ['0', 0],
    [-5, 0],
    [undefined, 0],
    ['45', 45],
    [30.9, 30],
  ])('planned minutes %j read as %d', (value, minutes) => {
    // Numeric text is parsed, a fraction loses its decimals (30.9 gives 30), and a negative or
    // absent length becomes 0.
    expect(
      rules({ mandTimedConfig: { plannedMinutes: value, x: 1 } }).rule(MAND_TIMED_CONFIG)?.plannedMinutes,
    ).toBe(minutes);
  });

  it('never reads a negative count', () => {
    const config = rules({
      mandTimedConfig: { multiWordQualifiedMinCount: -2, displayMinSlots: '3' },
    }).rule(MAND_TIMED_CONFIG);
    expect([config?.multiWordQualifiedMinCount, config?.displayMinSlots]).toEqual([0, 3]);
  });

  it('keeps phrase groups with a canonical form and reads flags only from true', () => {
    const distinct = rules({
      mandDistinct: {
        kindAware: 'true',
        preferExplicitTarget: true,
        phraseGroups: [{ canonical: '要' }, { kind: 'x' }],
      },
    }).rule(MAND_DISTINCT);
    // The text 'true' is not the boolean true, so the flag stays off.
    expect(distinct?.kindAware).toBe(false);
    expect(distinct?.preferExplicitTarget).toBe(true);
    // The second group has a kind but no canonical form and is dropped; the first is kept without
    // a kind.
    expect(distinct?.phraseGroups.map((group) => group.canonical)).toEqual(['要']);
  });
});
