/**
 * The words a three-step instruction adds to the listener inventory. Ten instructions of the built-in
 * list have their words fixed; any other instruction is cut into its steps and each step reduced to the
 * thing or action it names, by stripping the verbs and determiners it starts with and the placement
 * that ends it. A step that names only a place ("放到桌子上") gives no word.
 */

/** The built-in instructions, normalised (no blanks, ASCII commas), and their words. */
const INSTRUCTION_WORDS: ReadonlyMap<string, readonly string[]> = new Map([
  ['拿你的外套,把它挂好,然后坐下', ['外套', '挂好', '坐下']],
  ['拿起羽毛,把胶水涂在上面,再把它粘在帽子上', ['羽毛', '胶水', '帽子']],
  ['把你的杯子拿到水槽去,洗干净,把你的手擦干', ['杯子', '水槽', '擦干']],
  ['拿一张纸巾,擦擦你的鼻子,然后把纸巾扔到垃圾桶', ['纸巾', '鼻子', '垃圾桶']],
  ['把这本书拿给妈妈,再回来坐下', ['书', '妈妈', '坐下']],
  ['拿起积木,放进盒子,然后拍拍手', ['积木', '盒子', '拍手']],
  ['站起来,拿球,再把球给老师', ['站起来', '球', '老师']],
  ['拿杯子,放到桌上,然后坐下', ['杯子', '桌上', '坐下']],
  ['找到书,打开书,然后指一指小狗', ['书', '打开书', '小狗']],
  ['拿蜡笔,画一个圈,然后把蜡笔放回盒子', ['蜡笔', '画圈', '盒子']],
]);

/** Steps that are their own word, tried in order: the first one the step contains decides. */
const WHOLE_STEPS: readonly (readonly [string, string])[] = [
  ['坐下', '坐下'],
  ['站起来', '站起来'],
  ['拍拍手', '拍手'],
  ['拍手', '拍手'],
  ['挂好', '挂好'],
  ['擦干', '擦干'],
  ['洗干净', '洗干净'],
  ['画一个圈', '画圈'],
  ['画圈', '画圈'],
];

const DETERMINER = /^(你的|这个|那个|这本|那本|这张|那张|一张|一个)/;
const STRIPS: readonly RegExp[] = [
  /^(请|把|将)/,
  /^(拿起|拿|找到|找|打开|摸一摸|摸|指一指|指|给)/,
  DETERMINER,
  /(拿到|放到|放进|放回|扔到|粘在|涂在).*$/,
];

export const normalisedInstruction = (text: string) =>
  text.replace(/\s/g, '').replaceAll('，', ',').replaceAll('。', '').trim();

/** The word one step of an instruction names, "" when it names none. */
export function _listenerInstructionSegmentTarget(segment: string): string {
  let text = segment.trim();
  if (text === '') return '';
  for (const [contained, word] of WHOLE_STEPS) if (text.includes(contained)) return word;
  for (const strip of STRIPS) text = text.replace(strip, '');
  text = text.replace(/(去|上|里|中)$/, '').trim();
  return text.replace(DETERMINER, '').trim();
}

/** The distinct words of an instruction, in order (possibly none). */
export function _listenerInstructionInventoryTargets(instruction: string): string[] {
  const text = normalisedInstruction(instruction);
  const fixed = INSTRUCTION_WORDS.get(text);
  if (fixed) return [...fixed];
  const words: string[] = [];
  for (const segment of text.replace(/然后|再|接着|并且/g, ',').split(',')) {
    const word = _listenerInstructionSegmentTarget(segment);
    if (word !== '' && !words.includes(word)) words.push(word);
  }
  return words;
}
