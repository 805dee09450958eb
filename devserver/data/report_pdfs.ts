import { rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import type { ProfileBar } from './domain_profile';
import { ACCENT, faceDocument, fittedSize, INK, MUTED, RULE, type PageSize } from './pdf_sheet';
import type { FormalRecord } from './record_models';

/**
 * The report PDFs the devserver renders on request: a sample report of our own in plain Chinese (a
 * heading with the record's child and scale, the record's line, the record's development profile over its
 * own scale's domains, observation notes, a page footer), drawn in the app's face embedded as a subset of
 * the characters the document uses, in the sizes a report mixes (A4 upright and sideways, Letter). Each
 * record prints its own profile and notes, so two children's reports never look alike. One kind comes
 * with the damaged header some backends write: four UTF-8 replacement characters in place of the binary
 * comment's four high bytes, and every byte offset counting that longer header.
 */

export type { PageSize };

export const A4: PageSize = [595.28, 841.89];
export const A4_SIDEWAYS: PageSize = [841.89, 595.28];
export const LETTER: PageSize = [612, 792];

/**
 * The record a report is of: its number, the child and scale that head every page, and the profile its
 * answers give over its scale's domains (`record_profiles.ts`).
 */
export type ReportedRecord = Pick<FormalRecord, 'id' | 'studentName' | 'assessmentName'> & {
  profile: readonly ProfileBar[];
};

export interface SamplePdfPlan {
  /** The report's heading, in Chinese; codes and numbers may stand in it. */
  title: string;
  record: ReportedRecord;
  /** What else was asked for, on the record's line after its number. */
  asked?: readonly string[];
  pages: readonly PageSize[];
  damagedHeader?: boolean;
  /** Page objects compressed into object streams, as some PDF writers keep them. */
  objectStreams?: boolean;
}

/** The line under the heading: the child and the scale. */
const childLine = ({ record }: SamplePdfPlan) =>
  [record.studentName.trim(), record.assessmentName.trim()].filter(Boolean).join(' · ');

/** The record's line: "记录 8205", then what else was asked for, apart by "·". */
const recordLine = ({ record, asked = [] }: SamplePdfPlan) => [`记录 ${record.id}`, ...asked].join(' · ');

/** `count` pages, upright A4 except every seventh sideways and every eleventh Letter. */
export function mixedPages(count: number): PageSize[] {
  return Array.from({ length: count }, (_, index) => {
    const number = index + 1;
    if (count > 1 && number % 11 === 0) return LETTER;
    if (count > 1 && number % 7 === 0) return A4_SIDEWAYS;
    return A4;
  });
}

const BAR_COLOURS = [
  rgb(0.91, 0.44, 0.26),
  rgb(0.44, 0.62, 0.44),
  rgb(0.25, 0.51, 0.82),
  rgb(0.8, 0.62, 0.2),
];

/**
 * Sample observation notes of our own, a few to a page; where a record's notes start is its own, and the
 * page's first note moves on a step each page.
 */
const NOTES = [
  '在熟悉的游戏中能主动看向老师，并用手势表达想要的玩具。',
  '听到自己的名字时多数能转头回应，嘈杂时需要再叫一次。',
  '能按图片找出常见的物品，遇到新物品时会先观察再动手。',
  '搭积木时能模仿搭出三层，之后愿意自己再试一次。',
  '排队等待时需要成人提醒，提醒后能坚持约一分钟。',
  '吃点心时能自己打开包装，饭后在提示下把杯子放回原处。',
  '与同伴一起推小车时能轮流，结束时能把玩具交给对方。',
  '上下楼梯时扶着扶手能交替迈步，速度比同龄儿童稍慢。',
  '看图讲述时能说出人物和动作，事情的先后还需要提示。',
  '本阶段建议在家中继续练习轮流和等待，每天十分钟左右。',
];

/** A score as the profile prints it: whole, or to one decimal (a half point). */
const figure = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(1));

/**
 * The profile as a bar a domain, each row its domain's name, a bar as long as its share of the domain's
 * most and "得分/满分" after it ("未测" where nothing of the domain counted); rows as tall as the room
 * allows, so a scale of sixteen domains fits the same box as one of three.
 */
