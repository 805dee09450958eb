/*
 * Registers one guarded endpoint that opens an archive for viewing, and the routes a browser then
 * follows to load the editor and fetch an export. The session answer leads to the script, the
 * editor page receives export addresses built from its key, and those may pass through redirects
 * before reaching the cached file. The key travels through every step after the session and
 * selects how the editor and its files behave.
 */
import type { DevRouteModule } from '../context';
import { userById } from '../data/accounts';
import {
  OFFICE_SCRIPT_PATH,
  OFFICE_VERSION,
  editorSession,
  exportAddress,
  exportedFile,
  findArchive,
  officeBehaviour,
} from '../data/archive_office';
import { OFFICE_API_SCRIPT, officeEditorPage } from '../data/archive_office_pages';
import { fail, jsonBody, ok } from '../envelope';

/**
 * Rehab archive editor sessions (holders of the archive right only, view mode only) and, under
 * "/onlyoffice", a small document server of our own that the app reaches through its proxy.
 */

const ARCHIVE_RIGHT = 'perm:studentArchiveUse';
const PREFIX = '/onlyoffice';

export const archiveOfficeModule: DevRouteModule = {
  register(app) {
    app.post('/api/v1/student-archives/records/:archiveId/editor-sessions', async (c) => {
      const user = userById(c.get('space'), c.get('session').userId);
      // An unknown user has no menu codes and is refused here too. The right is checked before the
      // body and the archive, so a caller without it gets 403 whatever was asked for.
      if (!user?.menuCodeList.includes(ARCHIVE_RIGHT)) return fail(c, 403, '没有查看康复档案的权限');
      const body = await jsonBody(c);
      if (body.mode !== 'view') return fail(c, 400, '只能以只读方式打开档案');
      const found = findArchive(c.get('institution'), c.req.param('archiveId'));
      if (!found) return fail(c, 404, '档案不存在或已删除');
      return ok(c, editorSession(found.archive, found.studentName));
    });

    app.get(`${PREFIX}${OFFICE_SCRIPT_PATH}`, (c) =>
      c.body(OFFICE_API_SCRIPT, 200, { 'content-type': 'text/javascript; charset=utf-8' }),
    );

    app.get(`${PREFIX}/web-apps/apps/documenteditor/main/index.html`, (c) => {
      // A missing key or title becomes empty text, so the page is still built.
      const key = c.req.query('key') ?? '';
      const page = officeEditorPage({
        title: c.req.query('title') ?? '',
        neverReady: officeBehaviour(key) === 'neverReady',
        editorError: officeBehaviour(key) === 'editorError' ? '文档服务暂时无法打开此文档' : '',
        exports: { pdf: exportAddress(key, 'pdf'), docx: exportAddress(key, 'docx') },
      });
      return c.html(page);
    });

    // Each hop of a redirected export points one step nearer the cached file.
    app.get(`${PREFIX}/downloadas/:key/hop/:hop/:file`, (c) => {
      // Text that is not a number gives NaN, which fails the comparison below and goes to the
      // cached file, as 1 and 0 do. Starting at 3, the path runs 3, 2, 1, then the file: three
      // redirects.
      const hop = Number(c.req.param('hop'));
      // The parameter arrives decoded, so it is encoded again to keep a key with a slash or space
      // within one path segment.
      const key = encodeURIComponent(c.req.param('key'));
      const file = c.req.param('file');
      const next =
        hop > 1
          ? `${PREFIX}/downloadas/${key}/hop/${hop - 1}/${file}`
          : `${PREFIX}/${OFFICE_VERSION}/cache/files/${key}/${file}`;
      return c.redirect(next, 302);
    });

    app.get(`${PREFIX}/:version/cache/files/:key/:file`, (c) => {
      // Three dotted numbers must come first, with an optional suffix: "8.1.0-12" passes, while
      // "latest" and "8.1" get 404.
      if (!/^\d+\.\d+\.\d+[A-Za-z0-9.-]*$/.test(c.req.param('version'))) return c.notFound();
      const { body, type } = exportedFile(c.req.param('key'), c.req.param('file'));
      return c.body(body as Uint8Array<ArrayBuffer>, 200, {
        'content-type': type,
        'cache-control': 'no-store',
      });
    });
  },
};
