/*
 * Sends requests straight to devserver apps built inside the tests and checks what the scale
 * library, draft list, student candidates, birth-date update and cover pictures answer. Tests that
 * only read go through a helper that builds a new app for each call. Tests that write and then
 * read back keep one app in test mode and name a data space in the x-tallyra-ns header, so the
 * later request finds what the earlier one stored. Expected values come partly from the seed
 * functions themselves, so many checks follow the sample data when it grows, while a few ids,
 * names and ages are fixed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { sheetCatalogs } from '../data/sheet_catalogs';
import { libraryScales } from '../data/library';
import { coverLook, scaleCoverSvg } from '../seed/scale_covers';
import type { StoredStudent } from '../data/student_models';
import { DEV_SCALES } from '../scales/dev_scale_list';
import { issueToken } from '../session_token';
import { pep3ItemNos } from '../scales/pep3/pep3_template';
import { sampleOpenDrafts } from '../testing/sample_drafts';
import { routeCaller } from './route_test_calls';
import { studentCandidateJson } from './scales';

/**
 * Signed once and shared by the requests here that send the common headers; the last suite goes
 * through routeCaller, which brings a token of its own.
 */
const token = issueToken({ userId: 1, loginType: 'password', username: 'demo', tenantId: 't1', orgId: 1 });
const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };

/**
 * Builds a new app for each call, so a test that must read back its own write has to hold on to an
 * app instead. The init is spread after the shared headers: passing headers in it would replace
 * the whole set, token included. The answer is read as JSON, which rules out the cover pictures.
 */
async function call(path: string, init: RequestInit = {}) {
  const app = createDevServer();
  const response = await app.request(`http://127.0.0.1:5173${path}`, { headers, ...init });
  return { status: response.status, body: await response.json() };
}

