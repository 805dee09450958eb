/*
 * Checks how an exported file's address is accepted, how the file is named and how its body is
 * read under a size cap, then runs the loader over all of these. The address and naming cases are
 * tables of inputs with expected results. The loader cases replace the network with a mock that
 * answers with a chosen status, headers, body and final address, so each refusal can be provoked
 * alone. Expected texts are the user-facing Chinese messages and must change together with the
 * loader's own.
 */
import { describe, expect, it, vi } from 'vitest';
import { StudentRehabArchive } from '../student_rehab_archive';
import { ArchiveOfficeEvent, ArchiveOfficeEventType } from './archive_office_event';
import {
  ArchiveOfficeFileLoader,
  archiveFileBaseName,
  archiveFileExtension,
  readCapped,
  resolveArchiveOfficeFileUri,
} from './archive_office_file';
import { StudentRehabArchivePreview } from './archive_preview_session';

/**
 * The two script addresses differ in the "/onlyoffice" path prefix. Only the second lets a
 * local-only host be rewritten to the script's origin.
 */
const SCRIPT = 'https://docs.example.com/web-apps/apps/api/documents/api.js';
const BEHIND_API = 'https://api.example.com/onlyoffice/web-apps/apps/api/documents/api.js';

describe('resolveArchiveOfficeFileUri', () => {
  it.each<[string, string, string]>([
    [
      'a relative cache address',
      '/cache/files/a1/output.docx',
      'https://docs.example.com/cache/files/a1/output.docx',
    ],
    [
      'a download address',
      'https://docs.example.com/downloadas/a1/x.pdf?k=1',
      'https://docs.example.com/downloadas/a1/x.pdf?k=1',
    ],
    [
      'a version segment',
      '/8.1.0-12/downloadas/a1/x.pdf',
      'https://docs.example.com/8.1.0-12/downloadas/a1/x.pdf',
    ],
    [
      'a version with letters',
      '/7.5.1.build-3/cache/x.docx',
      'https://docs.example.com/7.5.1.build-3/cache/x.docx',
    ],
  ])('accepts %s', (_label, address, expected) => {
    // The version segment is removed only for the path check, so "/8.1.0-12/downloadas/a1/x.pdf"
    // is judged as "/downloadas/a1/x.pdf" but returned with its version.
    expect(resolveArchiveOfficeFileUri(SCRIPT, address).href).toBe(expected);
  });

  // The rewritten address takes the script's origin and the prefix, keeps the query and drops the
  // port and the fragment. The last row is already on the script's origin, so it is not moved and
  // the prefix is not added twice.
  it.each<[string, string, string]>([
    [
      'a loopback address',
      'http://127.0.0.1:8000/cache/x.docx?a=1#f',
      'https://api.example.com/onlyoffice/cache/x.docx?a=1',
    ],
    [
      'a local name with a version',
      'http://localhost/8.1.0/cache/x.docx',
      'https://api.example.com/onlyoffice/8.1.0/cache/x.docx',
    ],
    [
      'an address already behind the prefix',
      '/onlyoffice/cache/x.docx',
      'https://api.example.com/onlyoffice/cache/x.docx',
    ],
  ])('reads %s as the server behind the API', (_label, address, expected) => {
    expect(resolveArchiveOfficeFileUri(BEHIND_API, address).href).toBe(expected);
  });

  // The two dot-segment rows would pass the cache check once the URL parser has folded them, for
  // instance to "/cache/b"; they are refused because the address is also examined as written.
  // "/8.1/" fails because a version needs three numbers. The longer text belongs to addresses that
  // end up on a foreign origin or scheme.
  it.each<[string, string, string, string]>([
    ['an address that does not parse', SCRIPT, 'https://[bad/cache/x', '文档下载地址无效'],
    ['user info', SCRIPT, 'https://u:p@docs.example.com/cache/x.docx', '文档下载地址无效'],
    ['a path outside the caches', SCRIPT, '/web-apps/x.docx', '文档下载地址无效'],
    ['a version that is no version', SCRIPT, '/8.1/cache/x.docx', '文档下载地址无效'],
    ['a percent-encoded ".." segment', SCRIPT, '/cache/a/%2e%2e/secret', '文档下载地址无效'],
    ['a plain ".." segment', SCRIPT, '/cache/a/../b', '文档下载地址无效'],
    ['a backslash', SCRIPT, '/cache/a%5Cb.docx', '文档下载地址无效'],
    ['another origin', SCRIPT, 'https://files.example.com/cache/x.docx', '文档下载地址无效，请重新打开档案'],
    [
      'another port',
      SCRIPT,
      'https://docs.example.com:8443/cache/x.docx',
      '文档下载地址无效，请重新打开档案',
    ],
    ['another scheme', SCRIPT, 'http://docs.example.com/cache/x.docx', '文档下载地址无效，请重新打开档案'],
    ['a data address', SCRIPT, 'data:text/plain,x', '文档下载地址无效，请重新打开档案'],
    [
      'loopback without the prefix',
      SCRIPT,
      'http://127.0.0.1/cache/x.docx',
      '文档下载地址无效，请重新打开档案',
    ],
  ])('refuses %s', (_label, script, address, text) => {
    // toThrow with a string looks for a substring, and the short text is the beginning of the
    // longer one, so the short rows match either message.
    expect(() => resolveArchiveOfficeFileUri(script, address)).toThrow(text);
  });
});

