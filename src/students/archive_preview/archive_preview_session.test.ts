/*
 * Tests how an editor-session reply becomes a preview session or is refused, and how the page's
 * launch argument is read. The first group feeds variants of one valid reply straight to
 * `previewFromReply`. The second sends a bad reply through the API client with `fetch` stubbed, so
 * the outgoing request and the error reaching the caller are checked together. The last group
 * covers `RehabArchivePreviewLaunch.accept`, which needs neither reply nor client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiStudentManagementClient, StudentManagementApiException } from '../student_management_client';
import { isLocalOnlyHost } from './archive_hosts';
import { PREVIEW_CONFIG_INVALID_TEXT, previewFromReply } from './archive_preview_session';
import { RehabArchivePreviewLaunch } from './archive_preview_launch_args';
import { StudentRehabArchive } from '../student_rehab_archive';

const API = 'https://api.example.com';

/**
 * Builds a fresh valid reply on every call. Overrides are spread last and replace whole fields of
 * `data`, so a `config` override must bring its own document, editor settings and token.
 */
function reply(overrides: { scriptUrl?: unknown; config?: unknown } = {}) {
  return {
    data: {
      scriptUrl: 'https://docs.example.com/web-apps/apps/api/documents/api.js',
      config: {
        document: { title: '档案.docx', permissions: { edit: false } },
        editorConfig: { mode: 'view' },
        token: 'signed',
      },
      record: { id: 'a1', name: '阶段总结', studentName: '林小雨' },
      ...overrides,
    },
  };
}

const config = (document: unknown, editorConfig: unknown, token: unknown = 'signed') => ({
  document,
  editorConfig,
  token,
});

describe('editor session reply', () => {
  it('keeps a view-mode session as sent, with its record and student', () => {
    const session = previewFromReply(reply(), API);
    expect(session.scriptUrl).toBe('https://docs.example.com/web-apps/apps/api/documents/api.js');
    expect(session.config).toEqual(reply().data.config);
    expect([session.record.id, session.record.name, session.studentName]).toEqual([
      'a1',
      '阶段总结',
      '林小雨',
    ]);
  });

  // A row alters the script address or the configuration, never both. The text 'false' and a
  // missing permission both fail the strict comparison with the boolean false; a configuration
  // that is a string is read as an empty map, so its mode is not 'view'.
  it.each<[string, Parameters<typeof reply>[0]]>([
    ['a script address that does not parse', { scriptUrl: 'not an address' }],
    ['a script address of another scheme', { scriptUrl: 'ftp://docs.example.com/api.js' }],
    ['a script address with user info', { scriptUrl: 'https://user:pw@docs.example.com/api.js' }],
    ['no script address', { scriptUrl: null }],
    ['edit mode', { config: config({ permissions: { edit: false } }, { mode: 'edit' }) }],
    ['editing allowed', { config: config({ permissions: { edit: true } }, { mode: 'view' }) }],
    [
      'editing refused only as text',
      { config: config({ permissions: { edit: 'false' } }, { mode: 'view' }) },
    ],
    ['no permissions', { config: config({}, { mode: 'view' }) }],
    ['an empty token', { config: config({ permissions: { edit: false } }, { mode: 'view' }, '') }],
    ['a configuration that is no object', { config: 'view' }],
  ])('refuses %s', (_label, overrides) => {
    expect(() => previewFromReply(reply(overrides), API)).toThrow(PREVIEW_CONFIG_INVALID_TEXT);
  });

  // A moved address keeps its path and query but loses its port and fragment: in the first row
  // 8701 goes and `?v=8.1` stays. The last two rows come back unchanged.
  it.each([
    [
      'http://127.0.0.1:8701/web-apps/api.js?v=8.1',
      'https://api.example.com/onlyoffice/web-apps/api.js?v=8.1',
    ],
    ['http://localhost/a/b.js#top', 'https://api.example.com/onlyoffice/a/b.js'],
    ['http://[::1]:80/api.js', 'https://api.example.com/onlyoffice/api.js'],
    ['http://0.0.0.0/api.js', 'https://api.example.com/onlyoffice/api.js'],
    ['http://HOST.DOCKER.INTERNAL/api.js', 'https://api.example.com/onlyoffice/api.js'],
    ['https://docs.example.com/api.js?v=1', 'https://docs.example.com/api.js?v=1'],
    ['http://127.0.0.2/api.js', 'http://127.0.0.2/api.js'],
  ])('moves a local-only script host onto the API base: %s', (scriptUrl, expected) => {
    expect(previewFromReply(reply({ scriptUrl }), API).scriptUrl).toBe(expected);
  });

  it('knows the local-only hosts and nothing else', () => {
    expect(
      ['localhost', '127.0.0.1', '[::1]', '0.0.0.0', 'host.docker.internal'].every(isLocalOnlyHost),
    ).toBe(true);
    // `localhost.example` would slip through if hosts were matched by prefix instead of as a
    // whole.
    expect(['docs.example.com', '127.0.0.2', '10.0.0.1', 'localhost.example'].some(isLocalOnlyHost)).toBe(
      false,
    );
  });
});

describe('openRehabArchivePreview', () => {
  // Restores the real `fetch`, so the stub cannot leak into a later test.
  afterEach(() => vi.unstubAllGlobals());

  it('asks for a view session of the archive as one path segment, and refuses a bad reply plainly', async () => {
    const fetchMock = vi.fn(
      async () => new Response(JSON.stringify(reply({ scriptUrl: 'javascript:alert(1)' }))),
    );
    vi.stubGlobal('fetch', fetchMock);
    const client = new ApiStudentManagementClient(API);
    // Turns the rejection into a value so its class and fields can both be checked; a call that
    // wrongly succeeded would fail the class check.
    const failure = await client.openRehabArchivePreview('t', 'a/1 ?').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StudentManagementApiException);
    expect(failure).toMatchObject({ message: PREVIEW_CONFIG_INVALID_TEXT, authExpired: false });
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    // Unescaped, the slash in the id would add a path segment and the question mark would start a
    // query.
    expect(url).toBe('https://api.example.com/api/v1/student-archives/records/a%2F1%20%3F/editor-sessions');
    expect([init.method, JSON.parse(init.body as string)]).toEqual(['POST', { mode: 'view' }]);
  });
});

describe('launch argument', () => {
  it('keeps its own class, reads plain fields and falls back to an empty archive', () => {
    const own = new RehabArchivePreviewLaunch(StudentRehabArchive.fromJson({ id: 'a1' }), '林');
    expect(RehabArchivePreviewLaunch.accept(own)).toBe(own);
    const plain = RehabArchivePreviewLaunch.accept({
      archive: { id: 'a2', name: '档案' },
      studentName: '王',
    });
    expect([plain.archive.id, plain.archive.name, plain.studentName]).toEqual(['a2', '档案', '王']);
    // A number is neither a launch object nor a map of fields, so the defaults show.
    const none = RehabArchivePreviewLaunch.accept(7);
    expect([none.archive.id, none.archive.name, none.studentName]).toEqual(['', '未命名档案', '']);
  });
});