describe('scales module', () => {
  it('refuses calls without a session', async () => {
    const app = createDevServer();
    const response = await app.request('/api/v1/assessments/scales/library');
    expect(response.status).toBe(401);
  });

  it('filters the library by keyword and category, counting categories over the keyword', async () => {
    const all = await call('/api/v1/assessments/scales/library?includeResources=false');
    // The scale list's modules in its order, then a row for each record-sheet catalog file.
    const codes = all.body.data.items.map((item: { code: string }) => item.code);
    // The length is checked apart from the contents because the set comparison below drops
    // duplicates; a catalog row listed twice would show up only here.
    expect(codes).toHaveLength(DEV_SCALES.length + sheetCatalogs().length);
    expect(codes.slice(0, DEV_SCALES.length)).toEqual(DEV_SCALES.map((scale) => scale.library.code));
    expect(new Set(codes.slice(DEV_SCALES.length))).toEqual(
      new Set(sheetCatalogs().map((catalog) => catalog.scaleCode)),
    );
    expect(all.body.data.items[0].coverUrl).toBe('http://127.0.0.1:5173/files/scale-covers/VBMAPP.svg');

    // Lower-case pep3 has to find the upper-case codes, so the keyword match may not depend on
    // case.
    const searched = await call(
      `/api/v1/assessments/scales/library?keyword=${encodeURIComponent('pep3')}&category=${encodeURIComponent('发育评估')}`,
    );
    const names = searched.body.data.items.map((item: { code: string }) => item.code);
    expect(names).toEqual(['PEP3', 'PEP3_83']);
    // Both numbers are taken before the category narrows the list. A category without a match must
    // still be present as 0; a missing key would read as undefined and fail.
    expect(searched.body.data.filterOptions.totalCount).toBe(2);
    expect(searched.body.data.filterOptions.categoryCounts['语言沟通']).toBe(0);
  });

  it('lists the latest drafts newest first with their progress', async () => {
    const { body } = await call('/api/v1/assessments/drafts/page', {
      method: 'POST',
      body: JSON.stringify({ pageRequestModel: { pageIndex: 1, pageSize: 100 }, latestOnly: true }),
    });
    // A page size of 100 has to hold every draft, since the next checks compare the rows received
    // with the full total.
    const items = body.data.items as { id: number; updatedTime: string; createdTime: string }[];
    expect(body.data.total).toBe(sampleOpenDrafts('shipped').length);
    expect(items).toHaveLength(body.data.total);
    expect(items.length).toBeGreaterThan(1);
    // A draft with an empty updatedTime is placed by its creation time. The times are compared as
    // text, and toSorted works on a copy, so reversing it leaves the served order untouched for
    // the comparison.
    const saved = items.map((item) => item.updatedTime || item.createdTime);
    expect(saved).toEqual(saved.toSorted().reverse());
    expect(body.data.items.find((item: { id: number }) => item.id === 5002).completionPercent).toBeCloseTo(
      69.8,
    );
  });

  // The library and the draft list reach an item count by separate ways, one from the scale and
  // the other from the draft, and this test holds the two together for each draft served.
  it("counts each draft's share answered against the item count the library shows for its scale", async () => {
    const library = await call('/api/v1/assessments/scales/library?includeResources=false');
    const counts = new Map(
      (library.body.data.items as { code: string; itemCount: number }[]).map((row) => [
        row.code,
        row.itemCount,
      ]),
    );
    const { body } = await call('/api/v1/assessments/drafts/page', {
      method: 'POST',
      body: JSON.stringify({ pageRequestModel: { pageIndex: 1, pageSize: 100 }, latestOnly: true }),
    });
    const drafts = body.data.items as {
      assessmentCode: string;
      answeredItemCount: number;
      completionPercent: number;
      progress: { itemCount: number };
    }[];
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(drafts.length).toBeGreaterThan(10);
    for (const draft of drafts) {
      const total = counts.get(draft.assessmentCode);
      // Fails with the scale's code when the library has no row for a draft, before the division
      // further down relies on the count.
      expect(total, draft.assessmentCode).toBeGreaterThan(0);
      expect(draft.progress.itemCount, draft.assessmentCode).toBe(total);
      // The route rounds to one decimal, so the comparison is made to a precision of 1, which
      // allows a gap below 0.05. One answer out of three is 33.333 and is served as 33.3, a gap of
      // 0.033.
      expect(draft.completionPercent, draft.assessmentCode).toBeCloseTo(
        (draft.answeredItemCount / total!) * 100,
        1,
      );
    }
  });

  it('pages student candidates by status', async () => {
    const { body } = await call(
      '/api/v1/assessments/scales/student-candidates?pageIndex=1&pageSize=100&studentStatus=0',
    );
    // The route caps a page at 100, so length and total agree only while the sample has at most
    // that many prospective students.
    const items = body.data.items as { id: number; studentStatus: number }[];
    expect(items.length).toBe(body.data.total);
    expect(items.every((item) => item.studentStatus === 0)).toBe(true);
    // Asks only that these four are among the rows; others may be there, in any order.
    expect(items.map((item) => item.id)).toEqual(expect.arrayContaining([1002, 111, 112, 113]));
  });

  it('reads and writes the same students as the intent-student form', async () => {
    // One app and one space for the whole test: the student created below has to be there for the
    // candidate list, the update and the detail.
    const app = createDevServer({ testMode: true });
    // Hands back the parsed answer without its status, so a refused request shows up only through
    // the data checked after it.
    const send = async (method: string, path: string, body?: unknown) =>
      (
        await app.request(`http://127.0.0.1:5173${path}`, {
          method,
          headers: { ...headers, 'x-tallyra-ns': 'one-store' },
          body: body === undefined ? undefined : JSON.stringify(body),
        })
      ).json();
    const created = await send('POST', '/api/v1/intent-students/create', {
      stuName: '鲁一一',
      mobile: '13511113333',
      phoneRelationship: 1,
      sex: 1,
      avatar: '',
      salespersonId: 501,
      customInfo: [],
    });
    const id = created.data.studentId;
    const candidates = await send(
      'GET',
      '/api/v1/assessments/scales/student-candidates?pageIndex=1&pageSize=100&studentStatus=0',
    );
    // The form's sex 1 becomes 男, the phone keeps its first three and last four digits, and a
    // student created without a birthday gets an empty date rather than a missing field.
    expect(candidates.data.items.find((item: { id: number }) => item.id === id)).toMatchObject({
      name: '鲁一一',
      gender: '男',
      birthDate: '',
      contactPhone: '135****3333',
    });
    await send('POST', '/api/v1/assessments/scales/student-birth-date/update', {
      studentId: id,
      birthDate: '2021-04-02',
    });
    // The date was written through the scale route and is read through the intent-student route,
    // which proves that both work on one stored student.
    const detail = await send('GET', `/api/v1/intent-students/detail?studentId=${id}`);
    expect(detail.data.birthDay).toBe('2021-04-02');

    await send('POST', '/api/v1/assessments/scales/student-birth-date/update', {
      studentId: 107,
      birthDate: '2020-02-29',
    });
    // Draft 5004 belongs to student 107. The draft itself was not touched: the list looks the
    // birthday up on the student at each request, so the new date appears at once.
    const drafts = await send('POST', '/api/v1/assessments/drafts/page', {
      pageRequestModel: { pageIndex: 1, pageSize: 100 },
    });
    expect(drafts.data.items.find((item: { id: number }) => item.id === 5004)).toMatchObject({
      studentName: '吴子墨',
      birthDate: '2020-02-29',
    });
  });

  // 2020 is a leap year and 2021 is not, so the first two rows differ only in whether 29 February
  // exists. The third is a real date in the future, and the last is a valid date for an id that no
  // student has.
  it.each([
    [{ studentId: 107, birthDate: '2020-02-29' }, 200, '2020-02-29'],
    [{ studentId: 107, birthDate: '2021-02-29' }, 400, null],
    [{ studentId: 107, birthDate: '2999-01-01' }, 400, null],
    [{ studentId: 9999, birthDate: '2020-01-01' }, 404, null],
  ])('birth-date update %j answers %d', async (request, status, stored) => {
    const { status: got, body } = await call('/api/v1/assessments/scales/student-birth-date/update', {
      method: 'POST',
      body: JSON.stringify(request),
    });
    expect(got).toBe(status);
    if (stored) expect(body.data.birthDate).toBe(stored);
  });

  it('serves `npm start` the shipped ages, a test space the pinned ones until it asks for the shipped', async () => {
    // Leaves out studentStatus, so student 101 is found whatever the status, provided the first
    // hundred rows include it.
    const candidate = async (app: ReturnType<typeof createDevServer>, space = 'ages') => {
      const response = await app.request(
        'http://127.0.0.1:5173/api/v1/assessments/scales/student-candidates?pageIndex=1&pageSize=100',
        { headers: { ...headers, 'x-tallyra-ns': space } },
      );
      const { data } = await response.json();
      return data.items.find((item: { id: number }) => item.id === 101);
    };
    expect((await candidate(createDevServer())).age).toBe('3岁4个月');

    const tests = createDevServer({ testMode: true });
    expect(await candidate(tests)).toMatchObject({ birthDate: '2020-05-12' });
    // The switch goes to the space named in the header. That space has already served its
    // candidates once, so the next check also shows that the switch reaches data read before.
    const switched = await tests.request('http://127.0.0.1:5173/__admin/sample-ages', {
      method: 'POST',
      headers: { 'x-tallyra-ns': 'ages', 'Content-Type': 'application/json' },
      body: JSON.stringify({ ages: 'shipped' }),
    });
    expect(switched.status).toBe(200);
    expect((await candidate(tests)).age).toBe('3岁4个月');
    // Other spaces keep the pinned dates.
    expect(await candidate(tests, 'other')).toMatchObject({ birthDate: '2020-05-12' });
  });

  it('serves each scale a cover of its own: its Chinese short name drawn as shapes, and a motif', async () => {
    const app = createDevServer();
    const rows = libraryScales(DEV_SCALES);
    const looks = rows.map((row) => coverLook(row.code, { label: row.coverLabel, motif: row.coverMotif }));
    // Only Chinese characters and digits may stand in a label; the u flag is what makes the script
    // class work.
    for (const { label } of looks) expect(label).toMatch(/^[\p{Script=Han}\d]+$/u);
    // A set as large as the row list means no two scales share a label; the next line asks the
    // same of the motifs.
    expect(new Set(looks.map((look) => look.label)).size).toBe(rows.length);
    expect(new Set(looks.map((look) => look.motif)).size).toBe(rows.length);
    const { items } = (await call('/api/v1/assessments/scales/library')).body.data;
    expect(items).toHaveLength(rows.length);
    // A row with an empty coverUrl shows a poster shipped with the app:
    // asset:assets/scale_covers/self_care.svg is read from
    // public/assets/scale_covers/self_care.svg, relative to the directory the tests run in. The
    // others are fetched without a token, because covers are public.
    for (const { code, coverUrl, posterUrl } of items as Record<string, string>[]) {
      const svg =
        coverUrl === ''
          ? readFileSync(`public/${posterUrl.replace(/^asset:/, '')}`, 'utf8')
          : await (await app.request(new URL(coverUrl).pathname)).text();
      // An SVG shown as a picture has none of the page's fonts: a written label would come out in
      // whatever the device has, or as boxes.
      expect(svg, code).not.toMatch(/<text|font-family/);
      // The label has to be there as outlines, so the absence of text elements cannot be met by a
      // cover that has no label at all.
      expect(svg, code).toContain('<path transform=');
    }
    const selfCare = rows.find((row) => row.code === 'SELFCAREACTIVITY')!;
    // The shipped poster is a saved copy of the generator's output. A change to the drawing code
    // that alters this cover needs the file written anew.
    expect(readFileSync('public/assets/scale_covers/self_care.svg', 'utf8')).toBe(
      scaleCoverSvg(selfCare.code, selfCare.coverColor),
    );
    // A module may draw a motif of its own, in its tint.
    const own = { shapes: '<circle cx="370" cy="150" r="40" fill="currentColor"/>' };
    expect(scaleCoverSvg('OWN', '#123456', { label: '示例', motif: own })).toContain(
      '<g color="#123456"><circle cx="370" cy="150" r="40" fill="currentColor"/></g>',
    );
    const response = await app.request('/files/scale-covers/GMFM88.svg');
    expect(response.headers.get('content-type')).toContain('image/svg+xml');
    expect((await app.request('/files/scale-covers/NOPE.svg')).status).toBe(404);
  });
});

