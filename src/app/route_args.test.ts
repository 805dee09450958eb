/*
 * Pins down which route a name resolves to and which launch argument a page receives. The checks
 * go through `resolveRoute` and `checkRouteArgument` and follow one pattern: an argument the route
 * accepts comes back as it is, anything else is replaced by that route's default. Scale routes are
 * driven from the scale table, so a scale added there is covered without a new case, while student
 * and registration routes have tables of accepted and refused values here.
 */
import { describe, expect, it } from 'vitest';
import { ShuangxiAssessmentLaunchArgs } from '../assessment/autismdev_shuangxi/launch_args';
import { Pep3AssessmentLaunchArgs } from '../assessment/pep3/launch_args';
import { Pep3AssessmentLaunchArgs as Pep383AssessmentLaunchArgs } from '../assessment/pep3/pep3_83_launch_args';
import { FineActivityLaunchArgs, SocialAbilityLaunchArgs } from '../assessment/record_sheet/launch_args';
import { StudentManagementDimension } from '../students/launch_args';
import { isExactly } from '../assessment/launch_args';
import { SCALE_KINDS, scaleRow } from '../assessment/scales/scale_table';
import { ROUTE_TABLE, checkRouteArgument, resolveRoute } from './page_routes';

/**
 * The test of names derives the "-preview" twins from this list, so these nine stand for eighteen
 * entries of the table.
 */
const RECORD_SHEET_ROUTES = [
  '/fine-activity-assessment',
  '/cognitive-ability-assessment',
  '/aafa2-assessment',
  '/contracture-deformity-assessment',
  '/self-care-activity-assessment',
  '/expressive-language-assessment',
  '/social-ability-assessment',
  '/gross-motor-activity-assessment',
  '/gmfm88-assessment',
];

/**
 * Nineteen names without a twin; with the nine record sheets they make the 28.
 */
const OTHER_ROUTES = [
  '/',
  '/home',
  '/smart-timetable',
  '/student-management',
  '/student-archive',
  '/training-center',
  '/registration-renewal',
  '/supervision-workbench',
  '/assessment-solutions',
  '/iep-center',
  '/assessment-reports',
  '/assessment-scales',
  '/mandarin-language-assessment',
  '/pep3-assessment',
  '/pep3-83-assessment',
  '/erxin-assessment',
  '/autismdev-assessment',
  '/shuangxi-a-assessment',
  '/vbmapp-assessment',
];

