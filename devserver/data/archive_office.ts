import type { InstitutionData } from '../data_space';
import type { Json } from '../requests';
import { plainTextPdf } from './plain_text_pdf';
import { archivesOf } from './student_records';
import { studentsOf } from './students';

/**
 * The stand-in for the institution's document server: editor sessions the backend hands out, and what
 * the server does for each sample archive. The document server knows nothing of data spaces (its files
 * are fetched without cookies), so every behaviour follows from the archive id, which is the document key.
 */

/** Where the backend believes the document server runs: a loopback host that only the backend reaches. */
export const OFFICE_LOOPBACK_ORIGIN = 'http://127.0.0.1:8701';
export const OFFICE_SCRIPT_PATH = '/web-apps/apps/api/documents/api.js';
export const OFFICE_VERSION = '8.1.0-12';

export type OfficeBehaviour =
  | 'plain'
  | 'editable'
  | 'neverReady'
  | 'foreignExport'
  | 'wordForPrint'
  | 'redirected'
  | 'emptyFile'
  | 'htmlFile'
  | 'editorError'
  | 'tooLarge'
  | 'unsigned';

/** The showcase archives on the tab's first page, each showing one way a document can behave. */
const BEHAVIOURS: Record<string, OfficeBehaviour> = {
  'arc-02': 'editable',
  'arc-03': 'neverReady',
  'arc-04': 'foreignExport',
  'arc-05': 'wordForPrint',
  'arc-06': 'redirected',
  'arc-08': 'emptyFile',
  'arc-09': 'htmlFile',
  'arc-07': 'editorError',
  'arc-10': 'tooLarge',
  'arc-11': 'unsigned',
};

export function officeBehaviour(key: string): OfficeBehaviour {
  return BEHAVIOURS[key] ?? 'plain';
}

/** The archive with this id and the name of the student it belongs to, or none. */
export function findArchive(
  institution: InstitutionData,
  id: string,
): { archive: Json; studentName: string } | null {
  const byStudent = archivesOf(institution);
  for (const [studentId, archives] of Object.entries(byStudent)) {
    const archive = archives.find((entry) => entry.id === id);
    if (!archive) continue;
    const student = studentsOf(institution).find((entry) => String(entry.id) === studentId);
    return { archive, studentName: student?.stuName ?? '' };
  }
  return null;
}

/** A view-mode editor session; an archive set up to misbehave asks for editing instead. */
export function editorSession(archive: Json, studentName: string): Json {
  const key = String(archive.id);
  const name =
    typeof archive.name === 'string' && archive.name.trim() !== '' ? archive.name.trim() : '康复档案';
  const editable = officeBehaviour(key) === 'editable';
  return {
    scriptUrl: `${OFFICE_LOOPBACK_ORIGIN}${OFFICE_SCRIPT_PATH}`,
    config: {
      documentType: 'word',
      document: {
        fileType: 'docx',
        key,
        title: `${name}.docx`,
        url: `${OFFICE_LOOPBACK_ORIGIN}/example/files/${encodeURIComponent(key)}.docx`,
        permissions: { edit: editable, download: true, print: true },
      },
      editorConfig: { mode: editable ? 'edit' : 'view', lang: 'zh-CN' },
      token: officeBehaviour(key) === 'unsigned' ? '' : `sample-signature-${key}`,
    },
    record: { ...archive, studentName },
  };
}

/** Where the sample server says an exported file lies: on its loopback host, as a real one would. */
export function exportAddress(key: string, fileType: string): string {
  const file = `output.${fileType === 'pdf' ? 'pdf' : 'docx'}`;
  const id = encodeURIComponent(key);
  switch (officeBehaviour(key)) {
    case 'foreignExport':
      return `https://files.example.com/cache/files/${id}/${file}`;
    case 'redirected':
      return `${OFFICE_LOOPBACK_ORIGIN}/downloadas/${id}/hop/3/${file}`;
    default:
      return `${OFFICE_LOOPBACK_ORIGIN}/${OFFICE_VERSION}/cache/files/${id}/${file}?md5=sample`;
  }
}

const WORD_MIME = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/** Bytes that begin as a Word file does (a zip archive); enough for the client, which only saves them. */
function sampleWord(key: string): Uint8Array {
  return new TextEncoder().encode(`PK\u0003\u0004sample word document ${key}`);
}

/** One mebibyte more than the client takes, sent in pieces with no declared length. */
const TOO_LARGE_CHUNKS = 65;

function tooLargeBody(): ReadableStream<Uint8Array> {
  const chunk = new Uint8Array(1024 * 1024).fill(0x50);
  let sent = 0;
  return new ReadableStream({
    pull(controller) {
      if (sent === TOO_LARGE_CHUNKS) return controller.close();
      sent += 1;
      controller.enqueue(chunk);
    },
  });
}

/** The file the sample server generated for a key and a file name. */
export function exportedFile(
  key: string,
  file: string,
): { body: Uint8Array | string | ReadableStream<Uint8Array>; type: string } {
  const behaviour = officeBehaviour(key);
  if (behaviour === 'tooLarge') return { body: tooLargeBody(), type: WORD_MIME };
  if (behaviour === 'emptyFile') return { body: new Uint8Array(), type: WORD_MIME };
  if (behaviour === 'htmlFile')
    return { body: '<html><body>文件生成失败</body></html>', type: 'text/html; charset=utf-8' };
  if (file.endsWith('.pdf') && behaviour !== 'wordForPrint') {
    return { body: plainTextPdf(['Rehab archive', key]), type: 'application/pdf' };
  }
  return { body: sampleWord(key), type: WORD_MIME };
}
