import { describe, expect, it } from 'vitest';
import { wrongShapedTexts } from '../../../kit/testing/wrong_shapes';
import { VbmappEvent } from '../core/vbmapp_event';
import {
  vbmappChoiceEventIndex,
  vbmappStoredChoiceOrder,
  vbmappStoredSelection,
  type VbmappChoiceTrial,
} from './vbmapp_choice_trial_models';

/**
 * A stored record comes back from the server's draft: an id of the wrong shape is no id, never the
 * "[object Object]" that would name a card or find a trial; numbers and booleans read as written.
 */
const KINDS = wrongShapedTexts('b');

const stored = (artifacts: Record<string, unknown>) => new VbmappEvent({ artifacts });

const trial: VbmappChoiceTrial = {
  id: 't1',
  order: 1,
  prompt: '',
  targetId: 'a',
  targetLabel: 'a',
  choiceIds: ['a', 'b', 'c'],
  category: '',
};

describe('a stored record read back', () => {
  it.each(KINDS)('a selected id sent as %s', (_kind, value, id) => {
    expect(vbmappStoredSelection(stored({ selectedId: value }))).toBe(id);
  });

  it('a selected id keeps its text, trimmed', () => {
    expect(vbmappStoredSelection(stored({ selectedId: ' b ' }))).toBe('b');
  });

  it.each(KINDS)('a trial id sent as %s finds the trial of that text only', (_kind, value, id) => {
    const events = [stored({ trialId: value })];
    expect(vbmappChoiceEventIndex(events, '[object Object]')).toBe(-1);
    if (id !== '') expect(vbmappChoiceEventIndex(events, id)).toBe(0);
  });

  it.each(KINDS)('a shown order with one id sent as %s', (_kind, value, id) => {
    const order = vbmappStoredChoiceOrder(stored({ displayOrder: ['c', value, 'a'] }), trial);
    // An entry that reads as no id leaves too few for the trial's cards: the cards are shuffled anew.
    expect(order).toEqual(id === '' ? null : ['c', id, 'a']);
  });

  it('an order that is no list is none', () => {
    expect(vbmappStoredChoiceOrder(stored({ displayOrder: { 0: 'c', 1: 'b', 2: 'a' } }), trial)).toBeNull();
    expect(vbmappStoredChoiceOrder(null, trial)).toBeNull();
  });
});
