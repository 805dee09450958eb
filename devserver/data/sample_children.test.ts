import { describe, expect, it } from 'vitest';
import { scaleStore, type InstitutionData, type InstitutionStore } from '../data_space';
import type { OwnStore } from '../scales/dev_scale';
import { DEV_SCALES } from '../scales/dev_scale_list';
import { SAMPLE_WALK, sampleWalk, unwalkedStores, WALKED } from '../testing/child_stores';
import { about, type RecordAge } from './child_rows';
import { draftRowsOf } from './drafts';
import { unknownNames } from '../testing/person_names';
import { pinnedSample, SAMPLE_SPACES } from '../testing/sample_days';
import { staffNamesOf } from '../testing/staff_names';
import { birthDateOf, genderWordOf, maskedMobile, studentsOf } from './students';

/**
 * Every child the sample names is a child of the roster, named as the roster names it: a walk over every
 * store the data space holds (`testing/child_stores.ts`, which fails on a store it does not walk) reads
 * each row's child by its id and fails on an id the roster lacks, a row that names a child without one, a
 * name, gender, phone, birth date or age at a record other than the roster's, a text that names another
 * child of the roster, and a text that names someone as a person who is neither the roster's child nor
 * the staff's ("林小满与陈一鸣").
 */

interface Child {
  name: string;
  gender: string;
  phones: string[];
  birthDate: string;
}

/** Whether an age text ("3岁6个月", "3岁6月13天", "8个月") says the age the report list gives. */
function saysAge(text: string, age: RecordAge): boolean {
  const parts = /^(?:(\d+)岁)?(?:(\d+)个?月)?(?:(\d+)天)?$/.exec(text.trim());
  if (!parts || text.trim() === '') return false;
  const [, years = '0', months = '0', days] = parts;
  return (
    Number(years) === age.years &&
    Number(months) === age.months &&
    (days === undefined || Number(days) === age.days)
  );
}

type Fact = (child: Child, said: string, age: RecordAge | null) => string | null;

/** A fact the row must say as the roster does: null when it does, else what the roster says. */
const same =
  (wanted: (child: Child) => string[]): Fact =>
  (child, said) =>
    wanted(child).includes(said) ? null : wanted(child)[0];

/** What a row may say of its child, under each key a store words it with. */
const FACTS: Record<string, Fact> = {
  studentName: same((child) => [child.name]),
  stuName: same((child) => [child.name]),
  childName: same((child) => [child.name]),
  studentGender: same((child) => [child.gender]),
  gender: same((child) => [child.gender]),
  studentPhone: same((child) => child.phones),
  birthDate: same((child) => [child.birthDate]),
  // An age is the child's at the row's record; a row of no record has none to say.
  age: (_child, said, age) =>
    age === null || saysAge(said, age) ? null : `${age.years}岁${age.months}个月${age.days}天`,
};
/** A plan's "student" says its child as a plan sheet prints it. */
const PLAN_STUDENT: Record<string, Fact> = {
  name: FACTS.studentName,
  gender: FACTS.gender,
  birthDate: FACTS.birthDate,
};
const ID_KEYS = ['studentId', 'stuId'];
const ID_LIST_KEYS = ['studentIds', 'onLeaveIds'];

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Map);

function rosterOf(space: InstitutionData): Map<number, Child> {
  return new Map(
    studentsOf(space).map((student) => [
      student.id,
      {
        name: student.stuName,
        gender: genderWordOf(student.stuSex),
        phones: [student.mobile, maskedMobile(student.mobile)],
        birthDate: birthDateOf(student),
      },
    ]),
  );
}

