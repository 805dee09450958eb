import { pdfPageTexts } from './pdf_text';

/**
 * The profile a sample report's first page draws, as a reader extracts it: each domain's name with the
 * figure after its bar ("12/24", "未测"), in the order they stand.
 */
export async function reportProfileRows(bytes: Uint8Array): Promise<[name: string, figure: string][]> {
  const [page] = await pdfPageTexts(bytes);
  const lines = page.split('\n');
  const rows = lines.slice(lines.indexOf('发展概况') + 1, lines.indexOf('观察记录'));
  return Array.from({ length: Math.floor(rows.length / 2) }, (_, index) => [
    rows[index * 2],
    rows[index * 2 + 1],
  ]);
}
