import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

/**
 * The report PDFs the devserver renders on request: pages of our own neutral sample content (a heading,
 * a few score bars, a page footer), in the sizes a report mixes (A4 upright and sideways, Letter). One kind
 * comes with the damaged header some backends write: four UTF-8 replacement characters in place of the
 * binary comment's four high bytes, and every byte offset counting that longer header.
 */

export type PageSize = readonly [number, number];

export const A4: PageSize = [595.28, 841.89];
export const A4_SIDEWAYS: PageSize = [841.89, 595.28];
export const LETTER: PageSize = [612, 792];

export interface SamplePdfPlan {
  /** ASCII: the standard fonts write nothing else. */
  title: string;
  subtitle: string;
  pages: readonly PageSize[];
  damagedHeader?: boolean;
  /** Page objects compressed into object streams, as some PDF writers keep them. */
  objectStreams?: boolean;
}

/** `count` pages, upright A4 except every seventh sideways and every eleventh Letter. */
export function mixedPages(count: number): PageSize[] {
  return Array.from({ length: count }, (_, index) => {
    const number = index + 1;
    if (count > 1 && number % 11 === 0) return LETTER;
    if (count > 1 && number % 7 === 0) return A4_SIDEWAYS;
    return A4;
  });
}

const INK = rgb(0.26, 0.17, 0.13);
const MUTED = rgb(0.54, 0.45, 0.4);
const ACCENT = rgb(0.91, 0.44, 0.26);
const BAR_COLOURS = [
  rgb(0.91, 0.44, 0.26),
  rgb(0.44, 0.62, 0.44),
  rgb(0.25, 0.51, 0.82),
  rgb(0.8, 0.62, 0.2),
];

/** The same bars for the same page of the same document, different ones from page to page. */
function barHeights(seed: number): number[] {
  let state = seed * 2654435761 || 1;
  return Array.from({ length: 6 }, () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return 0.25 + (state % 1000) / 1400;
  });
}

function drawPage(page: PDFPage, font: PDFFont, bold: PDFFont, plan: SamplePdfPlan, index: number) {
  const { width, height } = page.getSize();
  const margin = 48;
  page.drawRectangle({ x: 0, y: height - 10, width, height: 10, color: ACCENT });
  page.drawText(plan.title, { x: margin, y: height - 64, size: 20, font: bold, color: INK });
  page.drawText(plan.subtitle, { x: margin, y: height - 88, size: 11, font, color: MUTED });
  const chartTop = height - 130;
  const chartHeight = Math.min(260, height - 260);
  const slot = (width - margin * 2) / 6;
  barHeights(index + 1 + plan.title.length * 31).forEach((share, bar) => {
    page.drawRectangle({
      x: margin + bar * slot + slot * 0.2,
      y: chartTop - chartHeight,
      width: slot * 0.6,
      height: chartHeight * share,
      color: BAR_COLOURS[bar % BAR_COLOURS.length],
    });
    page.drawText(`Domain ${bar + 1}`, {
      x: margin + bar * slot + slot * 0.2,
      y: chartTop - chartHeight - 16,
      size: 9,
      font,
      color: MUTED,
    });
  });
  for (let line = 0; line < 5; line += 1) {
    const y = chartTop - chartHeight - 50 - line * 22;
    if (y < 80) break;
    page.drawLine({
      start: { x: margin, y },
      end: { x: width - margin, y },
      thickness: 0.6,
      color: rgb(0.92, 0.84, 0.79),
    });
    page.drawText(`Observation note ${line + 1}: sample text for layout only.`, {
      x: margin,
      y: y + 6,
      size: 10,
      font,
      color: INK,
    });
  }
  page.drawText(`Page ${index + 1} of ${plan.pages.length}`, {
    x: width - margin - 70,
    y: 32,
    size: 9,
    font,
    color: MUTED,
  });
}

const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

/**
 * The damaged header: the four high bytes of the binary comment written as U+FFFD each, 8 bytes more,
 * with the last cross-reference table and its pointer moved on by those 8 bytes, as such files come.
 */
export function withDamagedHeader(bytes: Uint8Array): Uint8Array {
  const text = latin1(bytes);
  const header = '%PDF-1.7\n%';
  if (!text.startsWith(header)) throw new Error('not a PDF 1.7 file');
  const replacement = '\xef\xbf\xbd'.repeat(4);
  const body = text.slice(header.length + 4);
  const grown = `${header}${replacement}${body}`;
  const shift = replacement.length - 4;
  const pointerAt = grown.lastIndexOf('startxref');
  const pointer = /startxref\s+(\d+)/.exec(grown.slice(pointerAt));
  if (!pointer) throw new Error('no startxref');
  const table = Number(pointer[1]) + shift;
  const trailer = grown.indexOf('trailer', table);
  const entries = grown
    .slice(table, trailer)
    .replace(/^(\d{10}) (\d{5}) n/gm, (_line, offset: string, generation: string) => {
      return `${String(Number(offset) + shift).padStart(10, '0')} ${generation} n`;
    });
  const moved = grown.slice(0, table) + entries + grown.slice(trailer, pointerAt);
  const tail = grown.slice(pointerAt).replace(/startxref(\s+)\d+/, `startxref$1${table}`);
  return Buffer.from(moved + tail, 'latin1');
}

export async function renderSamplePdf(plan: SamplePdfPlan): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.setTitle(plan.title);
  document.setProducer('Tallyra devserver');
  document.setCreationDate(new Date('2026-01-01T00:00:00Z'));
  document.setModificationDate(new Date('2026-01-01T00:00:00Z'));
  const font = await document.embedFont(StandardFonts.Helvetica);
  const bold = await document.embedFont(StandardFonts.HelveticaBold);
  plan.pages.forEach((size, index) => drawPage(document.addPage([...size]), font, bold, plan, index));
  const bytes = await document.save({ useObjectStreams: plan.objectStreams === true });
  return plan.damagedHeader ? withDamagedHeader(bytes) : bytes;
}

/** Rendered documents by plan, so a page reload or a print does not draw them again. */
const rendered = new Map<string, Promise<Uint8Array>>();
const KEPT = 64;

export function samplePdf(plan: SamplePdfPlan): Promise<Uint8Array> {
  const key = JSON.stringify(plan);
  let found = rendered.get(key);
  if (!found) {
    found = renderSamplePdf(plan);
    rendered.set(key, found);
    if (rendered.size > KEPT) rendered.delete(rendered.keys().next().value!);
  }
  return found;
}

/** "test_score" as "Test score". */
export function codeTitle(code: string): string {
  const words = code.split(/[_-]+/).filter(Boolean).join(' ');
  return words === '' ? 'Report' : words[0].toUpperCase() + words.slice(1);
}
