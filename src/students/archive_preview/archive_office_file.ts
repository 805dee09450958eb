import { isJsonMap, textFrom } from '../../kit/json_readers';
import { type HttpRequest } from '../../platform/http';
import { httpStream } from '../../platform/http_bodies';
import { StudentManagementApiException } from '../student_client_core';
import { isLocalOnlyHost, underOfficePrefix } from './archive_hosts';
import type { ArchiveOfficeEvent } from './archive_office_event';
import type { StudentRehabArchivePreview } from './archive_preview_session';

/** A file the document server generated, ready for the print service or the file exporter. */
export interface ArchiveOfficeFile {
  bytes: Uint8Array;
  fileName: string;
  mimeType: string;
}

/** Extensions and their types; the order decides which extension a content type names. */
const EXTENSIONS: readonly (readonly [string, string])[] = [
  ['pdf', 'application/pdf'],
  ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['doc', 'application/msword'],
  ['rtf', 'application/rtf'],
  ['odt', 'application/vnd.oasis.opendocument.text'],
  ['txt', 'text/plain'],
  ['html', 'text/html'],
  ['epub', 'application/epub+zip'],
  ['zip', 'application/zip'],
  ['jpg', 'image/jpeg'],
  ['png', 'image/png'],
  ['dotx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.template'],
  ['docm', 'application/vnd.ms-word.document.macroEnabled.12'],
  ['ott', 'application/vnd.oasis.opendocument.text-template'],
  ['fb2', 'application/x-fictionbook+xml'],
];
const MIME_OF = new Map(EXTENSIONS);

export const ARCHIVE_FILE_MAX_BYTES = 64 * 1024 * 1024;
const DOWNLOAD_TIMEOUT_MS = 120_000;
const OFFICE_PREFIX = '/onlyoffice';

const TEXT = {
  invalid: '文档下载地址无效',
  foreign: '文档下载地址无效，请重新打开档案',
  status: '文件下载失败，请重新尝试打印或下载',
  tooLarge: '文件较大，请在机构后台下载',
  empty: '生成的文件为空，请重试',
  notPdf: '打印文件生成失败，请重试',
  format: '生成的文件格式无效，请重试',
  timeout: '文件下载超时，请稍后重试',
};

function refuse(text: string): never {
  throw new StudentManagementApiException(text);
}

/** The path of an address as it was written, before the URL parser folded its dot segments away. */
function writtenPath(address: string): string {
  const withoutTail = address.split(/[?#]/, 1)[0];
  const authority = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/]*/.exec(withoutTail);
  return authority ? withoutTail.slice(authority[0].length) : withoutTail;
}

function hasUnsafeSegment(path: string): boolean {
  return path.split('/').some((segment) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return true;
    }
    return decoded === '.' || decoded === '..' || decoded.includes('\\');
  });
}

/**
 * Accepts only a file of the document server's own caches, on the editor script's origin. A local-only
 * host is read as the server behind the backend's "/onlyoffice" prefix, as the script address was.
 */
