import { latin1Text } from '../../kit/body_charset';

/**
 * Some report PDFs come from the server with the binary comment of their header written as four UTF-8
 * replacement characters instead of four high bytes, and with every byte offset counting that longer
 * header. These functions give such a file the usual header back and move its offsets to match, so the
 * page rasteriser reads the cross-reference table it points to instead of guessing.
 */

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

/** "%PDF-1.7", a line feed, "%", four U+FFFD in UTF-8, two line feeds. */
const DAMAGED_HEADER = Uint8Array.from([
  ...ascii('%PDF-1.7\n%'),
  ...[0xef, 0xbf, 0xbd, 0xef, 0xbf, 0xbd, 0xef, 0xbf, 0xbd, 0xef, 0xbf, 0xbd],
  ...ascii('\n\n'),
]);

/** The same header with its four high bytes. */
const USUAL_HEADER = Uint8Array.from([...ascii('%PDF-1.7\n%'), 0xe2, 0xe3, 0xcf, 0xd3, ...ascii('\n\n')]);

/** How many bytes the damaged header is longer than the usual one. */
export const DAMAGED_HEADER_SHIFT = DAMAGED_HEADER.length - USUAL_HEADER.length;

export function _startsWithBytes(bytes: Uint8Array, prefix: Uint8Array): boolean {
  if (bytes.length < prefix.length) return false;
  for (let index = 0; index < prefix.length; index += 1) {
    if (bytes[index] !== prefix[index]) return false;
  }
  return true;
}

/**
 * The bytes as they go to the rasteriser: a PDF with the damaged header gets the usual one and its last
 * cross-reference table moved back; any other reply is returned as it came, without a copy.
 */
export function _normalizeReportPdfBytes(bytes: Uint8Array): Uint8Array {
  if (!_startsWithBytes(bytes, DAMAGED_HEADER)) return bytes;
  const fixed = new Uint8Array(bytes.length - DAMAGED_HEADER_SHIFT);
  fixed.set(USUAL_HEADER, 0);
  fixed.set(bytes.subarray(DAMAGED_HEADER.length), USUAL_HEADER.length);
  return _repairPdfCrossReferenceTable(fixed, DAMAGED_HEADER_SHIFT);
}

const XREF_BLANKS = new Set([9, 10, 13, 32]);

/** An in-use entry: ten offset digits, a space, five generation digits, a space, "n", its line end. */
const IN_USE_ENTRY = /^(\d{10}) (\d{5}) n([ \t\f\r\n]*)$/;

/** Lines of a range with their own ends kept (LF, CR LF or a lone CR). */
function linesWithEnds(text: string): string[] {
  return text.split(/(?<=\n|\r(?!\n))/);
}

function moveEntry(line: string, shift: number): string {
  const match = IN_USE_ENTRY.exec(line);
  if (!match) return line;
  const offset = Number(match[1]);
  const moved = offset < shift ? offset : offset - shift;
  return `${String(moved).padStart(10, '0')} ${match[2]} n${match[3]}`;
}

function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return bytes;
}

/**
 * Moves the offsets of the last classic cross-reference table, and the "startxref" that points to it, back
 * by `shift` bytes. Anything that does not fit that picture (no "startxref", no number after it, a table
 * that is not where it should be, a cross-reference stream) leaves the bytes as they are.
 */
export function _repairPdfCrossReferenceTable(bytes: Uint8Array, shift: number): Uint8Array {
  const text = latin1Text(bytes);
  const keyword = text.lastIndexOf('startxref');
  if (keyword < 0) return bytes;
  let digitsStart = keyword + 'startxref'.length;
  while (digitsStart < text.length && XREF_BLANKS.has(text.charCodeAt(digitsStart))) digitsStart += 1;
  let digitsEnd = digitsStart;
  while (digitsEnd < text.length && text.charCodeAt(digitsEnd) >= 48 && text.charCodeAt(digitsEnd) <= 57) {
    digitsEnd += 1;
  }
  if (digitsEnd === digitsStart) return bytes;
  const pointer = Number(text.slice(digitsStart, digitsEnd));
  if (!Number.isSafeInteger(pointer) || pointer < shift) return bytes;
  const table = pointer - shift;
  if (table >= text.length || !text.startsWith('xref', table)) return bytes;
  const trailer = text.indexOf('trailer', table);
  if (trailer < 0) return bytes;
  const entries = linesWithEnds(text.slice(table, trailer))
    .map((line) => moveEntry(line, shift))
    .join('');
  // The entries keep their length, so the pointer's digits are still where they were.
  const moved = text.slice(0, table) + entries + text.slice(trailer);
  return latin1Bytes(moved.slice(0, digitsStart) + String(pointer - shift) + moved.slice(digitsEnd));
}
