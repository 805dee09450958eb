/** Every text of a JSON value that passes `test`, each with where it stands. */
function textsWhere(value: unknown, test: (text: string) => boolean, at: string): string[] {
  if (typeof value === 'string') return test(value) ? [`${at}: ${value}`] : [];
  if (value instanceof Map)
    return [...value].flatMap(([key, entry]) => textsWhere(entry, test, `${at}.${String(key)}`));
  if (Array.isArray(value))
    return value.flatMap((entry, index) => textsWhere(entry, test, `${at}[${index}]`));
  if (value && typeof value === 'object')
    return Object.entries(value).flatMap(([key, entry]) => textsWhere(entry, test, `${at}.${key}`));
  return [];
}

/**
 * Every text of a JSON value that calls itself a sample or placeholder ("示例"), each with where it stands,
 * so a test over served content names what to rewrite.
 */
export function placeholders(value: unknown, at = ''): string[] {
  return textsWhere(value, (text) => text.includes('示例'), at);
}

/** A count in either kind of numeral: 3, 12, 三, 十二, 两. */
const COUNT = '(?:\\d+|[一二三四五六七八九十百两]+)';

/**
 * Words that count instead of saying something: "第1项练习", "第一项练习", "第二个小步骤", "（第三阶段）",
 * "观察3：", "建议一：". A week, a month, a lesson or a time ("第二周", "第3月", "第一次") is a place in
 * the plan, not a placeholder, and so is a month or week counted with 个 ("第一个月").
 */
const NUMBERED = [
  new RegExp(`第\\s*${COUNT}\\s*(项|个(?![月星周])|条|步|点|阶段|部分)`),
  new RegExp(`(观察|建议|练习|步骤|目标|要点)\\s*${COUNT}\\s*[：:]`),
];

/**
 * Every text of a value that counts through a placeholder, with where it stands. `items` are the titles of
 * the items the text may quote, which count as their scale words them ("说出第一个有意义的词").
 */
export function numberedPlaceholders(value: unknown, at = '', items: readonly string[] = []): string[] {
  const longestFirst = [...new Set(items)].filter((item) => item !== '').sort((a, b) => b.length - a.length);
  const countsIn = (text: string) => NUMBERED.some((rule) => rule.test(text));
  // Only a text that counts at all is read again without the titles it quotes.
  const counts = (text: string) =>
    countsIn(text) && countsIn(longestFirst.reduce((left, item) => left.replaceAll(item, '“”'), text));
  return textsWhere(value, counts, at);
}
