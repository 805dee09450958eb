/*
 * Checks that planned minutes read from JSON fall back to 60 for zero, negative or missing values,
 * accept numeric text and drop the fraction of 30.9.
 */
import { describe, expect, it } from 'vitest';
import { VbmappSchemaSmartRules } from '../../core/vbmapp_smart_rules';
import { TACT_TIMED_CONFIG } from './tact_smart_rules';

describe('the timed tact rule', () => {
  it.each<[unknown, number]>([
    ['0', 60],
    [-5, 60],
    [undefined, 60],
    ['45', 45],
    [30.9, 30],
  ])('planned minutes %j read as %d', (value, minutes) => {
    const smart = VbmappSchemaSmartRules.fromJson({ tactTimedConfig: { plannedMinutes: value, x: 1 } });
    expect(smart.rule(TACT_TIMED_CONFIG)?.plannedMinutes).toBe(minutes);
  });
});
