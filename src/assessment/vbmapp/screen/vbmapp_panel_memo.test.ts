/*
 * Checks the props comparison behind a score-blind recorder: each case changes one prop of a
 * shared base and states whether the recorder must render again.
 */
import { describe, expect, it } from 'vitest';
import { _sameUnlessScore } from './vbmapp_panel_memo';
import type { VbmappPanelProps } from '../core/vbmapp_panels';

const events: readonly never[] = [];
const onAddEvent = async () => true;
const base = { score: null, events, onAddEvent, studentName: '王可乐' } as unknown as VbmappPanelProps;
const props = (changes: Record<string, unknown>) => ({ ...base, ...changes }) as unknown as VbmappPanelProps;

describe('a score-blind recorder renders again', () => {
  it.each([
    ['not for a new score', props({ score: 1 }), false],
    ['for new events, even with equal content', props({ events: [] }), true],
    ['for a new callback', props({ onAddEvent: async () => false }), true],
    ['for a new name', props({ studentName: '李四' }), true],
    ['for a prop it did not have', props({ trialOrder: null }), true],
  ])('%s', (_name, after, renders) => {
    expect(_sameUnlessScore(base, after)).toBe(!renders);
    // With the sides swapped, the added trialOrder is missing from the newer props, which only the
    // comparison of key counts catches.
    expect(_sameUnlessScore(after, base)).toBe(!renders);
  });
});
