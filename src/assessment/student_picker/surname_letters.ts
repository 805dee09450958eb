/**
 * Letter groups of the student picker. Students are grouped by the pinyin initial of their surname as a
 * surname (单 is S, 区 is O, 曾 is Z), which a general pinyin dictionary gets wrong; so the grouping uses
 * this fixed table of common surnames and nothing else.
 */
const SURNAMES_BY_LETTER: Readonly<Record<string, string>> = {
  A: '安敖',
  B: '白包鲍柏毕边卞卜',
  C: '蔡曹岑柴常陈成程池褚崔',
  D: '戴邓狄丁董窦杜段',
  E: '鄂',
  F: '范方房费冯符傅',
  G: '甘高葛龚古谷顾关管郭桂',
  H: '韩郝何贺洪侯胡花华黄霍',
  J: '纪吉贾姜蒋江焦金景靳',
  K: '康柯孔寇匡',
  L: '赖蓝郎劳雷黎李连梁廖林刘柳龙卢鲁陆吕罗',
  M: '马毛梅孟苗闵莫牟穆',
  N: '倪聂宁牛农',
  O: '欧区',
  P: '潘庞裴彭皮平蒲朴',
  Q: '齐祁钱强乔秦邱裘仇屈曲全',
  R: '饶任荣阮',
  S: '单邵申沈盛施石史宋苏孙',
  T: '谭唐陶田童涂屠',
  W: '万汪王危韦卫魏温文翁吴武',
  X: '奚席夏萧肖谢辛邢熊徐许薛解小',
  Y: '严阎颜杨姚叶易殷尹游尤于余俞喻袁岳云',
  Z: '翟查曾张章赵郑钟周朱庄卓宗邹左',
};

export const SURNAME_LETTERS: ReadonlyMap<string, string> = new Map(
  Object.entries(SURNAMES_BY_LETTER).flatMap(([letter, characters]) =>
    [...characters].map((character) => [character, letter] as const),
  ),
);

/** The index keys in order: "A" to "Z", then "#". */
export const STUDENT_INDEX_LETTERS: readonly string[] = [
  ...Array.from({ length: 26 }, (_, index) => String.fromCharCode(65 + index)),
  '#',
];

interface LetterGroupStudent {
  readonly name: string;
  readonly shortName: string;
  readonly displayName: string;
}

export function _studentInitialLetter(student: Pick<LetterGroupStudent, 'name' | 'shortName'>): string {
  let text = student.name.trim();
  if (text === '') text = student.shortName.trim();
  const first = text.codePointAt(0);
  if (first === undefined) return '#';
  const character = String.fromCodePoint(first);
  const upper = character.toUpperCase();
  if (upper.length === 1 && upper >= 'A' && upper <= 'Z') return upper;
  return SURNAME_LETTERS.get(character) ?? '#';
}

interface StudentLetterGroup<S> {
  readonly letter: string;
  readonly students: readonly S[];
}

/** Plain code-unit order, so Chinese names within a letter follow code order rather than reading order. */
function byDisplayName(a: LetterGroupStudent, b: LetterGroupStudent): number {
  if (a.displayName < b.displayName) return -1;
  return a.displayName > b.displayName ? 1 : 0;
}

export function _buildStudentLetterGroups<S extends LetterGroupStudent>(
  students: readonly S[],
): StudentLetterGroup<S>[] {
  const buckets = new Map<string, S[]>();
  for (const student of students) {
    const letter = _studentInitialLetter(student);
    const bucket = buckets.get(letter);
    if (bucket) bucket.push(student);
    else buckets.set(letter, [student]);
  }
  const groups: StudentLetterGroup<S>[] = [];
  for (const letter of STUDENT_INDEX_LETTERS) {
    const bucket = buckets.get(letter);
    if (bucket) groups.push({ letter, students: Object.freeze([...bucket].sort(byDisplayName)) });
  }
  return groups;
}

/** Row geometry of the grouped list; the letter index scrolls with these numbers. */
const LETTER_HEADER_HEIGHT = 28;
const STUDENT_ROW_HEIGHT = 62;
const STUDENT_ROW_GAP = 8;

/** The list offset of a letter's header, or null when no group has that letter. */
export function _studentLetterOffset(
  groups: readonly StudentLetterGroup<unknown>[],
  letter: string,
): number | null {
  let offset = 0;
  for (const group of groups) {
    if (group.letter === letter) return offset;
    offset += LETTER_HEADER_HEIGHT + group.students.length * (STUDENT_ROW_HEIGHT + STUDENT_ROW_GAP);
  }
  return null;
}

/** Where the list scrolls to for a letter: its offset, or the end when the list cannot go that far. */
export function _studentLetterScrollTarget(
  groups: readonly StudentLetterGroup<unknown>[],
  letter: string,
  maxScrollExtent: number,
): number | null {
  const offset = _studentLetterOffset(groups, letter);
  if (offset === null) return null;
  return Math.min(offset, Math.max(0, maxScrollExtent));
}