/** Each place of a store that says of a child what the roster does not. */
function strangers(space: InstitutionData, store: unknown): string[] {
  const roster = rosterOf(space);
  const named = [...roster.entries()].filter(([, child]) => child.name.trim().length >= 2);
  const people = new Set([...named.map(([, child]) => child.name), ...staffNamesOf(space)]);
  const found: string[] = [];
  const facts = (row: Record<string, unknown>, keys: typeof FACTS, at: Context, path: string) => {
    for (const [key, check] of Object.entries(keys)) {
      if (!(key in row)) continue;
      const child = at.id === null ? undefined : roster.get(at.id);
      const blank = row[key] === '' || row[key] === null;
      const said = String(row[key] ?? '');
      const wanted = child ? check(child, said, at.age) : null;
      if (!child && !blank) found.push(`${path}.${key} "${said}" names a child the roster lacks`);
      else if (wanted !== null) found.push(`${path}.${key} "${said}", the roster's ${at.id}: "${wanted}"`);
    }
  };
  const walk = (value: unknown, path: string, at: Context) => {
    if (typeof value === 'string') {
      for (const [other, child] of named)
        if (other !== at.id && value.includes(child.name))
          found.push(`${path} names ${child.name} in "${value}"`);
      for (const name of unknownNames(value, people))
        found.push(`${path} names ${name}, neither a child of the roster nor staff, in "${value}"`);
      return;
    }
    if (value instanceof Map) return [...value].forEach(([key, entry]) => walk(entry, `${path}.${key}`, at));
    if (Array.isArray(value)) return value.forEach((entry, index) => walk(entry, `${path}[${index}]`, at));
    if (!isMap(value)) return;
    let own = at;
    for (const key of ID_KEYS.filter((name) => name in value)) {
      const raw = value[key];
      own = { id: raw === null || raw === '' || raw === undefined ? null : Number(raw), age: null };
      if (own.id !== null && !roster.has(own.id))
        found.push(`${path}.${key} ${String(raw)} is no child of the roster`);
    }
    if (isMap(value.ageAtRecord)) own = { ...own, age: value.ageAtRecord as unknown as RecordAge };
    facts(value, FACTS, own, path);
    if (isMap(value.student)) facts(value.student, PLAN_STUDENT, own, `${path}.student`);
    for (const key of ID_LIST_KEYS)
      for (const listed of Array.isArray(value[key]) ? (value[key] as unknown[]) : [])
        if (!roster.has(Number(listed)))
          found.push(`${path}.${key} holds ${String(listed)}, no child of the roster`);
    for (const [key, entry] of Object.entries(value)) {
      if (FACTS[key] || key === 'ageAtRecord') continue;
      if (key !== 'student' || !isMap(entry)) walk(entry, `${path}.${key}`, own);
      else
        for (const [part, said] of Object.entries(entry))
          if (!PLAN_STUDENT[part]) walk(said, `${path}.student.${part}`, own);
    }
  };
  walk(store, '', { id: null, age: null });
  return found;
}

/** Whose row a walk reads: the child's id, and the child's age at the row's record where it is of one. */
interface Context {
  id: number | null;
  age: RecordAge | null;
}

describe.each(SAMPLE_SPACES)('the %s sample', (_name, sample) => {
  const space = sample();

  it('walks every store it holds, or knows the store holds no child', () => {
    expect(unwalkedStores(space)).toEqual([]);
  });

  it.each(WALKED)('names only the roster’s children, as the roster names them: %s', (_name, read) => {
    expect(strangers(space, read(space))).toEqual([]);
  });
});

describe('the walk over a store', () => {
  const space = pinnedSample();
  const [first, second] = studentsOf(space);

  it('finds a child outside the roster, a row naming one without an id, another name and another child', () => {
    expect(
      strangers(space, [
        { studentId: 99_999, studentName: '陈一鸣' },
        { studentId: null, studentName: '吕小禾' },
        { studentId: first.id, studentName: `${first.stuName}乐`, note: `与${second.stuName}同组` },
        { studentId: String(first.id), plan: { student: { name: second.stuName } }, studentIds: [0] },
        { studentId: first.id, summary: `${first.stuName}与陈一鸣轮流搭积木，周明老师在旁提示` },
      ]),
    ).toEqual([
      '[0].studentId 99999 is no child of the roster',
      '[0].studentName "陈一鸣" names a child the roster lacks',
      '[1].studentName "吕小禾" names a child the roster lacks',
      `[2].studentName "${first.stuName}乐", the roster's ${first.id}: "${first.stuName}"`,
      `[2].note names ${second.stuName} in "与${second.stuName}同组"`,
      '[3].studentIds holds 0, no child of the roster',
      `[3].plan.student.name "${second.stuName}", the roster's ${first.id}: "${first.stuName}"`,
      `[4].summary names 陈一鸣, neither a child of the roster nor staff, in "${first.stuName}与陈一鸣轮流搭积木，周明老师在旁提示"`,
    ]);
  });

  it('reads an age at a record as the report list gives it, in either of its words', () => {
    const age: RecordAge = { years: 3, months: 6, days: 13 };
    const profile = (said: string) => about(first.id, { studentName: first.stuName, age: said }, age);
    expect(
      ['3岁6个月', '3岁6月13天', '3岁6月', '5岁2个月', '3岁6月12天', ''].flatMap((said) =>
        strangers(space, profile(said)),
      ),
    ).toEqual([
      `.row.age "5岁2个月", the roster's ${first.id}: "3岁6个月13天"`,
      `.row.age "3岁6月12天", the roster's ${first.id}: "3岁6个月13天"`,
      `.row.age "", the roster's ${first.id}: "3岁6个月13天"`,
    ]);
  });
});

