/*
 * Checks the two display rules of the trial dialogs: which address a stimulus path resolves to,
 * and how answer choices are shuffled. The address cases are a table of input and expected result,
 * where null means the placeholder. The order cases run on seeded generators, so each run draws
 * the same numbers and a failure can be repeated.
 */
import { describe, expect, it } from 'vitest';
import {
  _vbmappRandomizedChoiceOrder,
  _vbmappSameChoiceOrder,
  _vbmappTact67ImageProvider,
} from './vbmapp_trial_dialog_rules';
import { seededRandom } from '../core/vbmapp_texts';

const BASE = 'https://assets.test/cdn/';

describe('the stimulus picture address', () => {
  // The base ends in a slash and the second path starts with three, yet the joined address has a
  // single slash at the seam. Spaces around a full address are trimmed.
  it.each<[string, string | null]>([
    [
      'assets/vbmapp/tact_6m_7m/apple_sample2.webp',
      'https://assets.test/cdn/assets/vbmapp/tact_6m_7m/apple_sample2.webp',
    ],
    [
      '///assets/vbmapp/tact_6m_7m/dog_sample1.webp',
      'https://assets.test/cdn/assets/vbmapp/tact_6m_7m/dog_sample1.webp',
    ],
    ['  https://pictures.test/cat.png ', 'https://pictures.test/cat.png'],
    ['http://127.0.0.1:4230/files/a.svg', 'http://127.0.0.1:4230/files/a.svg'],
    ['http://pictures.test/cat.png', null],
    ['pictures/cat.png', null],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['   ', null],
  ])('%j is shown from %j', (path, expected) => {
    expect(_vbmappTact67ImageProvider(path, BASE)).toBe(expected);
  });

  it('an asset path follows the asset base it is shown under, so a moved asset server orphans no record', () => {
    const path = 'assets/vbmapp/tact_8m/running.webp';
    expect(_vbmappTact67ImageProvider(path, 'https://new.test')).toBe(`https://new.test/${path}`);
    expect(_vbmappTact67ImageProvider(path, '')).toBeNull();
  });
});

describe('the random choice order', () => {
  it('never starts with the target while another choice exists, and differs from the given order', () => {
    // One generator serves all fifty rounds, so later rounds continue its sequence instead of
    // repeating the first shuffle.
    const random = seededRandom(11);
    for (let round = 0; round < 50; round += 1) {
      const order = _vbmappRandomizedChoiceOrder(random, ['a', 'b', 'c', 'd'], 'a');
      expect(order[0]).not.toBe('a');
      expect([...order].sort()).toEqual(['a', 'b', 'c', 'd']);
      expect(_vbmappSameChoiceOrder(order, ['a', 'b', 'c', 'd'])).toBe(false);
    }
  });

  it.each<[string, string[], string, string[]]>([
    ['two ids with the target first are swapped', ['t', 'x'], 't', ['x', 't']],
    ['one id is returned unchanged', ['t'], 't', ['t']],
    ['no ids give none', [], 't', []],
    ['ids that all equal the target stay as they are', ['t', 't'], 't', ['t', 't']],
  ])('%s', (_, ids, target, expected) => {
    // With ids that all equal the target, all ten attempts are rejected and the last shuffle finds
    // no other id to put first, so the list comes back as it is.
    expect(_vbmappRandomizedChoiceOrder(seededRandom(3), ids, target)).toEqual(expected);
  });

  it('compares orders by length and place', () => {
    expect(_vbmappSameChoiceOrder(['a', 'b'], ['a', 'b'])).toBe(true);
    expect(_vbmappSameChoiceOrder(['a', 'b'], ['b', 'a'])).toBe(false);
    expect(_vbmappSameChoiceOrder(['a'], ['a', 'b'])).toBe(false);
  });
});
