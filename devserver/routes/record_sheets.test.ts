/*
 * Sends requests straight to an in-process dev server and follows a record sheet from first save
 * to formal record, catalog listing and report PDF. Each test builds its own server in test mode
 * and talks to it through one helper that adds the session token. The tests run in the order a
 * client must keep: a save yields the draft id, later saves and the submission send that id back,
 * and the submission yields the record id. Expected counts and names come from the sample data or
 * the catalog files on disk, so a change there can fail a test without any route changing.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { issueToken } from '../session_token';
import { sampleOpenDrafts } from '../testing/sample_drafts';

const token = issueToken({
  userId: 1001,
  loginType: 'password',
  username: 'demo',
  tenantId: 't-chenxing',
  orgId: 11,
});

function call(app: ReturnType<typeof createDevServer>, method: string, path: string, body?: unknown) {
  return app.request(path, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', 'x-tallyra-ns': 'unit' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Passes the save checks as it stands. Draft id 0 asks for a new draft, the blank examiner is left
 * for the server to fill, and the single scored answer is enough for the submission to accept the
 * sheet.
 */
const sheet = {
  draftId: 0,
  studentId: 600,
  studentName: '测试儿童',
  birthDate: '2021-01-01',
  assessmentDate: '2026-12-01',
  examinerName: '',
  currentItem: 1,
  autoNext: true,
  templateVersion: 'sample-2026.1',
  answers: { 'SOCIALABILITY-001': { status: 'scored', score: 2 } },
  equipment: {},
  itemRemarks: {},
};

