import { describe, expect, it } from 'vitest';
import type { InstitutionData } from '../data_space';
import { CHILD_STORES } from '../testing/child_stores';
import { pinnedSample, SAMPLE_SPACES } from '../testing/sample_days';
import { birthDateOf, genderWordOf, maskedMobile, studentsOf } from './students';

/**
 * Every child the sample names is a child of the roster, named as the roster names it: a walk over every
 * seeded store that speaks of a child (`testing/child_stores.ts`) reads each row's child by its id and
 * fails on an id the roster lacks, a row that names a child without one, a name, gender, phone or birth
 * date other than the roster's, and a text that names another child of the roster.
 */

interface Child {
  name: string;
  gender: string;
  phones: string[];
  birthDate: string;
}

/** What a row may say of its child, under each key a store words it with. */
const FACTS: Record<string, (child: Child) => string[]> = {
  studentName: (child) => [child.name],
  stuName: (child) => [child.name],
  childName: (child) => [child.name],
  studentGender: (child) => [child.gender],
  studentPhone: (child) => child.phones,
  birthDate: (child) => [child.birthDate],
};
/** A plan's "student" says its child as a plan sheet prints it. */
const PLAN_STUDENT: Record<string, (child: Child) => string[]> = {
  name: (child) => [child.name],
  gender: (child) => [child.gender],
  birthDate: (child) => [child.birthDate],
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
  const found: string[] = [];
  const facts = (row: Record<string, unknown>, keys: typeof FACTS, id: number | null, path: string) => {
    for (const [key, wanted] of Object.entries(keys)) {
      if (!(key in row)) continue;
      const child = id === null ? undefined : roster.get(id);
      const blank = row[key] === '' || row[key] === null;
      if (!child && !blank) found.push(`${path}.${key} "${String(row[key])}" names a child the roster lacks`);
      else if (child && !wanted(child).includes(String(row[key] ?? '')))
        found.push(`${path}.${key} "${String(row[key])}", the roster's ${id}: "${wanted(child)[0]}"`);
    }
  };
  const walk = (value: unknown, path: string, id: number | null) => {
    if (typeof value === 'string') {
      for (const [other, child] of named)
        if (other !== id && value.includes(child.name))
          found.push(`${path} names ${child.name} in "${value}"`);
      return;
    }
    if (value instanceof Map) return [...value].forEach(([key, entry]) => walk(entry, `${path}.${key}`, id));
    if (Array.isArray(value)) return value.forEach((entry, index) => walk(entry, `${path}[${index}]`, id));
    if (!isMap(value)) return;
    let own = id;
    for (const key of ID_KEYS.filter((name) => name in value)) {
      const raw = value[key];
      own = raw === null || raw === '' || raw === undefined ? null : Number(raw);
      if (own !== null && !roster.has(own))
        found.push(`${path}.${key} ${String(raw)} is no child of the roster`);
    }
    facts(value, FACTS, own, path);
    if (isMap(value.student)) facts(value.student, PLAN_STUDENT, own, `${path}.student`);
    for (const key of ID_LIST_KEYS)
      for (const listed of Array.isArray(value[key]) ? (value[key] as unknown[]) : [])
        if (!roster.has(Number(listed)))
          found.push(`${path}.${key} holds ${String(listed)}, no child of the roster`);
    for (const [key, entry] of Object.entries(value)) {
      if (FACTS[key]) continue;
      if (key !== 'student' || !isMap(entry)) walk(entry, `${path}.${key}`, own);
      else
        for (const [part, said] of Object.entries(entry))
          if (!PLAN_STUDENT[part]) walk(said, `${path}.student.${part}`, own);
    }
  };
  walk(store, '', null);
  return found;
}

describe.each(SAMPLE_SPACES)('the %s sample', (_name, sample) => {
  const space = sample();

  it.each(CHILD_STORES)('names only the roster’s children, as the roster names them: %s', (_name, read) => {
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
      ]),
    ).toEqual([
      '[0].studentId 99999 is no child of the roster',
      '[0].studentName "陈一鸣" names a child the roster lacks',
      '[1].studentName "吕小禾" names a child the roster lacks',
      `[2].studentName "${first.stuName}乐", the roster's ${first.id}: "${first.stuName}"`,
      `[2].note names ${second.stuName} in "与${second.stuName}同组"`,
      '[3].studentIds holds 0, no child of the roster',
      `[3].plan.student.name "${second.stuName}", the roster's ${first.id}: "${first.stuName}"`,
    ]);
  });
});