describe('extension and name', () => {
  const pdf = new TextEncoder().encode('%PDF-1.7');
  // Four bytes, fewer than the five the PDF check needs, so these rows fall through to the type,
  // path and content type.
  const word = new TextEncoder().encode('PK\u0003\u0004');
  // Each row removes one more source of the answer: the bytes win, then the asked type, then the
  // path's extension, then the content type. In the last row neither "bin" nor the content type is
  // in the table, which gives null.
  it.each<[string, Uint8Array, string, string, string, string | null]>([
    ['a PDF whatever was asked', pdf, 'docx', '/cache/x.docx', 'application/msword', 'pdf'],
    ['the asked type in capitals', word, 'DOCX', '/cache/x', '', 'docx'],
    ['the path when the type is unknown', word, 'xyz', '/cache/output.ODT', '', 'odt'],
    ['the content type last', word, '', '/cache/output', 'application/rtf', 'rtf'],
    ['nothing known', word, '', '/cache/output.bin', 'application/octet-stream', null],
  ])('%s', (_label, bytes, fileType, path, contentType, expected) => {
    expect(archiveFileExtension(bytes, fileType, path, contentType)).toBe(expected);
  });

  // An undefined title leaves the document out of the configuration altogether, which is what
  // makes the base name fall back to the record's name.
  const preview = (title: unknown, name = '阶段总结') =>
    new StudentRehabArchivePreview(
      SCRIPT,
      title === undefined ? {} : { document: { title } },
      StudentRehabArchive.fromJson({ id: 'a1', name }),
      '',
    );
  // The extension goes first, then each reserved or control character becomes one underscore, then
  // blanks are trimmed. In the third row the seven characters between "c" and "d" give seven
  // underscores. A name left empty gets the fixed fallback.
  it.each<[string, unknown, string]>([
    ['the title without its extension', '康复档案 01.docx', '康复档案 01'],
    ['only one extension removed', 'a.tar.gz', 'a.tar'],
    ['reserved characters replaced', 'a/b:c*?"<>|\\d\u0001', 'a_b_c_______d_'],
    ['blanks as the fallback', '   ', '康复档案'],
    ['the archive name without a title', undefined, '阶段总结'],
  ])('base name: %s', (_label, title, expected) => {
    expect(archiveFileBaseName(preview(title))).toBe(expected);
  });
});

/** A body made of the given chunks, noting how far it was read and whether it was cancelled. */
function chunked(chunks: number[]) {
  const seen = { pulled: 0, cancelled: false };
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // The counter is both the index of the next chunk and the number delivered so far, so the
      // stream closes once they are equal.
      if (seen.pulled === chunks.length) return controller.close();
      controller.enqueue(new Uint8Array(chunks[seen.pulled]).fill(65));
      seen.pulled += 1;
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  return { body, seen };
}

describe('readCapped', () => {
  // 4 + 4 + 2 is exactly the cap of 10, which pins the comparison as "greater than".
  it('collects chunks up to the cap exactly', async () => {
    const { body } = chunked([4, 4, 2]);
    expect((await readCapped(body, 10)).length).toBe(10);
  });

  // After 8 bytes the chunk of 3 would make 11, so it is refused before being stored.
  it('stops at the chunk that would pass the cap, before taking it, and cancels the rest', async () => {
    const { body, seen } = chunked([4, 4, 3, 100]);
    await expect(readCapped(body, 10)).rejects.toThrow('文件较大，请在机构后台下载');
    // A bound rather than an exact count, since a stream may pull ahead of its reader; below 4
    // means the 100-byte chunk was not produced.
    expect(seen.pulled).toBeLessThan(4);
    // readCapped does not wait for the cancellation, but the stream calls its cancel callback as
    // soon as cancel is requested, so the flag is already set here.
    expect(seen.cancelled).toBe(true);
  });
});

