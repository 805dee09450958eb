/*
 * Builds the pinyin input engine for the catalog search from rows that pair a Latin key with the
 * words it offers. The rows become a dictionary, and the dictionary becomes the engine, once, when
 * the module loads. Quick words and wording are separate constants that the engine doesn't read.
 */
import {
  chineseImeDictionary,
  chineseImeEngine,
  type PinyinEntry,
} from '../../kit/keypad/chinese_ime_engine';
import type { ChineseImeWording } from '../../kit/keypad/chinese_ime_keyboard';

/**
 * What the catalog's search keyboard offers: a fixed table of the syllables, words and initials that
 * scale names use, the quick words above the keys, and the keyboard's wording.
 */

const SCALE_SEARCH_PINYIN: readonly PinyinEntry[] = [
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

/**
 * Row order in the table shows in the candidates: z has no row of its own, so it gathers 综, 综合 and
 * 展 in the order of their rows.
 */
export const ScaleSearchIme = chineseImeEngine(chineseImeDictionary(SCALE_SEARCH_PINYIN));

/**
 * Each of these can also be typed, as 沟通 can with gt or goutong.
 */
export const SEARCH_QUICK_WORDS = ['PEP-3', '语言', '沟通', '筛查', '口语', '表达', '社交', '综合'];

export const SCALE_SEARCH_WORDING: ChineseImeWording = {
  title: '搜索量表',
  noCandidates: '暂无候选，继续输入或直接搜索编码',
};
