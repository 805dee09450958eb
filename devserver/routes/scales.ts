/*
 * Serves the scale library, its categories and covers, the list of open drafts, the student
 * candidates, and two small updates to a student's birth date and gender. Handlers behind a
 * session read the caller's institution from the request context, so scales, drafts and students
 * come from that institution alone; the cover route uses the data space's scales instead. Lists
 * are filtered first and cut into pages last, with the total taken in between. The updates write
 * to the stored student, and the lists work out names, dates and ages again at each request, so a
 * change shows in the next answer.
 */
import type { DevApp, DevContext, DevRouteModule } from '../context';
import type { InstitutionData } from '../data_space';
import { fail, jsonBody, ok } from '../envelope';
import { dateText, institutionNow, type WallTime } from '../clock';
import { scaleCoverSvg } from '../seed/scale_covers';
import { libraryScales, matchesKeyword } from '../data/library';
import type { LibraryScale } from '../data/scale_seed_models';
import { latestAssessmentTexts } from '../data/records';
import { sheetCatalogOfCode } from '../data/sheet_catalogs';
import type { StoredStudent } from '../data/student_models';
import { ageTextOf, birthDateOf, maskedMobile, studentsOf } from '../data/students';
import { latestOpenDrafts, openDraftsNewestFirst } from '../scales/open_drafts';

/** The order the catalog lists its categories in. */
const CATEGORY_ORDER = ['语言沟通', '发育评估', '运动功能', '生活自理', '社会适应'];

/** The library; a record sheet's item count is its catalog's. */
function scalesOf(institution: InstitutionData): LibraryScale[] {
  // The catalog's count wins over the scale's own, and a scale with neither gets 0. Because ??
  // passes over only null and undefined, a catalog with no items stays at 0 instead of falling
  // back. Each row is a copy, so the library's rows keep their own counts.
  return institution.get('scales', () =>
    libraryScales(institution.scales).map((scale) => ({
      ...scale,
      itemCount: sheetCatalogOfCode(scale.code)?.itemIds.length ?? scale.itemCount ?? 0,
    })),
  );
}

/** A stored student as the scale catalog's candidate list shows it, with its newest record's words. */
export function studentCandidateJson(student: StoredStudent, today: WallTime, latestAssessment = '') {
  // Worked out once, so the age and the date shown come from the same value. The latestAssessment
  // default also applies when a caller passes undefined, as the candidate route does for a student
  // without records.
  const birthDate = birthDateOf(student);
  return {
    id: student.id,
    shortName: student.shortName ?? '',
    name: student.stuName,
    avatarUrl: student.avatarUrl,
    gender: student.stuSex === 1 ? '男' : student.stuSex === 0 ? '女' : '未知',
    age: ageTextOf(birthDate, today),
    birthDate,
    contactPhone: maskedMobile(student.mobile),
    latestAssessment,
    studentStatus: student.studentStatus,
    studentStatusText: student.studentStatus === 1 ? '在读学员' : '意向学员',
  };
}

/**
 * Takes the origin from the request, so the picture loads from whichever host and port the client
 * used. The code is encoded here and decoded again by the cover route; the two must change
 * together.
 */
function coverUrl(c: DevContext, code: string): string {
  return `${new URL(c.req.url).origin}/files/scale-covers/${encodeURIComponent(code)}.svg`;
}

/**
 * Names each field sent, so a new field on a scale reaches the client only when it is added here.
 * The label, colour and motif of the cover stay on the server. Of coverUrl and posterUrl exactly
 * one is filled.
 */
function scaleJson(c: DevContext, scale: LibraryScale) {
  return {
    name: scale.name,
    code: scale.code,
    category: scale.category,
    scenario: scale.scenario,
    ageRange: scale.ageRange,
    ageMinMonths: scale.ageMinMonths,
    ageMaxMonths: scale.ageMaxMonths,
    duration: scale.duration,
    durationMinMinutes: scale.durationMinMinutes,
    durationMaxMinutes: scale.durationMaxMinutes,
    currentVersion: scale.currentVersion,
    itemCount: scale.itemCount,
    // One record sheet shows its poster as an app asset, to keep that path in use.
    coverUrl: scale.code === 'SELFCAREACTIVITY' ? '' : coverUrl(c, scale.code),
    posterUrl: scale.code === 'SELFCAREACTIVITY' ? 'asset:assets/scale_covers/self_care.svg' : '',
    executionEntry: scale.executionEntry,
    apiPackage: scale.apiPackage,
  };
}

