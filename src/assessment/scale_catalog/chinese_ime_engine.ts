/**
 * A small pinyin input method for searching scale names: a fixed table of the syllables, words and
 * initials that scale names use, not a general dictionary, so the candidates are always the same.
 */
export class ChineseImeEditingValue {
  constructor(
    /** The whole search text, the provisional word at its end included. */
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

const TABLE: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['p', ['评', 'PEP-3']],
  ['pe', ['PEP-3']],
  ['pep', ['PEP-3']],
  ['pep3', ['PEP-3']],
  ['v', ['VB-MAPP']],
  ['vb', ['VB-MAPP']],
  ['vbmapp', ['VB-MAPP']],
  ['y', ['语', '言']],
  ['yu', ['语', '语言']],
  ['yan', ['言']],
  ['yuyan', ['语言']],
  ['g', ['沟']],
  ['go', ['沟']],
  ['gou', ['沟']],
  ['tong', ['通']],
  ['gt', ['沟通']],
  ['goutong', ['沟通']],
  ['s', ['筛', '社']],
  ['shai', ['筛']],
  ['cha', ['查']],
  ['sc', ['筛查']],
  ['shaicha', ['筛查']],
  ['kou', ['口']],
  ['ky', ['口语']],
  ['kouyu', ['口语']],
  ['biao', ['表']],
  ['da', ['达']],
  ['bd', ['表达']],
  ['biaoda', ['表达']],
  ['she', ['社']],
  ['jiao', ['交']],
  ['sj', ['社交']],
  ['shejiao', ['社交']],
  ['zong', ['综']],
  ['he', ['合']],
  ['zh', ['综合']],
  ['zonghe', ['综合']],
  ['fa', ['发']],
  ['zhan', ['展']],
  ['fz', ['发展']],
  ['fazhan', ['发展']],
  ['ping', ['评']],
  ['heping', ['评核']],
  ['ph', ['评核']],
  ['pinghe', ['评核']],
  ['liang', ['量']],
  ['lb', ['量表']],
  ['liangbiao', ['量表']],
  ['guan', ['观']],
  ['gc', ['观察']],
  ['guancha', ['观察']],
  ['fu', ['复']],
  ['fp', ['复评']],
  ['fuping', ['复评']],
  ['er', ['儿']],
  ['et', ['儿童']],
  ['ertong', ['儿童']],
  ['li', ['理']],
  ['jie', ['解']],
  ['lj', ['理解']],
  ['lijie', ['理解']],
];

const MAX_CANDIDATES = 8;

function pinyinOf(raw: string): string {
  return raw.toLowerCase().replace(/[^a-z0-9]/g, '');
}

export const ChineseImeDictionary = {
  entries: TABLE,

  /** The exact entry's words first, then those of every key the input begins, in table order. */
  candidates(input: string): string[] {
    const pinyin = pinyinOf(input);
    if (pinyin === '') return [];
    const words = new Set<string>();
    const add = (list: readonly string[]) => {
      for (const word of list) if (word.trim() !== '') words.add(word);
    };
    const exact = TABLE.find(([key]) => key === pinyin);
    if (exact) add(exact[1]);
    for (const [key, list] of TABLE) if (key.startsWith(pinyin)) add(list);
    return [...words].slice(0, MAX_CANDIDATES);
  },
};

function _isAsciiLetter(key: string): boolean {
  return /^[A-Za-z]$/.test(key);
}

/** The committed part: the text without the provisional word at its end. */
function _prefix(value: ChineseImeEditingValue): string {
  return value.text.slice(0, Math.max(0, value.text.length - value.composingDisplay.length));
}

function _withComposing(value: ChineseImeEditingValue, raw: string): ChineseImeEditingValue {
  const pinyin = pinyinOf(raw);
  const candidates = ChineseImeDictionary.candidates(pinyin);
  const display = pinyin === '' ? '' : (candidates[0] ?? pinyin);
  return new ChineseImeEditingValue(_prefix(value) + display, pinyin, display, candidates);
}

function withoutLastCodePoint(text: string): string {
  const points = Array.from(text);
  points.pop();
  return points.join('');
}

export const ChineseImeEngine = {
  dictionary: ChineseImeDictionary,

  handleKey(value: ChineseImeEditingValue, key: string): ChineseImeEditingValue {
    if (_isAsciiLetter(key)) return _withComposing(value, value.composing + key.toLowerCase());
    if (value.isComposing && /^[0-9]$/.test(key)) {
      const n = Number(key);
      if (n >= 1 && value.candidates.length >= n) return this.commitCandidate(value, value.candidates[n - 1]);
      // Keys may hold digits ("pep3"), so a digit beyond the candidates keeps composing.
      return _withComposing(value, value.composing + key);
    }
    if (value.isComposing && key === ' ') return this.commit(value);
    const committed = this.commit(value);
    return new ChineseImeEditingValue(committed.text + key);
  },

  backspace(value: ChineseImeEditingValue): ChineseImeEditingValue {
    if (value.isComposing) return _withComposing(value, withoutLastCodePoint(value.composing));
    if (value.text === '') return value;
    return new ChineseImeEditingValue(withoutLastCodePoint(value.text));
  },

  commit(value: ChineseImeEditingValue): ChineseImeEditingValue {
    if (!value.isComposing) return value;
    return new ChineseImeEditingValue(_prefix(value) + value.composingDisplay);
  },

  commitCandidate(value: ChineseImeEditingValue, word: string): ChineseImeEditingValue {
    const base = value.isComposing ? _prefix(value) : value.text;
    return new ChineseImeEditingValue(base + word);
  },

  replace(text: string): ChineseImeEditingValue {
    return new ChineseImeEditingValue(text);
  },
};
