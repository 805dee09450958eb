/**
 * The people a free text names: a Chinese personal name, a surname and one or two given characters, where
 * a text puts a person: joined to someone it names already ("林小满与陈一鸣", "王可乐、孙念念"), after a word
 * that says a child follows ("学员陈一鸣") or before one that says a person went before ("陈一鸣小朋友").
 * Anywhere else a surname's character mostly begins an ordinary word (周围, 方法, 高兴), so only those
 * places are read.
 */

/** The common surnames: single characters, and the double ones read first. */
const SURNAMES = new Set(
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤',
);
const DOUBLE_SURNAMES = ['欧阳', '司马', '上官', '诸葛', '东方', '皇甫', '令狐', '慕容', '尉迟', '长孙'];

/** Words between two people of one list. */
const JOINS = '与和及、跟同或';
/** Words before a child's name. */
const BEFORE = ['学员', '学生', '儿童', '幼儿', '同伴', '小朋友', '孩子'];
/** Words after a person's name. */
const AFTER = ['小朋友', '同学', '家长', '妈妈', '爸爸', '奶奶', '爷爷'];
/** A title after a surname is a way of calling someone, not a name ("王老师", "周医生"). */
const TITLES = [
  '老师',
  '阿姨',
  '叔叔',
  '医生',
  '同学',
  '妈妈',
  '爸爸',
  '奶奶',
  '爷爷',
  '园长',
  '主任',
  '校长',
  '教练',
];
/** A character that ends a name: the text goes on with what the person does. */
const ENDS_NAME = new Set(
  '的在能会已也都还是把被对向和与及跟同或说做玩等们时了着过得很更再又就不没要想让给从到为里上下中',
);
/**
 * Ordinary words that begin as a name would, in the places above ("与周围的人", "和全班一起"): a
 * candidate that begins with one is no name.
 */
const ORDINARY = [
  '周围',
  '周末',
  '方向',
  '方法',
  '方式',
  '高兴',
  '任务',
  '程度',
  '范围',
  '马上',
  '许多',
  '何时',
  '毛巾',
  '钟表',
];

const isHan = (char: string | undefined) => char !== undefined && /\p{Script=Han}/u.test(char);

/** The name that begins at `at`, or none: a surname and one or two given characters. */
function nameAt(text: string, at: number): string | undefined {
  const double = DOUBLE_SURNAMES.find((surname) => text.startsWith(surname, at));
  if (!double && !SURNAMES.has(text[at])) return undefined;
  const given = at + (double ? 2 : 1);
  if (!isHan(text[given]) || ENDS_NAME.has(text[given])) return undefined;
  const rest = text.slice(given);
  if (TITLES.some((title) => rest.startsWith(title))) return undefined;
  const long = isHan(text[given + 1]) && !ENDS_NAME.has(text[given + 1]);
  const name = text.slice(at, given + (long ? 2 : 1));
  return ORDINARY.some((word) => name.startsWith(word)) ? undefined : name;
}

/** The name that ends just before `end`, or none: the longest that reads as one. */
function nameBefore(text: string, end: number): string | undefined {
  for (const length of [4, 3, 2]) {
    const at = end - length;
    if (at < 0) continue;
    const name = nameAt(text, at);
    if (name !== undefined && at + name.length === end) return name;
  }
  return undefined;
}

/** Whether `name` is one of `known`, or one of them followed by what the text goes on with. */
const isKnown = (name: string, known: ReadonlySet<string>) =>
  known.has(name) || [...known].some((person) => person.length >= 2 && name.startsWith(person));

/**
 * The names a text gives to people that `known` does not hold, each once, in their order. `known` holds
 * the names the text may use (the roster's children, the staff); the people it names are read from it too.
 */
export function unknownNames(text: string, known: ReadonlySet<string>): string[] {
  const found: string[] = [];
  const note = (name: string | undefined) => {
    if (name !== undefined && !isKnown(name, known) && !found.includes(name)) found.push(name);
  };
  const people = [...known].filter((person) => person.length >= 2);
  for (let at = 0; at < text.length; at += 1) {
    // Joined to a person the text names: the one after the joining word, and the one before it.
    if (JOINS.includes(text[at])) {
      const before = people.some((person) => text.slice(0, at).endsWith(person));
      const after = people.some((person) => text.startsWith(person, at + 1));
      if (before) note(nameAt(text, at + 1));
      if (after) note(nameBefore(text, at));
    }
    for (const word of BEFORE) if (text.startsWith(word, at)) note(nameAt(text, at + word.length));
    for (const word of AFTER) if (text.startsWith(word, at)) note(nameBefore(text, at));
  }
  return found;
}
