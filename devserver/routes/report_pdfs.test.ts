/*
 * Requests report PDFs from the dev server in test mode and checks their page counts, page sizes,
 * printed text and raw bytes, along with the requests that must be refused. One app and one
 * session token serve every test. `call` sends the request and hands back the unread response,
 * which then goes to one reader: `pageSizes` for the layout, `pdfPageTexts` for the words,
 * `latin1` for the bytes. A response body can be read only once, so a test that needs a second
 * look has to ask again.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { issueToken } from '../session_token';
import { pdfPageTexts } from '../testing/pdf_text';

const token = issueToken({
  userId: 1001,
  loginType: 'password',
  username: 'demo',
  tenantId: 't-chenxing',
  orgId: 11,
});

const A = '/api/v1/assessments';
const app = createDevServer({ testMode: true });

/**
 * Only an explicit `session: false` leaves the Authorization header out; leaving the option out
 * sends the token. The fixed `x-tallyra-ns` keeps these requests in one data space.
 */
async function call(path: string, init: { method?: string; body?: unknown; session?: boolean } = {}) {
  const response = await app.request(path, {
    method: init.method ?? 'GET',
    headers: {
      ...(init.session === false ? {} : { Authorization: `Bearer ${token}` }),
      'Content-Type': 'application/json',
      'x-tallyra-ns': 'report-pdfs',
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return response;
}

/** The page sizes of a PDF reply, in points, rounded. */
async function pageSizes(response: Response): Promise<string[]> {
  // Status and type are checked before parsing, so a JSON refusal fails here with its status and
  // not as an obscure PDF parsing error.
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/pdf');
  const document = await PDFDocument.load(new Uint8Array(await response.arrayBuffer()));
  // pdf-lib gives fractional points: A4 is about 595.28 by 841.89, which becomes `595x842`. The
  // page order is kept, so an index into the result is a page number less one.
  return document.getPages().map((page) => {
    const { width, height } = page.getSize();
    return `${Math.round(width)}x${Math.round(height)}`;
  });
}

/**
 * Latin-1 turns each byte into exactly one character, so string positions equal byte offsets. The
 * cross-reference checks below depend on that; decoding as UTF-8 would shift them.
 */
const latin1 = async (response: Response) => Buffer.from(await response.arrayBuffer()).toString('latin1');

describe('the report PDFs', () => {
  // The interpretation row asks for a fine-activity record through PEP-3's path, which works
  // because that route looks the id up among all the institution's records. Leaving out `module`
  // in the last row is valid too and gives a longer document.
  it.each([
    [`${A}/pep3/records/booklet/pdf?id=7222&dimension=test_score`, 1],
    [`${A}/pep3/records/booklet/pdf?id=7222&dimension=scoring_tables`, 17],
    [`${A}/pep3/records/booklet/pdf?id=7222&dimension=development_profile`, 1],
    [`${A}/pep3-83/records/booklet/pdf?id=7221&dimension=score_and_profile`, 12],
    [`${A}/gross-motor-activity/records/report/pdf?id=7211&dimension=gross_motor_activity_cover`, 1],
    [`${A}/fine-activity/records/report/pdf?id=7201&dimension=fine_activity_report`, 12],
    [`${A}/pep3/records/report/interpretation/pdf?id=7201`, 3],
    [`${A}/aafa2/records/isp/pdf?id=7204`, 4],
    [`${A}/autismdev/records/profile/pdf?id=7217&profile=behavior`, 2],
    [`${A}/autismdev/records/assessment-info/pdf?id=7217`, 1],
    [`${A}/shuangxi-a/records/development-profile/pdf?id=7225&showCompare=true&showScore=false`, 2],
    [`${A}/erxin/records/report/pdf?id=8203`, 4],
    [`${A}/erxin/records/report/interpretation/pdf?id=8204`, 2],
    [`${A}/mandarin/records/report/pdf?id=8205`, 3],
    [`${A}/mandarin/records/measurement-record/pdf?id=8205&module=word_naming`, 2],
    [`${A}/mandarin/records/measurement-record/pdf?id=8205`, 18],
  ])('%s has %i pages', async (path, count) => {
    expect(await pageSizes(await call(path))).toHaveLength(count);
  });

  it.each([
    [`${A}/pep3/records/booklet/pdf?id=7222&dimension=scoring_tables`, '黄悠悠 · PEP-3 儿童心理教育评核'],
    [
      `${A}/fine-activity/records/report/pdf?id=7201&dimension=fine_activity_report`,
      '何小禾 · 精细活动评估表',
    ],
    [`${A}/pep3/records/report/interpretation/pdf?id=7201`, '何小禾 · 精细活动评估表'],
    [`${A}/vbmapp/records/report/pdf?id=7801`, '林小满 · VB-MAPP语言行为里程碑评估及安置计划'],
    [
      `${A}/shuangxi-a/records/development-profile/pdf?id=7225&showCompare=true&showScore=false`,
      '孙念念 · 双溪课程评量表A',
    ],
  ])('%s heads every page with its child and scale', async (path, heading) => {
    const pages = await pdfPageTexts(new Uint8Array(await (await call(path)).arrayBuffer()));
    // Index 1 is the second line of a page's text. For record 7201 the heading names the
    // fine-activity scale although the path says pep3, so it must follow the record and not the
    // path.
    for (const page of pages) expect(page.split('\n')[1]).toContain(heading);
  });

  it('prints each record a profile and notes of its own, the same ones each time it is asked', async () => {
    // Keeps the text from 发展概况 onward, so two records cannot pass as different merely because the
    // headings above it differ.
    const profile = async (id: number) => {
      const response = await call(`${A}/pep3/records/booklet/pdf?id=${id}&dimension=test_score`);
      const [page] = await pdfPageTexts(new Uint8Array(await response.arrayBuffer()));
      return page.slice(page.indexOf('发展概况'));
    };
    const first = await profile(7222);
    // This also guards the helper: without 发展概况, `indexOf` gives -1 and `slice(-1)` leaves a
    // single character, which cannot contain 观察记录.
    expect(first).toContain('观察记录');
    expect(await profile(7224)).not.toBe(first);
    expect(await profile(7222)).toBe(first);
  });

  it('mixes page sizes in a long document', async () => {
    const sizes = await pageSizes(
      await call(`${A}/pep3/records/booklet/pdf?id=7222&dimension=score_and_profile`),
    );
    // Comparing sets demands that each of the three sizes occurs and no other does; the two lines
    // after it pin the seventh and eleventh pages, so the order matters as well.
    expect(new Set(sizes)).toEqual(new Set(['595x842', '842x595', '612x792']));
    expect(sizes[6]).toBe('842x595');
    expect(sizes[10]).toBe('612x792');
  });

  it('keeps the scoring tables’ pages in object streams, where a count of page objects finds none', async () => {
    const bytes = await latin1(await call(`${A}/pep3/records/booklet/pdf?id=7222&dimension=scoring_tables`));
    expect(bytes).toContain('/ObjStm');
    // The `\b` keeps `/Pages`, the tree node, from being counted as a page. `match` gives null
    // when nothing is found, hence the empty array. The same document has 17 pages once pdf-lib
    // opens it.
    expect(bytes.match(/\/Type\s*\/Page\b/g) ?? []).toHaveLength(0);
  });

  it('writes one page per chosen AutismDev section', async () => {
    const response = await call(`${A}/autismdev/records/selected-report/pdf`, {
      method: 'POST',
      body: { id: 7217, sections: ['assessmentInfo', 'training'] },
    });
    expect(await pageSizes(response)).toHaveLength(2);
    const refused = await call(`${A}/autismdev/records/selected-report/pdf`, {
      method: 'POST',
      body: { id: 7217, sections: ['nothing'] },
    });
    expect(refused.status).toBe(400);
  });

  it('writes the instructions section with the damaged header, its offsets counting the longer header', async () => {
    const text = await latin1(
      await call(`${A}/social-ability/records/report/pdf?id=7210&dimension=social_ability_instructions`),
    );
    // The 24 characters are 9 for the version line, 1 for the percent sign, 4 times 3 for the
    // replacement characters in UTF-8, and 2 line breaks.
    expect(text.slice(0, 24)).toBe(`%PDF-1.7\n%${'\xef\xbf\xbd'.repeat(4)}\n\n`);
    // The last `startxref` holds the byte offset of the cross-reference table. Offsets reckoned
    // with four single-byte characters in the header would land 8 bytes too early, and the next
    // check would fail.
    const pointer = Number(/startxref\s+(\d+)/.exec(text.slice(text.lastIndexOf('startxref')))![1]);
    expect(text.startsWith('xref', pointer)).toBe(true);
    // The table starts with the free entry of object 0, so the ten digits after it are the offset
    // of object 1, which must be found exactly there.
    const firstObject = /\n0000000000 65535 f \n(\d{10}) 00000 n/.exec(text.slice(pointer))![1];
    expect(text.startsWith('1 0 obj', Number(firstObject))).toBe(true);
  });

  it('refuses an unknown module or section, a record of no such scale, and a request without a session', async () => {
    expect((await call(`${A}/pep3/records/booklet/pdf?id=7222&dimension=cover`)).status).toBe(400);
    expect((await call(`${A}/mandarin/records/measurement-record/pdf?id=8205&module=x`)).status).toBe(400);
    // Record 8205 belongs to Mandarin, so Erxin's path must not find it, although the id exists.
    expect((await call(`${A}/erxin/records/report/pdf?id=8205`)).status).toBe(404);
    expect((await call(`${A}/fine-activity/records/report/pdf?id=7201&dimension=../x`)).status).toBe(400);
    // The dimension is valid here, so the request gets past the 400 check, which the booklet route
    // makes first, and fails on the record: 7201 is not a PEP-3 one.
    const missing = await call(`${A}/pep3/records/booklet/pdf?id=7201&dimension=test_score`);
    expect(missing.status).toBe(404);
    expect((await missing.json()).message).toBe('测评记录不存在');
    // The same path is answered with a PDF in the page-count test, so the missing session alone
    // explains the 401.
    const anonymous = await call(`${A}/pep3/records/booklet/pdf?id=7222&dimension=test_score`, {
      session: false,
    });
    expect(anonymous.status).toBe(401);
  });
});
