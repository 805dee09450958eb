import { FileExportError, type FileExporter } from '../platform/file_exporter';
import { ClientApiException } from './api_exception';

const WORD_MIME = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const RESERVED_WINDOWS_NAMES = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\..*)?$/i;

/**
 * Makes a file name that came from outside (a server header, a record title) safe to hand to the
 * exporter: no path separators or reserved characters, no control characters, no leading dots (hidden
 * files, "..") and no device names. An empty result takes the fallback.
 */
export function sanitizeFileName(name: string, fallback = 'download'): string {
  let cleaned = name
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[\\/:*?"<>|]/g, '_')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  if (RESERVED_WINDOWS_NAMES.test(cleaned)) cleaned = `_${cleaned}`;
  if (cleaned.length > 180) {
    const dot = cleaned.lastIndexOf('.');
    const extension = dot > 0 && cleaned.length - dot <= 12 ? cleaned.slice(dot) : '';
    cleaned = cleaned.slice(0, 180 - extension.length) + extension;
  }
  return cleaned === '' ? fallback : cleaned;
}

function _normalizeMimeType(contentType: string): string {
  const main = contentType.split(';')[0].trim();
  return main === '' ? WORD_MIME : main;
}

function _normalizeDocxName(name: string): string {
  let result = name
    .replace(/[\\/:*?"<>|]/g, '_')
    .replace(/\s+/g, ' ')
    .trim();
  if (result === '') result = 'IEP计划.docx';
  if (!result.toLowerCase().endsWith('.docx')) result = `${result}.docx`;
  return sanitizeFileName(result, 'IEP计划.docx');
}

/** A downloaded document as the saver needs it: its bytes, the name to use and the reply's type. */
export interface DownloadedFile {
  readonly bytes: Uint8Array;
  readonly resolvedFileName: string;
  readonly contentType: string;
}

/**
 * Hands a downloaded or produced file to the host's file exporter. The caller says what an empty file and
 * an exporter that failed to keep it fail with, so that each area reports them in its own client's error
 * type.
 */
export class DownloadedFileSaver {
  constructor(
    private readonly exporter: FileExporter,
    private readonly emptyFileError: () => Error = () => new ClientApiException('导出文件为空'),
    private readonly exportError: (message: string) => Error = (message) => new ClientApiException(message),
  ) {}

  /** True when the exporter reports the file saved. Exporter failures reach the caller unchanged. */
  async saveBytes(bytes: Uint8Array, fileName: string, mimeType: string): Promise<boolean> {
    if (bytes.length === 0) throw this.emptyFileError();
    const result = await this.exporter.saveFile({
      fileName: sanitizeFileName(fileName),
      mimeType,
      bytes,
      preserveFileExtension: true,
    });
    return result ?? false;
  }

  /**
   * The IEP Word export: the name gets its ".docx", the type loses its parameters, and the exporter is
   * left to keep the extension as it likes. The exporter's own failure comes back in the caller's error
   * type with its words (or "导出文件保存失败"); anything else reaches the caller unchanged.
   */
  async save(file: DownloadedFile): Promise<boolean> {
    if (file.bytes.length === 0) throw this.emptyFileError();
    try {
      const result = await this.exporter.saveFile({
        fileName: _normalizeDocxName(file.resolvedFileName),
        mimeType: _normalizeMimeType(file.contentType),
        bytes: file.bytes,
      });
      return result ?? false;
    } catch (error) {
      if (!(error instanceof FileExportError)) throw error;
      throw this.exportError(error.message.trim() || '导出文件保存失败');
    }
  }

  static _normalizeMimeType = _normalizeMimeType;
  static _normalizeDocxName = _normalizeDocxName;
}