describe('route table', () => {
  // The first check asks only that the expected names are present. The second is exact for the
  // twins: the same names, in the order of `SCALE_KINDS`, and none for a scale with another
  // layout.
  it('has the 28 names, and a preview twin for each of the nine record sheets', () => {
    const names = Object.keys(ROUTE_TABLE);
    const twins = RECORD_SHEET_ROUTES.map((name) => `${name}-preview`);
    expect(names).toEqual(expect.arrayContaining([...OTHER_ROUTES, ...RECORD_SHEET_ROUTES, ...twins]));
    expect(names.filter((name) => name.endsWith('-preview'))).toEqual(
      SCALE_KINDS.filter((kind) => scaleRow(kind).layout === 'recordSheet').map(
        (kind) => `${scaleRow(kind).route}-preview`,
      ),
    );
  });

  it.each(SCALE_KINDS)(
    "%s: its route and twin keep an argument of the row's class, and refuse any other",
    (kind) => {
      const row = scaleRow(kind);
      // An id other than 0 tells a kept argument from a default one, whose id is 0.
      const own = new row.args({ studentId: 9 });
      const names = row.layout === 'recordSheet' ? [row.route, `${row.route}-preview`] : [row.route];
      for (const name of names) {
        expect(checkRouteArgument(name, own)).toBe(own);
        // Filters by class and not by scale, because several scales share one class and rightly
        // keep each other's arguments.
        for (const other of SCALE_KINDS.map(scaleRow).filter((candidate) => candidate.args !== row.args)) {
          const given = new other.args({ studentId: 9 });
          const taken = checkRouteArgument(name, given);
          // Being of the row's class is not enough: the id must also have dropped from 9 to 0,
          // which shows a fresh default and not a converted copy.
          expect(isExactly(taken, row.args), `${name} given ${other.route}'s class`).toBe(true);
          expect(taken).toMatchObject({ studentId: 0 });
        }
      }
    },
  );

  // Names are matched exactly, so another case, a trailing slash or a missing leading slash is as
  // unknown as no name.
  it.each([null, '', '/HOME', '/home/', 'home', '/unknown'])('%j resolves to the login route', (name) => {
    expect(resolveRoute(name).name).toBe('/');
  });

  // `undefined` and `null` both count as no argument; the suffix of the requested name then
  // decides `preview` in the default.
  it('gives record-sheet defaults, preview only on the twin', () => {
    const preview = checkRouteArgument(
      '/fine-activity-assessment-preview',
      undefined,
    ) as FineActivityLaunchArgs;
    expect(preview).toBeInstanceOf(FineActivityLaunchArgs);
    expect(preview).toMatchObject({ preview: true, studentId: 0, draftId: 0, studentName: '' });
    expect((checkRouteArgument('/fine-activity-assessment', null) as FineActivityLaunchArgs).preview).toBe(
      false,
    );
  });

  // The argument says `preview: false` while the name says preview, and the argument wins: the
  // same object comes back, unchanged.
  it('keeps a real argument whole, the twin only affecting defaults', () => {
    const args = new FineActivityLaunchArgs({ studentId: 7, preview: false });
    expect(checkRouteArgument('/fine-activity-assessment-preview', args)).toBe(args);
  });

  // These three routes share the fine-activity class, so its arguments pass, while a
  // social-ability argument with id 3 gives way to a default with id 0.
  it.each(['/aafa2-assessment', '/self-care-activity-assessment', '/contracture-deformity-assessment'])(
    '%s accepts fine-activity arguments only',
    (name) => {
      const fine = new FineActivityLaunchArgs({ studentId: 3 });
      expect(checkRouteArgument(name, fine)).toBe(fine);
      const social = new SocialAbilityLaunchArgs({ studentId: 3 });
      expect(checkRouteArgument(name, social)).not.toBe(social);
      expect((checkRouteArgument(name, social) as FineActivityLaunchArgs).studentId).toBe(0);
    },
  );

  // Both classes carry the same name in their own modules, so a check by name or by fields would
  // confuse them. The spread copy holds the same fields, id 5 included, but is a plain object and
  // is therefore refused.
  it('tests classes exactly: the PEP-3 83 namesake is refused by the PEP-3 route and the other way round', () => {
    const pep3 = new Pep3AssessmentLaunchArgs({ studentId: 5 });
    const pep383 = new Pep383AssessmentLaunchArgs({ studentId: 5 });
    expect(checkRouteArgument('/pep3-assessment', pep3)).toBe(pep3);
    expect(checkRouteArgument('/pep3-83-assessment', pep3)).not.toBe(pep3);
    expect(checkRouteArgument('/pep3-83-assessment', pep383)).toBe(pep383);
    expect(checkRouteArgument('/pep3-assessment', { ...pep3 })).toMatchObject({
      studentId: 0,
      scaleTitle: 'PEP-3',
    });
  });

  // The number 42 is no launch argument for any of these routes, so the title seen is the default
  // of the scale's row.
  it.each([
    ['/pep3-83-assessment', 'PEP-3'],
    ['/erxin-assessment', '儿心量表-II'],
    ['/autismdev-assessment', '孤独症儿童发展评估表'],
    ['/shuangxi-a-assessment', '双溪课程评量表A'],
    ['/vbmapp-assessment', 'VB-MAPP语言行为里程碑评估及安置计划'],
    ['/mandarin-language-assessment', ''],
  ])('%s defaults to the title %j', (name, title) => {
    expect(checkRouteArgument(name, 42)).toMatchObject({ scaleTitle: title, draftId: 0, studentName: '' });
  });

  // The callback has to be `null` itself; `undefined` would fail here.
  it('gives Shuangxi-A defaults without a gender callback', () => {
    const args = checkRouteArgument('/shuangxi-a-assessment', undefined) as ShuangxiAssessmentLaunchArgs;
    expect(args.studentGender).toBe('');
    expect(args.onStudentGenderUpdated).toBeNull();
  });

  // The match is case-sensitive: "intent" is taken, "Intent" reads as the enrolled students, as do
  // a number and no argument.
  it.each([
    [undefined, StudentManagementDimension.reading],
    ['intent', StudentManagementDimension.intent],
    ['Intent', StudentManagementDimension.reading],
    [3, StudentManagementDimension.reading],
  ])('student pages take the dimension %j as %s', (argument, expected) => {
    expect(checkRouteArgument('/student-archive', argument)).toBe(expected);
    expect(checkRouteArgument('/student-management', argument)).toBe(expected);
  });

  // Each field is judged alone: a text "15" as student id becomes 0 while order 9 beside it is
  // kept. Digits in a text are not parsed and 1.5 is not rounded; both give 0. A bare number is
  // the student id, with order 0.
  it.each([
    [15, { studentId: 15, orderId: 0 }],
    [
      { studentId: 15, orderId: 9 },
      { studentId: 15, orderId: 9 },
    ],
    [
      { studentId: '15', orderId: 9 },
      { studentId: 0, orderId: 9 },
    ],
    [{ studentId: 1.5 }, { studentId: 0, orderId: 0 }],
    ['15', { studentId: 0, orderId: 0 }],
    [undefined, { studentId: 0, orderId: 0 }],
  ])('registration takes %j as %j', (argument, expected) => {
    expect(checkRouteArgument('/registration-renewal', argument)).toEqual(expected);
  });
});
