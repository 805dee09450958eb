/*
 * Tests the candidate lookup on a tiny table, then the engine that turns an editing value and a
 * key into the next value. A value's text holds what is committed plus the word now shown, while
 * composing holds the letters still open, so both are checked after each run of keys.
 */
import { describe, expect, it } from 'vitest';
import { ChineseImeEditingValue, chineseImeDictionary, chineseImeEngine } from './chinese_ime_engine';

/** Enough of a table for the engine's rules: keys of one word and of several, one key holding a digit. */
const DICTIONARY = chineseImeDictionary([
  ['s', ['筛', '社']],
  ['shai', ['筛']],
  ['sc', ['筛查']],
  ['shaicha', ['筛查']],
  ['sj', ['社交']],
  ['y', ['语', '言']],
  ['yu', ['语', '语言']],
  ['gt', ['沟通']],
  ['pep3', ['PEP-3']],
]);
const ChineseImeEngine = chineseImeEngine(DICTIONARY);

/**
 * Folds the keys over the engine, each step starting from the value the last one returned; `start`
 * lets a case begin after committed text.
 */
function type(keys: string[], start = ChineseImeEditingValue.empty): ChineseImeEditingValue {
  return keys.reduce((value, key) => ChineseImeEngine.handleKey(value, key), start);
}

function backspaces(value: ChineseImeEditingValue, times: number): ChineseImeEditingValue {
  let result = value;
  for (let index = 0; index < times; index += 1) result = ChineseImeEngine.backspace(result);
  return result;
}

describe('chineseImeDictionary', () => {
  it('offers the exact key’s words, then those of the keys it begins, in order, eight at the most', () => {
    // 筛 and 筛查 each stand under two matching keys but are offered once.
    expect(DICTIONARY.candidates('s')).toEqual(['筛', '社', '筛查', '社交']);
    // Case and the hyphen are ignored, so this looks up 'yu'; '--' leaves no letters and matches
    // nothing, not every key.
    expect(DICTIONARY.candidates('Y-u')).toEqual(['语', '语言']);
    expect(DICTIONARY.candidates('--')).toEqual([]);
    const many = chineseImeDictionary([
      ['shu', ['一', '二', '三', '四', '五']],
      ['shuzi', ['六', '七', '八', '九', '十']],
    ]);
    // Five words of the exact key leave room for three of the longer key's five.
    expect(many.candidates('shu')).toEqual(['一', '二', '三', '四', '五', '六', '七', '八']);
  });
});

describe('ChineseImeEngine', () => {
  // The four candidates of 's' decide what a digit does: 2 picks the second, while 5 is out of
  // range and joins the letters, where 's5' matches nothing and shows as typed.
  it.each<[string, string[], string, string, string[]]>([
    ['s composes its first word', ['s'], '筛', 's', ['筛', '社', '筛查', '社交']],
    ['a number within the candidates commits it', ['s', '2'], '社', '', []],
    ['a number beyond them keeps composing', ['s', '5'], 's5', 's5', []],
    ['p e p reads PEP-3', ['p', 'e', 'p'], 'PEP-3', 'pep', ['PEP-3']],
    ['3 after pep composes pep3', ['p', 'e', 'p', '3'], 'PEP-3', 'pep3', ['PEP-3']],
    ['a space commits without a blank', ['p', 'e', 'p', '3', ' '], 'PEP-3', '', []],
    ['x has no candidate and shows as typed', ['x'], 'x', 'x', []],
    ['capitals compose in lower case', ['S', 'C'], '筛查', 'sc', ['筛查']],
    ['"-" commits then adds itself', ['y', 'u', '-'], '语-', '', []],
    ['a digit with nothing composing is text', ['1', '2'], '12', '', []],
    ['composing continues after committed text', ['s', '1', 'g', 't'], '筛沟通', 'gt', ['沟通']],
    ['a space after committed text is added', ['s', '1', ' '], '筛 ', '', []],
  ])('%s', (_name, keys, text, composing, candidates) => {
    const value = type(keys);
    expect(value.text).toBe(text);
    expect(value.composing).toBe(composing);
    expect(value.candidates).toEqual(candidates);
  });

  it('backspace shortens the pinyin and updates the candidates', () => {
    const shai = type(['s', 'h', 'a', 'i']);
    const sha = ChineseImeEngine.backspace(shai);
    // 'sha' is no key itself but begins 'shai' and 'shaicha', so their words are offered.
    expect([sha.composing, sha.text, sha.candidates]).toEqual(['sha', '筛', ['筛', '筛查']]);
    const committedFirst = type(['s', 'h', 'a', 'i'], type(['g', 't', ' ']));
    // Four backspaces use up the four letters of 'shai' and leave the committed 沟通 untouched.
    expect(backspaces(committedFirst, 4)).toEqual(new ChineseImeEditingValue('沟通'));
  });

  it('backspace with nothing composing removes one code point, also a Chinese one or an emoji', () => {
    expect(ChineseImeEngine.backspace(new ChineseImeEditingValue('语言')).text).toBe('语');
    // The emoji takes two UTF-16 units, so removing a single unit would leave half a character.
    expect(ChineseImeEngine.backspace(new ChineseImeEditingValue('a😀')).text).toBe('a');
    // An empty value comes back as the same object, which toBe checks by identity.
    expect(ChineseImeEngine.backspace(ChineseImeEditingValue.empty)).toBe(ChineseImeEditingValue.empty);
  });

  it('commit keeps the shown word; commitCandidate and replace end composing', () => {
    const composing = type(['g', 't', ' ', 'x']);
    expect(ChineseImeEngine.commit(composing)).toEqual(new ChineseImeEditingValue('沟通x'));
    expect(ChineseImeEngine.commit(type(['x']))).toEqual(new ChineseImeEditingValue('x'));
    // The chosen word takes the place of the shown 筛; with nothing composing, as below, it is
    // appended.
    expect(ChineseImeEngine.commitCandidate(type(['s']), '社交')).toEqual(new ChineseImeEditingValue('社交'));
    expect(ChineseImeEngine.commitCandidate(new ChineseImeEditingValue('A'), '语')).toEqual(
      new ChineseImeEditingValue('A语'),
    );
    expect(ChineseImeEngine.replace('口语')).toEqual(new ChineseImeEditingValue('口语'));
  });
});