describe('record-sheet devserver', () => {
  it('keeps a draft, submits it as a record and lists it', async () => {
    const app = createDevServer({ testMode: true });
    const saved = await (
      await call(app, 'POST', '/api/v1/assessments/social-ability/drafts/save', sheet)
    ).json();
    // The sheet was sent with an empty examiner, so this name can only come from the signed-in
    // account.
    expect(saved.data.examinerName).toBe('林晓雯');
    const id = saved.data.id;
    // A save replaces the stored input whole, which is why the full sheet goes out again with just
    // the id and current item changed.
    const again = await call(app, 'POST', '/api/v1/assessments/social-ability/drafts/save', {
      ...sheet,
      draftId: id,
      currentItem: 4,
    });
    expect((await again.json()).data.id).toBe(id);
    const detail = await (
      await call(app, 'GET', `/api/v1/assessments/social-ability/drafts/detail?id=${id}`)
    ).json();
    // The current item lives only inside the stored input, so reading 4 here proves that the
    // second save replaced the first.
    expect(detail.data.input.currentItem).toBe(4);
    const submitted = await (
      await call(app, 'POST', '/api/v1/assessments/social-ability/drafts/submit', { draftId: id })
    ).json();
    const records = await (
      await call(app, 'POST', '/api/v1/assessments/records/page', {
        queryModel: { assessmentCode: 'SOCIALABILITY', studentId: 600, assessmentDateEnd: '2026-12-31' },
        pageRequestModel: { pageIndex: 1, pageSize: 5 },
      })
    ).json();
    // Two saves and one submission must leave exactly one record; the end date in the query lies
    // after the sheet's 2026-12-01.
    expect(records.data.items.map((item: { id: number }) => item.id)).toEqual([submitted.data.recordId]);
    const resubmit = await call(app, 'POST', '/api/v1/assessments/social-ability/drafts/submit', {
      draftId: id,
    });
    // A submitted draft stays in the store with its status changed, hence a conflict and not a
    // 404.
    expect(resubmit.status).toBe(409);
  });

  it('lists an open sheet draft of a known student in the catalog drafts until it is submitted', async () => {
    const app = createDevServer({ testMode: true });
    const catalogDrafts = async () =>
      (
        await (
          await call(app, 'POST', '/api/v1/assessments/drafts/page', {
            pageRequestModel: { pageIndex: 1, pageSize: 100 },
            latestOnly: true,
          })
        ).json()
      ).data;
    // Counting the samples instead of writing a number keeps the test valid when sample drafts are
    // added.
    const seededCount = sampleOpenDrafts().length;
    expect((await catalogDrafts()).total).toBe(seededCount);
    // A seeded catalog draft of a sheet scale opens on its sheet with the progress the catalog shows.
    const seeded = await (
      await call(app, 'GET', '/api/v1/assessments/social-ability/drafts/detail?id=5005')
    ).json();
    expect(seeded.data).toMatchObject({ studentId: 108, studentName: '郑星禾', answeredItemCount: 20 });
    const saved = await (
      await call(app, 'POST', '/api/v1/assessments/cognitive-ability/drafts/save', {
        ...sheet,
        studentId: 101,
        answers: { 'COGNITIVEABILITY-001': { status: 'scored', score: 1 } },
      })
    ).json();
    const listed = await catalogDrafts();
    // The total goes up by one with the save and must fall back to the seeded count after the
    // submission below.
    expect(listed.total).toBe(seededCount + 1);
    expect(listed.items.find((item: { id: number }) => item.id === saved.data.id)).toMatchObject({
      studentId: 101,
      assessmentCode: 'COGNITIVEABILITY',
      answeredItemCount: 1,
    });
    await call(app, 'POST', '/api/v1/assessments/cognitive-ability/drafts/submit', {
      draftId: saved.data.id,
    });
    expect((await catalogDrafts()).total).toBe(seededCount);
  });

  it('refuses to correct a record with an IEP plan and serves report PDFs', async () => {
    const app = createDevServer({ testMode: true });
    // The sheet itself is valid, so the 409 can only come from the record's IEP plan.
    const refused = await call(app, 'POST', '/api/v1/assessments/social-ability/records/update', {
      ...sheet,
      id: 7001,
    });
    expect(refused.status).toBe(409);
    expect((await refused.json()).message).toBe('该测评已生成IEP，请使用复用测评创建新记录');
    const pdf = await call(app, 'POST', '/api/v1/assessments/social-ability/records/selected-report/pdf', {
      id: 7002,
      sections: [],
    });
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // A PDF starts with these five bytes, so the check covers the body as well as the content
    // type.
    expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });

  it('serves one scale for each catalog file of the app, named and counted by the file', async () => {
    const dir = 'public/assets/reports';
    // AAFA-2's and GMFM-88's catalogs ship beside them, served by modules of their own.
    const files = readdirSync(dir).filter(
      (file) => file.endsWith('-catalog.json') && !/^(aafa2|gmfm88)-/.test(file),
    );
    // Without this count a wrong directory filter could leave the list empty, and the loop below
    // would pass having compared nothing.
    expect(files).toHaveLength(7);
    const app = createDevServer({ testMode: true });
    const library = (await (await call(app, 'GET', '/api/v1/assessments/scales/library')).json()).data
      .items as {
      code: string;
      itemCount: number;
    }[];
    for (const file of files) {
      const catalog = JSON.parse(readFileSync(`${dir}/${file}`, 'utf8'));
      // The file name gives the route: social-ability-catalog.json would be served under
      // social-ability.
      const pathWord = file.replace(/-catalog\.json$/, '');
      const template = await (await call(app, 'GET', `/api/v1/assessments/${pathWord}/form-template`)).json();
      expect(template.data).toEqual(catalog);
      // A scale absent from the library gives undefined here and fails the comparison.
      expect(library.find((scale) => scale.code === catalog.scaleCode)?.itemCount).toBe(catalog.items.length);
    }
  });

  it('requires a session', async () => {
    const app = createDevServer({ testMode: true });
    // Goes round the helper on purpose, since the helper would add the token.
    const response = await app.request('/api/v1/assessments/social-ability/form-template');
    expect(response.status).toBe(401);
  });
});
