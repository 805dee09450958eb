/*
 * Drives a test-mode dev server in process and checks two sides of the archive feature: the
 * session endpoint, which needs a bearer token, and the sample document server, which is asked
 * without one. Session calls go through one helper that signs in as a chosen user and merges the
 * status with the parsed reply, while document calls go through another that keeps redirects
 * unfollowed. The archive ids act as switches, each making the server show a different behaviour,
 * so an id in a test stands for the case being checked.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { issueToken } from '../session_token';
import { archiveOfficeModule } from './archive_office';
import { studentRecordsModule } from './student_records';
import { studentsModule } from './students';

const token = (userId: number, orgId: number) =>
  issueToken({ userId, loginType: 'password', username: 'demo', tenantId: 't-chenxing', orgId });

const app = createDevServer({
  testMode: true,
  modules: [studentsModule, studentRecordsModule, archiveOfficeModule],
});

/**
 * Defaults describe the accepted case, view mode as user 1001 of institution 11, so a test names
 * just what it changes. The reply is parsed as JSON even for refusals, and its fields are spread
 * after the status, so a body field called "status" would replace the HTTP one.
 */
async function open(archiveId: string, body: unknown = { mode: 'view' }, bearer = token(1001, 11)) {
  const response = await app.request(
    `http://127.0.0.1:5173/api/v1/student-archives/records/${archiveId}/editor-sessions`,
    {
      method: 'POST',
      headers: { Authorization: `Bearer ${bearer}`, 'x-tallyra-ns': 'unit' },
      body: JSON.stringify(body),
    },
  );
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: response.status, ...((await response.json()) as { data: any }) };
}

/** The sample document server, reached without any session or cookie. */
const office = (path: string) =>
  app.request(`http://127.0.0.1:5173/onlyoffice${path}`, { redirect: 'manual' });

describe('archive editor sessions on the devserver', () => {
  it('hands out a view session on a loopback script host, with the record and its student', async () => {
    const session = await open('arc-01');
    expect(session.status).toBe(200);
    expect(session.data.scriptUrl).toBe('http://127.0.0.1:8701/web-apps/apps/api/documents/api.js');
    expect(session.data.config).toMatchObject({
      document: { key: 'arc-01', title: '康复档案 01.docx', permissions: { edit: false } },
      editorConfig: { mode: 'view' },
    });
    // The token's presence depends on the archive: arc-01 gets a non-empty one, arc-11 below an
    // empty one.
    expect(session.data.config.token).not.toBe('');
    expect(session.data.record).toMatchObject({ id: 'arc-01', studentName: '贺知行' });
    // The request still asks for view mode by default, so "edit" here comes from the archive's own
    // session data and not from what was asked.
    expect((await open('arc-02')).data.config.editorConfig.mode).toBe('edit');
    expect((await open('arc-11')).data.config.token).toBe('');
  });

  // Each row breaks one condition and keeps the others valid, so its status can come from one
  // check alone: the first row asks for an existing archive in view mode, and just the user's
  // missing right can give 403.
  it.each<[string, string, unknown, string, number]>([
    ['without the archive right', 'arc-01', { mode: 'view' }, 'other', 403],
    ['in edit mode', 'arc-01', { mode: 'edit' }, 'demo', 400],
    ['for an archive that is not there', 'arc-99', { mode: 'view' }, 'demo', 404],
  ])('refuses a session %s', async (_label, archiveId, body, who, status) => {
    const bearer = who === 'demo' ? token(1001, 11) : token(1002, 12);
    expect((await open(archiveId, body, bearer)).status).toBe(status);
  });
});

describe('the sample document server', () => {
  it('serves its editor script and an editor frame that never reports ready where asked', async () => {
    const script = await office('/web-apps/apps/api/documents/api.js');
    expect(script.headers.get('content-type')).toContain('javascript');
    expect(await script.text()).toContain('window.DocsAPI');
    const plain = await (
      await office('/web-apps/apps/documenteditor/main/index.html?key=arc-01&title=a')
    ).text();
    const never = await (
      await office('/web-apps/apps/documenteditor/main/index.html?key=arc-03&title=a')
    ).text();
    // The page carries its settings as compact JSON text, so the match depends on there being no
    // space after the colon. Comparing both flags as a pair shows on failure which of the two keys
    // went wrong.
    expect([plain.includes('"neverReady":false'), never.includes('"neverReady":true')]).toEqual([true, true]);
    expect(plain).toContain('slot-hbtn-print');
  });

  it('leads a redirected export hop by hop to its cached file', async () => {
    // Hop 3 must point to hop 2, not straight to the file; the location is read from the 302
    // itself.
    const first = await office('/downloadas/arc-06/hop/3/output.docx');
    expect([first.status, first.headers.get('location')]).toEqual([
      302,
      '/onlyoffice/downloadas/arc-06/hop/2/output.docx',
    ]);
    const last = await office('/downloadas/arc-06/hop/1/output.docx');
    expect(last.headers.get('location')).toBe('/onlyoffice/8.1.0-12/cache/files/arc-06/output.docx');
  });

  // The last column is the least number of bytes expected, with 0 meaning exactly empty. In the
  // print row the path ends in .pdf but a Word type comes back, because the key arc-05 decides the
  // content, not the extension.
  it.each<[string, string, string, number]>([
    ['a PDF', '/8.1.0-12/cache/files/arc-01/output.pdf', 'application/pdf', 5],
    ['a Word file for a print', '/8.1.0-12/cache/files/arc-05/output.pdf', 'wordprocessingml', 4],
    ['an empty file', '/8.1.0-12/cache/files/arc-08/output.docx', 'wordprocessingml', 0],
    ['an HTML page', '/8.1.0-12/cache/files/arc-09/output.docx', 'text/html', 6],
  ])('answers %s', async (_label, path, type, headLength) => {
    const response = await office(path);
    expect(response.headers.get('content-type')).toContain(type);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // The second half ties empty to empty: with headLength 0, a 3-byte body passes 3 >= 0 but
    // fails because true differs from false.
    expect(bytes.length >= headLength && (headLength === 0) === (bytes.length === 0)).toBe(true);
  });

  it('streams a file larger than the client takes without declaring its length', async () => {
    const response = await office('/8.1.0-12/cache/files/arc-10/output.docx');
    // Without this header a reader learns the size only by counting bytes as they arrive,
    // 68,157,440 in all.
    expect(response.headers.get('content-length')).toBeNull();
    expect((await response.arrayBuffer()).byteLength).toBe(65 * 1024 * 1024);
  });

  it('keeps its caches behind a version segment', async () => {
    expect((await office('/latest/cache/files/arc-01/output.pdf')).status).toBe(404);
  });
});
