/*
 * Checks that a report PDF with the damaged 24-byte header gets the usual 16-byte one and has its
 * offsets lowered by the 8 bytes lost, and that other input comes back untouched. The fixtures are
 * strings with one character per byte, so string positions are byte offsets and results can be
 * compared as text. Where nothing may change, `toBe` asks for the very same array, not just equal
 * contents.
 */
import { describe, expect, it } from 'vitest';
import { latin1Text } from '../../kit/body_charset';
import { _normalizeReportPdfBytes, _repairPdfCrossReferenceTable } from './report_pdf_bytes';

const bytesOf = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
const textOf = (bytes: Uint8Array) => latin1Text(bytes);

const REPLACEMENT = '\xef\xbf\xbd';
const DAMAGED = `%PDF-1.7\n%${REPLACEMENT.repeat(4)}\n\n`;
const USUAL = '%PDF-1.7\n%\xe2\xe3\xcf\xd3\n\n';

/**
 * A damaged file whose table starts at byte 1,208 (1,200 once the header is 8 bytes shorter), with an
 * in-use entry at 24, one below the shift, a free entry, and lines ending in a space and CR LF.
 */
function damagedFile(pointer = '1208', table = 'xref'): string {
  const body = `1 0 obj\n<< /Type /Catalog >>\nendobj\n`;
  // Pads with one long PDF comment line so that the table lands on byte 1,208 whatever the length
  // of the body; the 1 taken off leaves room for the line feed.
  const filler = '%'.padEnd(1208 - DAMAGED.length - body.length - 1, 'x') + '\n';
  return (
    DAMAGED +
    body +
    filler +
    `${table}\n0 3\n0000000000 65535 f \r\n0000000024 00000 n \r\n0000000005 00000 n\ntrailer\n<< /Size 3 >>\n` +
    `startxref\n${pointer}\n%%EOF\n`
  );
}

describe('_normalizeReportPdfBytes', () => {
  it('passes a PDF with the usual header through as the same bytes', () => {
    const usual = bytesOf(`${USUAL}1 0 obj\nendobj\nstartxref\n16\n%%EOF`);
    expect(_normalizeReportPdfBytes(usual)).toBe(usual);
  });

  it('passes 23 bytes of the damaged header through unchanged', () => {
    // One byte short of the header's 24, so a cut-off header does not count as damaged.
    const short = bytesOf(DAMAGED.slice(0, 23));
    expect(_normalizeReportPdfBytes(short)).toBe(short);
  });

  it.each(Array.from({ length: 24 }, (_, index) => index))(
    'passes a header that differs from the damaged one in byte %i through unchanged',
    (index) => {
      const bytes = bytesOf(damagedFile());
      // Flipping the lowest bit gives a different value whatever the byte was.
      bytes[index] ^= 0x01;
      expect(_normalizeReportPdfBytes(bytes)).toBe(bytes);
    },
  );

  it('exchanges the header and moves the last table and its pointer back by 8', () => {
    const original = damagedFile();
    const repaired = textOf(_normalizeReportPdfBytes(bytesOf(original)));
    expect(repaired.length).toBe(original.length - 8);
    expect(repaired.startsWith(USUAL)).toBe(true);
    expect(repaired.indexOf('xref\n0 3')).toBe(1200);
    expect(repaired).toContain('startxref\n1200\n%%EOF');
    // The object started at 24, right behind the damaged header, so its entry becomes 24 - 8 = 16.
    expect(repaired).toContain('0000000016 00000 n \r\n');
    // Below the shift, free entries and line ends stay as they were.
    expect(repaired).toContain('0000000005 00000 n\ntrailer');
    expect(repaired).toContain('0000000000 65535 f \r\n');
  });

  // The table repair gives up in these cases, but the header swap before it still stands. A
  // pointer of 7 would turn negative, and thirty nines are past the safe integers.
  it.each([
    ['no startxref', damagedFile().replace('startxref', 'startref')],
    ['no digits after startxref', damagedFile('  ')],
    ['a pointer below the shift', damagedFile('7')],
    ['a pointer that is no table', damagedFile('1208', 'xtab')],
    ['a pointer past the end', damagedFile('999999')],
    ['a pointer that fits no integer', damagedFile('9'.repeat(30))],
  ])('with %s changes only the header', (_case, original) => {
    const repaired = textOf(_normalizeReportPdfBytes(bytesOf(original)));
    expect(repaired).toBe(USUAL + original.slice(DAMAGED.length));
  });
});

describe('_repairPdfCrossReferenceTable', () => {
  it('leaves a table without a trailer after it as it was', () => {
    // Pointer 8 less the shift is 0, where a table does start, so it is the absent trailer that
    // stops the repair.
    const bytes = bytesOf('xref\n0 1\n0000000024 00000 n \nstartxref\n8\n');
    expect(_repairPdfCrossReferenceTable(bytes, 8)).toBe(bytes);
  });

  it('rewrites entries whose line ends in a lone CR, and only the last table', () => {
    const first = 'xref\n0 1\n0000000040 00000 n\rtrailer\n<<>>\nstartxref\n0\n';
    const last = 'xref\n0 2\n0000000040 00000 n\r0000000050 00000 n\rtrailer\n<<>>\n';
    // `first` is 53 characters long, so the pointer reads 61 and must come out as 53. The 40 in
    // the first table stays, since the repair follows the last "startxref".
    const text = `${first}${last}startxref\n${first.length + 8}\n`;
    const repaired = textOf(_repairPdfCrossReferenceTable(bytesOf(text), 8));
    expect(repaired).toBe(
      `${first}xref\n0 2\n0000000032 00000 n\r0000000042 00000 n\rtrailer\n<<>>\nstartxref\n${first.length}\n`,
    );
  });
});