export function resolveArchiveOfficeFileUri(scriptUri: string, address: string): URL {
  const script = new URL(scriptUri);
  const hasScheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(address);
  let url: URL;
  try {
    url = hasScheme ? new URL(address) : new URL(address, script);
  } catch {
    return refuse(TEXT.invalid);
  }
  if (url.username !== '' || url.password !== '') refuse(TEXT.invalid);
  // An address already on the script's origin stays where it is, even when that origin is itself local.
  const moved = url.origin !== script.origin;
  if (moved && isLocalOnlyHost(url.hostname) && script.pathname.startsWith(`${OFFICE_PREFIX}/`)) {
    url = underOfficePrefix(url, script.origin);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== script.origin) {
    refuse(TEXT.foreign);
  }
  let path = url.pathname;
  if (path.startsWith(`${OFFICE_PREFIX}/`)) path = path.slice(OFFICE_PREFIX.length);
  path = path.replace(/^\/\d+\.\d+\.\d+[A-Za-z0-9.-]*\//, '/');
  if (!path.startsWith('/cache/') && !path.startsWith('/downloadas/')) refuse(TEXT.invalid);
  if (hasUnsafeSegment(writtenPath(address))) refuse(TEXT.invalid);
  return url;
}

function isPdf(bytes: Uint8Array): boolean {
  const head = '%PDF-';
  return bytes.length >= 5 && [...head].every((char, index) => bytes[index] === char.charCodeAt(0));
}

/** The file's extension: a PDF is one whatever it was asked as; then the asked type, the path, the content type. */
export function archiveFileExtension(
  bytes: Uint8Array,
  fileType: string,
  finalPath: string,
  contentType: string,
): string | null {
  if (isPdf(bytes)) return 'pdf';
  const asked = fileType.toLowerCase();
  if (MIME_OF.has(asked)) return asked;
  const dot = finalPath.lastIndexOf('.');
  const fromPath = dot < 0 ? '' : finalPath.slice(dot + 1).toLowerCase();
  if (MIME_OF.has(fromPath)) return fromPath;
  return EXTENSIONS.find(([, mime]) => mime === contentType)?.[0] ?? null;
}

/** The base name: the document's title, else the archive's name, without its extension or unsafe characters. */
export function archiveFileBaseName(preview: StudentRehabArchivePreview): string {
  const documentConfig = preview.config.document;
  const title = isJsonMap(documentConfig) ? documentConfig.title : undefined;
  const name = title !== undefined && title !== null ? textFrom(title) : preview.record.name;
  const cleaned = name
    .replace(/\.[A-Za-z0-9]+$/, '')
    // eslint-disable-next-line no-control-regex
    .replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_')
    .trim();
  return cleaned === '' ? '康复档案' : cleaned;
}

type StreamFetch = (request: HttpRequest) => ReturnType<typeof httpStream>;

/** Reads a body chunk by chunk and stops before the cap would be passed, so a huge file never fills memory. */
export async function readCapped(body: ReadableStream<Uint8Array>, cap: number): Promise<Uint8Array> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (total + value.length > cap) {
        void reader.cancel().catch(() => undefined);
        refuse(TEXT.tooLarge);
      }
      chunks.push(value);
      total += value.length;
    }
  } finally {
    reader.releaseLock();
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/**
 * Fetches an exported file for the document view. The request carries no credentials of the app; the
 * browser follows redirects itself (it shows no intermediate address), so the address that finally
 * answered is checked as the first one was.
 */
export class ArchiveOfficeFileLoader {
  constructor(
    private readonly fetchStream: StreamFetch = httpStream,
    private readonly timeoutMs = DOWNLOAD_TIMEOUT_MS,
    private readonly cap = ARCHIVE_FILE_MAX_BYTES,
  ) {}

  async load(preview: StudentRehabArchivePreview, event: ArchiveOfficeEvent): Promise<ArchiveOfficeFile> {
    const address = resolveArchiveOfficeFileUri(preview.scriptUrl, event.url);
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      return await this.download(preview, event, address, controller.signal);
    } catch (error) {
      if (timedOut) refuse(TEXT.timeout);
      throw error;
    } finally {
      clearTimeout(timer);
      controller.abort();
    }
  }

  private async download(
    preview: StudentRehabArchivePreview,
    event: ArchiveOfficeEvent,
    address: URL,
    signal: AbortSignal,
  ): Promise<ArchiveOfficeFile> {
    const response = await this.fetchStream({
      method: 'GET',
      url: address.href,
      credentials: 'omit',
      signal,
    });
    const finalAddress = resolveArchiveOfficeFileUri(preview.scriptUrl, response.url || address.href);
    if (response.status !== 200) {
      void response.body.cancel().catch(() => undefined);
      refuse(TEXT.status);
    }
    const declared = Number(response.headers.get('content-length'));
    if (Number.isFinite(declared) && declared > this.cap) {
      void response.body.cancel().catch(() => undefined);
      refuse(TEXT.tooLarge);
    }
    const bytes = await readCapped(response.body, this.cap);
    if (bytes.length === 0) refuse(TEXT.empty);
    if (event.action === 'print' && !isPdf(bytes)) refuse(TEXT.notPdf);
    const contentType = (response.headers.get('content-type') ?? '').split(';')[0].trim();
    const extension = archiveFileExtension(bytes, event.fileType, finalAddress.pathname, contentType);
    if (extension === null || (contentType === 'text/html' && extension !== 'html')) refuse(TEXT.format);
    return {
      bytes,
      fileName: `${archiveFileBaseName(preview)}.${extension}`,
      mimeType: MIME_OF.get(extension) ?? 'application/octet-stream',
    };
  }
}
