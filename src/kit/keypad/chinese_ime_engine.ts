/**
 * A small pinyin input method over a fixed table that its caller hands in (pinyin keys and the words each
 * offers), not a general dictionary, so the candidates are always the same.
 */
export class ChineseImeEditingValue {
  constructor(
    /** The whole text, the provisional word at its end included. */
    readonly text = '',
    /** The pinyin typed so far ("a" to "z", "0" to "9"). */
    readonly composing = '',
    /** The end of `text` that stands for `composing`. */
    readonly composingDisplay = '',
    readonly candidates: readonly string[] = [],
  ) {}

  static readonly empty = new ChineseImeEditingValue();

  get isComposing(): boolean {
    return this.composing !== '';
  }
}

/** A pinyin key and the words it offers, in the order offered. */
export type PinyinEntry = readonly [pinyin: string, words: readonly string[]];

const MAX_CANDIDATES = 8;

function pinyinOf(raw: string): string {
  return raw.toLowerCase().replace(/[^a-z0-9]/g, '');
}

export interface ChineseImeDictionary {
  readonly entries: readonly PinyinEntry[];
  /** The exact entry's words first, then those of every key the input begins, in table order. */
  candidates(input: string): string[];
}

export function chineseImeDictionary(entries: readonly PinyinEntry[]): ChineseImeDictionary {
  return {
    entries,
    candidates(input: string): string[] {
      const pinyin = pinyinOf(input);
      if (pinyin === '') return [];
      const words = new Set<string>();
      const add = (list: readonly string[]) => {
        for (const word of list) if (word.trim() !== '') words.add(word);
      };
      const exact = entries.find(([key]) => key === pinyin);
      if (exact) add(exact[1]);
      for (const [key, list] of entries) if (key.startsWith(pinyin)) add(list);
      return [...words].slice(0, MAX_CANDIDATES);
    },
  };
}

function _isAsciiLetter(key: string): boolean {
  return /^[A-Za-z]$/.test(key);
}

/** The committed part: the text without the provisional word at its end. */
function _prefix(value: ChineseImeEditingValue): string {
  return value.text.slice(0, Math.max(0, value.text.length - value.composingDisplay.length));
}

function withoutLastCodePoint(text: string): string {
  const points = Array.from(text);
  points.pop();
  return points.join('');
}

/** What a key, a backspace, a commit or a chosen word makes of the text: a new value each time. */
export interface ChineseImeEngine {
  readonly dictionary: ChineseImeDictionary;
  handleKey(value: ChineseImeEditingValue, key: string): ChineseImeEditingValue;
  backspace(value: ChineseImeEditingValue): ChineseImeEditingValue;
  commit(value: ChineseImeEditingValue): ChineseImeEditingValue;
  commitCandidate(value: ChineseImeEditingValue, word: string): ChineseImeEditingValue;
  replace(text: string): ChineseImeEditingValue;
}

export function chineseImeEngine(dictionary: ChineseImeDictionary): ChineseImeEngine {
  const withComposing = (value: ChineseImeEditingValue, raw: string): ChineseImeEditingValue => {
    const pinyin = pinyinOf(raw);
    const candidates = dictionary.candidates(pinyin);
    const display = pinyin === '' ? '' : (candidates[0] ?? pinyin);
    return new ChineseImeEditingValue(_prefix(value) + display, pinyin, display, candidates);
  };
  const commit = (value: ChineseImeEditingValue): ChineseImeEditingValue => {
    if (!value.isComposing) return value;
    return new ChineseImeEditingValue(_prefix(value) + value.composingDisplay);
  };
  const commitCandidate = (value: ChineseImeEditingValue, word: string): ChineseImeEditingValue => {
    const base = value.isComposing ? _prefix(value) : value.text;
    return new ChineseImeEditingValue(base + word);
  };
  return {
    dictionary,

    handleKey(value, key) {
      if (_isAsciiLetter(key)) return withComposing(value, value.composing + key.toLowerCase());
      if (value.isComposing && /^[0-9]$/.test(key)) {
        const n = Number(key);
        if (n >= 1 && value.candidates.length >= n) return commitCandidate(value, value.candidates[n - 1]);
        // Keys may hold digits (a code such as "pep3"), so a digit beyond the candidates keeps composing.
        return withComposing(value, value.composing + key);
      }
      if (value.isComposing && key === ' ') return commit(value);
      const committed = commit(value);
      return new ChineseImeEditingValue(committed.text + key);
    },

    backspace(value) {
      if (value.isComposing) return withComposing(value, withoutLastCodePoint(value.composing));
      if (value.text === '') return value;
      return new ChineseImeEditingValue(withoutLastCodePoint(value.text));
    },

    commit,
    commitCandidate,

    replace(text) {
      return new ChineseImeEditingValue(text);
    },
  };
}