/**
 * The pattern alone would let 2021-02-29 through. Date.UTC rolls that over to 1 March, so the
 * month read back differs from the one given and the date is refused; month 13 and day 00 fail the
 * same way. Working in UTC keeps the machine's time zone out of it.
 */
function isValidDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.getUTCMonth() === Number(match[2]) - 1 && date.getUTCDate() === Number(match[3]);
}

/**
 * Takes query text and JSON numbers alike: '3' and 3 give 3, while a missing value, '', 0, -1 and
 * 2.5 give the fallback. Callers can therefore use the result in page arithmetic without further
 * checks.
 */
function positiveInt(value: unknown, fallback: number): number {
  const number = typeof value === 'number' ? value : Number(String(value ?? ''));
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

function register(app: DevApp) {
  app.get('/api/v1/assessments/scales/categories', (c) => {
    // Only categories that some scale of the institution has are answered, in the fixed order and
    // not in the order the scales happen to come.
    const present = new Set(scalesOf(c.get('institution')).map((scale) => scale.category));
    return ok(
      c,
      CATEGORY_ORDER.filter((name) => present.has(name)),
    );
  });

  app.get('/api/v1/assessments/scales/library', (c) => {
    const keyword = (c.req.query('keyword') ?? '').trim();
    const category = (c.req.query('category') ?? '').trim();
    // Filtered by keyword alone, and kept apart from the category filter: the counts below must
    // tell how many hits each category holds, also while one of them is selected.
    const matching = scalesOf(c.get('institution')).filter((scale) => matchesKeyword(scale, keyword));
    const counts: Record<string, number> = {};
    // Starts each known category at 0 so that those without a hit are still in the answer. A scale
    // with a category outside the list gets its own entry in the next loop.
    for (const name of CATEGORY_ORDER) counts[name] = 0;
    for (const scale of matching) counts[scale.category] = (counts[scale.category] ?? 0) + 1;
    const items = category === '' ? matching : matching.filter((scale) => scale.category === category);
    // Two totals with different meanings: summary.total counts the rows after both filters,
    // totalCount those that match the keyword in whatever category.
    return ok(c, {
      items: items.map((scale) => scaleJson(c, scale)),
      summary: { total: items.length },
      filterOptions: { totalCount: matching.length, categories: CATEGORY_ORDER, categoryCounts: counts },
    });
  });

  app.post('/api/v1/assessments/drafts/page', async (c) => {
    const body = await jsonBody(c);
    const pageModel = (body.pageRequestModel ?? {}) as Record<string, unknown>;
    const pageIndex = positiveInt(pageModel.pageIndex, 1);
    // A size of 500 becomes 200, and a size of 0 becomes 20, because the fallback is applied
    // before the cap.
    const pageSize = Math.min(positiveInt(pageModel.pageSize, 20), 200);
    const institution = c.get('institution');
    const scales = scalesOf(institution);
    const students = studentsOf(institution);
    // Only a literal true narrows the list to the latest drafts; a text such as 'true' gets all
    // open drafts.
    const chosen =
      body.latestOnly === true ? latestOpenDrafts(institution) : openDraftsNewestFirst(institution);
    // Page 2 of size 20 takes positions 20 to 39. A page past the end is an empty list, while the
    // total still counts all chosen drafts.
    const page = chosen.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((draft) => {
      // The name and birthday are taken from the student as stored now, not from the draft. A
      // draft whose student is not found stays in the list with both empty.
      const student = students.find((item) => item.id === draft.studentId);
      const scale = scales.find((item) => item.code === draft.assessmentCode);
      // A draft with an item count of 0 shows 0 percent; dividing would give NaN, which JSON turns
      // into null.
      const percent = draft.itemCount > 0 ? (draft.answeredItemCount / draft.itemCount) * 100 : 0;
      return {
        id: draft.id,
        studentId: draft.studentId,
        studentName: student?.stuName ?? '',
        birthDate: student ? birthDateOf(student) : '',
        assessmentCode: draft.assessmentCode,
        assessmentName: scale?.name ?? draft.assessmentCode,
        examinerName: draft.examinerName,
        assessmentDate: draft.assessmentDate,
        answeredItemCount: draft.answeredItemCount,
        rawScoreCount: draft.rawScoreCount,
        completionPercent: Math.round(percent * 10) / 10,
        progress: { itemCount: draft.itemCount, questionDisplayPreference: '' },
        createdTime: draft.createdTime,
        updatedTime: draft.updatedTime,
      };
    });
    return ok(c, { items: page, total: chosen.length, current: pageIndex, size: pageSize });
  });

  app.get('/api/v1/assessments/scales/student-candidates', (c) => {
    const pageIndex = positiveInt(c.req.query('pageIndex'), 1);
    const pageSize = Math.min(positiveInt(c.req.query('pageSize'), 20), 100);
    const statusText = c.req.query('studentStatus');
    const keyword = (c.req.query('keyword') ?? '').trim();
    // The status is compared as text because the query delivers text, and leaving it out lets all
    // statuses through. The keyword is searched in the stored phone number, not in the masked one
    // the answer shows.
    const list = studentsOf(c.get('institution')).filter(
      (student) =>
        (statusText === undefined || String(student.studentStatus) === statusText) &&
        (keyword === '' || student.stuName.includes(keyword) || student.mobile.includes(keyword)),
    );
    // Built once for the request and then looked up by student id, so the records are not searched
    // again for each row.
    const latest = latestAssessmentTexts(c.get('institution'));
    const items = list
      .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
      .map((student) => studentCandidateJson(student, institutionNow(c), latest.get(student.id)));
    return ok(c, { items, total: list.length, current: pageIndex, size: pageSize });
  });

  app.post('/api/v1/assessments/scales/student-birth-date/update', async (c) => {
    const body = await jsonBody(c);
    // An id sent as text becomes NaN and is refused by the integer check, so '107' does not pass
    // for 107.
    const studentId = typeof body.studentId === 'number' ? body.studentId : Number.NaN;
    const birthDate = typeof body.birthDate === 'string' ? body.birthDate.trim() : '';
    if (!Number.isInteger(studentId) || studentId <= 0) return fail(c, 400, '学员编号不正确');
    if (!isValidDate(birthDate)) return fail(c, 400, '出生日期格式不正确');
    // The date is known to be zero-padded year-month-day by now, so comparing as text follows the
    // calendar. Today itself passes, and today is the institution's clock, not the machine's.
    if (birthDate > dateText(institutionNow(c))) return fail(c, 400, '出生日期不能晚于今天');
    // Looked up only after the input checks: a malformed request gets 400 whether or not the
    // student exists, and 404 means a well-formed id that this institution does not hold.
    const student = studentsOf(c.get('institution')).find((item) => item.id === studentId);
    if (!student) return fail(c, 404, '学员不存在');
    student.birthDay = birthDate;
    return ok(c, { studentId, birthDate });
  });

  // The student must be one of the caller's institution: a gender is stored only where it is held.
  app.post('/api/v1/assessments/scales/student-gender/update', async (c) => {
    const body = await jsonBody(c);
    const studentId = typeof body.studentId === 'number' ? body.studentId : Number.NaN;
    const gender = typeof body.gender === 'string' ? body.gender.trim() : '';
    if (!Number.isInteger(studentId) || studentId <= 0) return fail(c, 400, '学员编号不正确');
    // Null marks a refused value because 0 is a valid one, standing for 女; a plain falsy test
    // would turn that away. 未知 can be shown for a student but not set here.
    const sex = gender === '男' ? 1 : gender === '女' ? 0 : null;
    if (sex === null) return fail(c, 400, '性别格式不正确');
    const student = studentsOf(c.get('institution')).find((item) => item.id === studentId);
    if (!student) return fail(c, 404, '学员不存在');
    student.stuSex = sex;
    return ok(c, { studentId, gender });
  });

  // Covers are pictures of the asset server: public, like any other picture address.
  app.get('/files/scale-covers/:file', (c) => {
    const file = c.req.param('file');
    const code = file.endsWith('.svg') ? decodeURIComponent(file.slice(0, -4)) : '';
    // Searches the space's scales, not an institution's: picture requests come without a token, so
    // there is no caller to take an institution from.
    const scale = libraryScales(c.get('space').scales).find((item) => item.code === code);
    if (!scale) return c.text('not found', 404);
    // The picture is drawn at each request. A client may keep it for an hour, so a changed cover
    // can take that long to appear where the old one was already loaded.
    return c.body(
      scaleCoverSvg(scale.code, scale.coverColor, { label: scale.coverLabel, motif: scale.coverMotif }),
      200,
      {
        'Content-Type': 'image/svg+xml; charset=utf-8',
        'Cache-Control': 'public, max-age=3600',
      },
    );
  });
}

export const scalesModule: DevRouteModule = { register };