describe('candidate view of a student', () => {
  it('shows a prospective student with a masked phone and date-only birthday', () => {
    const student = {
      id: 9,
      stuName: '新同学',
      stuSex: 0,
      mobile: '13511112222',
      birthDay: '2020-03-07 00:00:00',
      studentStatus: 0,
      avatarUrl: '',
    };
    // One day short of the sixth birthday on 7 March 2026, so the age must still count five years
    // and eleven full months.
    const today = { year: 2026, month: 3, day: 6, hour: 9, minute: 0, second: 0, weekday: 5 };
    expect(studentCandidateJson(student as StoredStudent, today)).toMatchObject({
      id: 9,
      name: '新同学',
      gender: '女',
      birthDate: '2020-03-07',
      age: '5岁11个月',
      contactPhone: '135****2222',
      studentStatus: 0,
    });
  });
});

describe("a candidate's newest assessment", () => {
  const A = '/api/v1/assessments';
  const own = routeCaller('candidates-latest');

  it('is the first record of the report list for that child, and a new submission takes its place', async () => {
    const app = createDevServer({ testMode: true });
    // Asks for both statuses at once; Promise.all keeps the order of the array, so reading
    // students come first, then the prospective ones.
    const candidates = async () =>
      (
        await Promise.all(
          [1, 0].map(
            async (status) =>
              (await own(app, 'GET', `${A}/scales/student-candidates?pageSize=100&studentStatus=${status}`))
                .body.data.items,
          ),
        )
      ).flat() as { id: number; latestAssessment: string }[];
    // Takes the top row of the report list for one child and words it as the candidate list does:
    // the first ten characters of the date, then the assessment's name. A child without records
    // gives an empty text.
    const newestOf = async (studentId: number) => {
      const page = { pageRequestModel: { pageIndex: 1, pageSize: 1 }, queryModel: { studentId } };
      const [newest] = (await own(app, 'POST', `${A}/records/page`, page)).body.data.items;
      return newest ? `${newest.assessmentDate.slice(0, 10)} · ${newest.assessmentName}` : '';
    };
    const listed = await candidates();
    const said = await Promise.all(listed.map((candidate) => newestOf(candidate.id)));
    // Compared position by position, since said was built in the order of listed.
    expect(listed.map((candidate) => candidate.latestAssessment)).toEqual(said);
    // Both kinds are in the sample: children with records and children without.
    expect(said.some((text) => text === '')).toBe(true);
    expect(said.filter((text) => text !== '').length).toBeGreaterThan(10);

    // Each item of the sheet gets a score of 2, so the draft has no gaps when it is submitted.
    const scores = pep3ItemNos('pep3-83').map((itemNo) => ({ itemNo, score: 2 }));
    const draft = await own(app, 'POST', `${A}/pep3-83/drafts/save`, {
      studentId: 103,
      studentName: '陈一诺',
      examinerName: '周静',
      assessmentDate: '2026-12-21',
      allowMissingItems: true,
      itemScoreList: scores,
      itemRecordValueList: [],
    });
    expect((await own(app, 'POST', `${A}/pep3-83/drafts/submit`, { id: draft.body.data.id })).status).toBe(
      200,
    );
    // The list is fetched again after the submission; the rows in listed are the old answers.
    const after = (await candidates()).find((candidate) => candidate.id === 103)!;
    expect(after.latestAssessment).toBe('2026-12-21 · PEP-3 儿童心理教育评核（83项）');
    expect(after.latestAssessment).toBe(await newestOf(103));
  });
});