describe('ArchiveOfficeFileLoader', () => {
  const session = new StudentRehabArchivePreview(
    SCRIPT,
    { document: { title: '档案.docx' } },
    StudentRehabArchive.fromJson({ id: 'a1' }),
    '',
  );
  const event = (action: string, fileType = 'docx', url = '/cache/files/a1/output.docx') =>
    new ArchiveOfficeEvent(ArchiveOfficeEventType.exportReady, '', '1', action, url, fileType);

  // The body is built inside the mock, so each call gets a fresh, unread stream. The default final
  // address lies on the script's origin and passes the second address check.
  function answering(
    body: string,
    init: { status?: number; headers?: Record<string, string>; url?: string } = {},
  ) {
    return vi.fn(async () => ({
      status: init.status ?? 200,
      headers: new Headers(init.headers),
      body: new Response(body).body!,
      url: init.url ?? 'https://docs.example.com/cache/files/a1/output.docx',
    }));
  }

  it('fetches without credentials and names the file from the title', async () => {
    // The content type names a zip, yet the result is a Word file: the asked type "docx" ranks
    // above it, and the MIME type comes from the extension table.
    const fetchStream = answering('PK\u0003\u0004', { headers: { 'content-type': 'application/zip; q=1' } });
    const file = await new ArchiveOfficeFileLoader(fetchStream).load(session, event('download'));
    expect(file).toMatchObject({
      fileName: '档案.docx',
      mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    });
    expect(fetchStream).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://docs.example.com/cache/files/a1/output.docx',
        credentials: 'omit',
      }),
    );
    // The path "0.headers" means the headers of the first argument, so the request must not define
    // any.
    expect(fetchStream.mock.calls[0]).not.toHaveProperty('0.headers');
  });

  // The rows follow the order of the loader's checks: final address, status, declared length,
  // emptiness, PDF for a print, then format. 67108865 is 64 * 1024 * 1024 + 1, and the one-byte
  // body shows that the header alone is enough to refuse. The HTML row is asked as "docx", which
  // decides the extension, but the content type contradicts it.
  it.each<[string, ReturnType<typeof answering>, ArchiveOfficeEvent, string]>([
    [
      'a final address elsewhere',
      answering('x', { url: 'https://evil.example.com/cache/x' }),
      event('download'),
      '文档下载地址无效，请重新打开档案',
    ],
    [
      'a status other than 200',
      answering('x', { status: 404 }),
      event('download'),
      '文件下载失败，请重新尝试打印或下载',
    ],
    [
      'a declared length over the cap',
      answering('x', { headers: { 'content-length': '67108865' } }),
      event('download'),
      '文件较大，请在机构后台下载',
    ],
    ['an empty body', answering(''), event('download'), '生成的文件为空，请重试'],
    [
      'a Word file for a print',
      answering('PK\u0003\u0004'),
      event('print', 'pdf'),
      '打印文件生成失败，请重试',
    ],
    [
      'an HTML page for a document',
      answering('<html>', { headers: { 'content-type': 'text/html' } }),
      event('download'),
      '生成的文件格式无效，请重试',
    ],
    [
      'no known extension',
      answering('x', { url: 'https://docs.example.com/cache/output' }),
      event('download', '', '/cache/output'),
      '生成的文件格式无效，请重试',
    ],
  ])('refuses %s', async (_label, fetchStream, exportEvent, text) => {
    await expect(new ArchiveOfficeFileLoader(fetchStream).load(session, exportEvent)).rejects.toThrow(text);
  });

  // The declared length is compared only with the cap, not with the eight bytes that really
  // arrive. The event's address ends in ".docx", and the leading PDF bytes still decide the name
  // and type.
  it('accepts a declared length of exactly the cap', async () => {
    const fetchStream = answering('%PDF-1.4', { headers: { 'content-length': String(64 * 1024 * 1024) } });
    const file = await new ArchiveOfficeFileLoader(fetchStream).load(session, event('print', 'pdf'));
    expect([file.fileName, file.mimeType]).toEqual(['档案.pdf', 'application/pdf']);
  });

  it('gives up after its time', async () => {
    vi.useFakeTimers();
    // This fetch settles only when its signal aborts, so the test also proves that the loader
    // passes the signal on.
    const fetchStream = vi.fn(
      (request: { signal?: AbortSignal }) =>
        new Promise<never>((_resolve, reject) =>
          request.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const loading = new ArchiveOfficeFileLoader(fetchStream).load(session, event('download'));
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler in place.
    const outcome = expect(loading).rejects.toThrow('文件下载超时，请稍后重试');
    // The loader marks the timeout before it aborts, so the mock's "aborted" error is replaced by
    // the timeout text.
    await vi.advanceTimersByTimeAsync(120_000);
    await outcome;
    vi.useRealTimers();
  });
});