function drawProfile(
  page: PDFPage,
  font: PDFFont,
  profile: readonly ProfileBar[],
  box: { left: number; top: number; width: number; height: number },
) {
  if (profile.length === 0) {
    page.drawText('本记录暂无领域得分', { x: box.left, y: box.top - 16, size: 10, font, color: MUTED });
    return;
  }
  const row = Math.min(28, box.height / profile.length);
  const size = Math.min(10, row * 0.62);
  const nameWidth = Math.min(150, box.width * 0.32);
  const scoreWidth = 56;
  const barLeft = box.left + nameWidth + 8;
  const barWidth = box.width - nameWidth - 8 - scoreWidth;
  profile.forEach((bar, index) => {
    const middle = box.top - row * index - row / 2;
    const line = (value: string, x: number, width: number, color = MUTED) =>
      page.drawText(value, {
        x,
        y: middle - size * 0.35,
        size: fittedSize(font, value, size, width),
        font,
        color,
      });
    line(bar.name, box.left, nameWidth, INK);
    page.drawRectangle({
      x: barLeft,
      y: middle - row * 0.3,
      width: barWidth,
      height: row * 0.6,
      color: RULE,
    });
    const share = bar.max > 0 ? bar.score / bar.max : 0;
    if (share > 0)
      page.drawRectangle({
        x: barLeft,
        y: middle - row * 0.3,
        width: barWidth * share,
        height: row * 0.6,
        color: BAR_COLOURS[index % BAR_COLOURS.length],
      });
    line(
      bar.max > 0 ? `${figure(bar.score)}/${figure(bar.max)}` : '未测',
      barLeft + barWidth + 8,
      scoreWidth - 8,
    );
  });
}

function drawPage(page: PDFPage, font: PDFFont, plan: SamplePdfPlan, index: number) {
  const { width, height } = page.getSize();
  const margin = 48;
  const inner = width - margin * 2;
  const text = (value: string, x: number, y: number, size: number, color = INK) =>
    page.drawText(value, { x, y, size: fittedSize(font, value, size, inner), font, color });
  page.drawRectangle({ x: 0, y: height - 10, width, height: 10, color: ACCENT });
  text(plan.title, margin, height - 64, 20);
  text(childLine(plan), margin, height - 90, 14);
  text(recordLine(plan), margin, height - 110, 11, MUTED);
  text('发展概况', margin, height - 144, 13);
  const chartTop = height - 162;
  const chartHeight = Math.min(240, height - 322);
  drawProfile(page, font, plan.record.profile, {
    left: margin,
    top: chartTop,
    width: inner,
    height: chartHeight,
  });
  const notesTop = chartTop - chartHeight - 30;
  text('观察记录', margin, notesTop, 13);
  for (let line = 0; line < 5; line += 1) {
    const y = notesTop - 28 - line * 22;
    if (y < 72) break;
    page.drawLine({
      start: { x: margin, y: y - 6 },
      end: { x: width - margin, y: y - 6 },
      thickness: 0.6,
      color: RULE,
    });
    text(`${line + 1}. ${NOTES[(plan.record.id + index + line) % NOTES.length]}`, margin, y, 10);
  }
  const footer = `第 ${index + 1} 页，共 ${plan.pages.length} 页`;
  text(footer, width - margin - font.widthOfTextAtSize(footer, 9), 32, 9, MUTED);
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
  const { document, font } = await faceDocument([plan.title, childLine(plan)].filter(Boolean).join(' · '));
  plan.pages.forEach((size, index) => drawPage(document.addPage([...size]), font, plan, index));
  const bytes = await document.save({ useObjectStreams: plan.objectStreams === true });
  return plan.damagedHeader ? withDamagedHeader(bytes) : bytes;
}

/** Rendered documents by plan, so a page reload or a print does not draw them again. */
const rendered = new Map<string, Promise<Uint8Array>>();
const KEPT = 64;

export function samplePdf(plan: SamplePdfPlan): Promise<Uint8Array> {
  // Of its record only what the pages print: its heading and its profile, so a corrected answer draws
  // anew; the rest of a record (its times, its remarks) changes nothing drawn.
  const { id, studentName, assessmentName, profile } = plan.record;
  const key = JSON.stringify({ ...plan, record: { id, studentName, assessmentName, profile } });
  let found = rendered.get(key);
  if (!found) {
    found = renderSamplePdf(plan);
    rendered.set(key, found);
    if (rendered.size > KEPT) rendered.delete(rendered.keys().next().value!);
  }
  return found;
}