describe('a store the walk does not know', () => {
  // A store of this test's own, holding a note about a child of the sample.
  const NOTES = 'lesson-notes' as InstitutionStore;
  const holding = () => {
    const space = pinnedSample();
    const [child] = studentsOf(space);
    space.get(NOTES, () => [{ studentId: child.id, note: `${child.stuName}今天练习了轮流` }]);
    return { space, child };
  };
  const known = { ...SAMPLE_WALK, stores: [...SAMPLE_WALK.stores, NOTES] };
  const readNotes = (data: InstitutionData) => data.get(NOTES, () => []);

  it('fails the walk, named, until the walk reads it', () => {
    expect(unwalkedStores(holding().space)).toEqual([
      `${NOTES}: held, but no list of stores names it and no scale declares it`,
    ]);
    expect(unwalkedStores(holding().space, known)).toEqual([
      `${NOTES}: neither walked nor marked as holding no child`,
    ]);
    const { space, child } = holding();
    expect(unwalkedStores(space, { ...known, childless: [...SAMPLE_WALK.childless, NOTES] })).toEqual([
      `${NOTES}[0].studentId ${child.id}, though marked as holding no child`,
      `${NOTES}[0].note names ${child.stuName}, though marked as holding no child`,
    ]);
    const walked = { ...known, walked: [...SAMPLE_WALK.walked, [NOTES, readNotes] as const] };
    expect(unwalkedStores(holding().space, walked)).toEqual([]);
    expect(strangers(space, readNotes(space))).toEqual([]);
  });

  it('fails on a walk filed under a store it does not read', () => {
    const misfiled = { ...known, walked: [...SAMPLE_WALK.walked, [NOTES, () => []] as const] };
    expect(unwalkedStores(pinnedSample(), misfiled)).toEqual([`${NOTES}: its walk does not read it`]);
  });
});

describe('a store a scale keeps of its own', () => {
  // A made-up scale's store, holding a note about a child of the sample.
  const NOTES = scaleStore('made-up-notes');
  const holding = () => {
    const space = pinnedSample();
    const [child] = studentsOf(space);
    space.get(NOTES, () => [{ studentId: child.id, note: `${child.stuName}今天练习了轮流` }]);
    return { space, child };
  };
  const withScale = (...stores: OwnStore[]) => sampleWalk([...DEV_SCALES, { stores }]);

  it('fails the walk, named, while no scale declares it', () => {
    expect(unwalkedStores(holding().space)).toEqual([
      `${NOTES}: held, but no list of stores names it and no scale declares it`,
    ]);
  });

  it('fails the walk where only the scale’s own drafts list reads it, until declared', () => {
    const { child } = holding();
    const notes = (data: InstitutionData) => data.get(NOTES, () => [{ studentId: child.id }]);
    // A scale that lists its drafts from a store of its own but declares none.
    const listing = {
      drafts: (data: InstitutionData) => {
        notes(data);
        return [];
      },
    };
    expect(unwalkedStores(pinnedSample(), sampleWalk([...DEV_SCALES, listing]))).toEqual([
      `${NOTES}: held, but no list of stores names it and no scale declares it`,
    ]);
    const declared = { ...listing, stores: [{ key: NOTES, childRows: notes }] };
    expect(unwalkedStores(pinnedSample(), sampleWalk([...DEV_SCALES, declared]))).toEqual([]);
  });

  it('is walked as its scale declares it: the walk runs and reads it', () => {
    const { space } = holding();
    const read: unknown[] = [];
    const childRows = (data: InstitutionData) => {
      const rows = data.get(NOTES, () => []);
      read.push(rows);
      return rows;
    };
    expect(unwalkedStores(space, withScale({ key: NOTES, childRows }))).toEqual([]);
    expect(read).toHaveLength(1);
  });

  it('fails where declared as holding no child yet naming one, or named twice', () => {
    const { space, child } = holding();
    const childless = { key: NOTES, childRows: null };
    expect(unwalkedStores(space, withScale(childless))).toEqual([
      `${NOTES}[0].studentId ${child.id}, though marked as holding no child`,
      `${NOTES}[0].note names ${child.stuName}, though marked as holding no child`,
    ]);
    // Two scales' stores under one key (a module copied with its key kept), and a shared store's key.
    const notes = (data: InstitutionData) => data.get(NOTES, () => []);
    expect(
      unwalkedStores(
        holding().space,
        withScale(
          { key: NOTES, childRows: notes },
          { key: NOTES, childRows: notes },
          { key: scaleStore('drafts'), childRows: draftRowsOf },
        ),
      ),
    ).toEqual([`${NOTES}: named for two stores`, 'drafts: named for two stores']);
  });
});
