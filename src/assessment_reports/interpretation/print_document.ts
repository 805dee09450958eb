import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import type { ReportInterpretation } from '../../assessment/records/report_interpretation';
import { httpBytes } from '../../platform/http_bodies';
import { _sectionItems } from './interpretation_rules';

/**
 * The interpretation as a print document built on the device: A4 pages with the title and four rounded
 * boxes of numbered or plain items, in the app's face. The layout is worked out first as pure geometry
 * (so its page breaks are tested without a font), then drawn with pdf-lib.
 */

export const A4_WIDTH = 595.28;
export const A4_HEIGHT = 841.89;
export const PRINT_MARGIN = 28;
export const PRINT_FACE_ASSET = 'assets/fonts/NotoSansSC-Regular.ttf';

const TITLE_SIZE = 16;
const TITLE_GAP = 20;
const BOX_PADDING_X = 10;
const BOX_PADDING_Y = 8;
const BOX_GAP = 14;
const BOX_RADIUS = 12;
const SECTION_TITLE_SIZE = 11.5;
const SECTION_TITLE_GAP = 4;
const ITEM_SIZE = 9.8;
const ITEM_GAP = 2;
const LINE_SPACING = 2;
const NUMBER_COLUMN = 15;
/** A line's height is its size times this, before the line spacing. */
const LINE_FACTOR = 1.25;

export const PRINT_COLOURS = {
  title: '#172033',
  border: '#EAD8C8',
  fill: '#FFFCF8',
  sectionTitle: '#F57C00',
  text: '#172033',
} as const;

/** Widths of text in the document's face. */
export interface PrintMeasure {
  width(text: string, size: number): number;
}

export interface PrintText {
  text: string;
  /** From the page's left edge and top edge to the line's top, in points. */
  x: number;
  top: number;
  size: number;
  colour: keyof typeof PRINT_COLOURS;
}

export interface PrintBox {
  x: number;
  top: number;
  width: number;
  height: number;
}

export interface PrintPageLayout {
  boxes: PrintBox[];
  texts: PrintText[];
}

/** A list number at the start of a numbered item: digits or the numerals one to ten, then a mark. */
const LEADING_NUMBER = /^(?:\d+|[一二三四五六七八九十]+)[.．、:：]?\s*/;

export function _numberedItemText(item: string): string {
  return item.trim().replace(LEADING_NUMBER, '').trim();
}

/** The lines a text wraps to within a width: any character may end a line; a line feed always does. */
export function _wrapPrintText(text: string, width: number, size: number, measure: PrintMeasure): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r?\n/)) {
    let line = '';
    for (const char of Array.from(paragraph)) {
      if (line !== '' && measure.width(line + char, size) > width) {
        lines.push(line);
        line = '';
      }
      line += char;
    }
    lines.push(line);
  }
  return lines;
}

const lineHeight = (size: number) => size * LINE_FACTOR;

interface Row {
  height: number;
  /** Texts of the row relative to the box's inner left and the row's top. */
  texts: { text: string; dx: number; size: number; colour: PrintText['colour'] }[];
}

/** One section as rows: its title, then each item's lines, with the gaps before each row. */
function sectionRows(
  title: string,
  items: readonly string[],
  numbered: boolean,
  innerWidth: number,
  measure: PrintMeasure,
): { gap: number; row: Row }[] {
  const rows: { gap: number; row: Row }[] = [
    {
      gap: 0,
      row: {
        height: lineHeight(SECTION_TITLE_SIZE),
        texts: [{ text: title, dx: 0, size: SECTION_TITLE_SIZE, colour: 'sectionTitle' }],
      },
    },
  ];
  items.forEach((item, index) => {
    const text = numbered ? _numberedItemText(item) : item;
    const indent = numbered ? NUMBER_COLUMN : 0;
    const lines = _wrapPrintText(text, innerWidth - indent, ITEM_SIZE, measure);
    lines.forEach((line, lineIndex) => {
      const texts: Row['texts'] = [{ text: line, dx: indent, size: ITEM_SIZE, colour: 'text' }];
      if (numbered && lineIndex === 0) {
        texts.unshift({ text: `${index + 1}.`, dx: 0, size: ITEM_SIZE, colour: 'text' });
      }
      const gap = lineIndex > 0 ? LINE_SPACING : index === 0 ? SECTION_TITLE_GAP : ITEM_GAP;
      rows.push({ gap, row: { height: lineHeight(ITEM_SIZE), texts } });
    });
  });
  return rows;
}

/** The pages of the document: where every box and text goes, page by page. */
export function _layoutInterpretationPrint(
  interpretation: ReportInterpretation,
  domainTitle: string,
  documentTitle: string,
  measure: PrintMeasure,
): PrintPageLayout[] {
  const contentWidth = A4_WIDTH - PRINT_MARGIN * 2;
  const bottom = A4_HEIGHT - PRINT_MARGIN;
  const innerWidth = contentWidth - BOX_PADDING_X * 2;
  const pages: PrintPageLayout[] = [{ boxes: [], texts: [] }];
  let page = pages[0];
  let top = PRINT_MARGIN;
  const newPage = () => {
    page = { boxes: [], texts: [] };
    pages.push(page);
    top = PRINT_MARGIN;
  };

  const titleWidth = measure.width(documentTitle, TITLE_SIZE);
  page.texts.push({
    text: documentTitle,
    x: PRINT_MARGIN + Math.max(0, (contentWidth - titleWidth) / 2),
    top,
    size: TITLE_SIZE,
    colour: 'title',
  });
  top += lineHeight(TITLE_SIZE) + TITLE_GAP;

  const sections = [
    { title: '综合解读', items: [interpretation.summary], numbered: false },
    { title: domainTitle, items: interpretation.domainAnalysis, numbered: true },
    { title: '发展建议', items: interpretation.suggestions, numbered: true },
    { title: '注意事项', items: interpretation.notes, numbered: false },
  ];
  for (const section of sections) {
    const items = _sectionItems(section.items);
    if (items.length === 0) continue;
    const rows = sectionRows(section.title, items, section.numbered, innerWidth, measure);
    // A title is never left alone at a page's foot: it moves on with its first line.
    const opening = BOX_PADDING_Y * 2 + rows[0].row.height + (rows[1]?.gap ?? 0) + (rows[1]?.row.height ?? 0);
    if (top + opening > bottom && top > PRINT_MARGIN) newPage();
    let boxTop = top;
    top += BOX_PADDING_Y;
    rows.forEach(({ gap, row }, index) => {
      const needed = (index === 0 ? 0 : gap) + row.height + BOX_PADDING_Y;
      if (index > 0 && top + needed > bottom) {
        page.boxes.push({
          x: PRINT_MARGIN,
          top: boxTop,
          width: contentWidth,
          height: top + BOX_PADDING_Y - boxTop,
        });
        newPage();
        boxTop = top;
        top += BOX_PADDING_Y;
      } else if (index > 0) {
        top += gap;
      }
      for (const text of row.texts) {
        page.texts.push({
          text: text.text,
          x: PRINT_MARGIN + BOX_PADDING_X + text.dx,
          top,
          size: text.size,
          colour: text.colour,
        });
      }
      top += row.height;
    });
    top += BOX_PADDING_Y;
    page.boxes.push({ x: PRINT_MARGIN, top: boxTop, width: contentWidth, height: top - boxTop });
    top += BOX_GAP;
  }
  return pages;
}

function colour(hex: string) {
  const value = Number.parseInt(hex.slice(1), 16);
  return rgb(((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255);
}

/** A rounded rectangle as an SVG path from its top-left corner, y growing downwards. */
function roundedRectPath(width: number, height: number, radius: number): string {
  const r = Math.min(radius, width / 2, height / 2);
  return [
    `M ${r} 0`,
    `H ${width - r}`,
    `Q ${width} 0 ${width} ${r}`,
    `V ${height - r}`,
    `Q ${width} ${height} ${width - r} ${height}`,
    `H ${r}`,
    `Q 0 ${height} 0 ${height - r}`,
    `V ${r}`,
    `Q 0 0 ${r} 0`,
    'Z',
  ].join(' ');
}

function drawPageLayout(page: PDFPage, layout: PrintPageLayout, font: PDFFont) {
  for (const box of layout.boxes) {
    page.drawSvgPath(roundedRectPath(box.width, box.height, BOX_RADIUS), {
      x: box.x,
      y: A4_HEIGHT - box.top,
      color: colour(PRINT_COLOURS.fill),
      borderColor: colour(PRINT_COLOURS.border),
      borderWidth: 0.8,
    });
  }
  for (const text of layout.texts) {
    if (text.text === '') continue;
    // The baseline sits at the line's top plus the face's ascent within the line.
    const baseline = A4_HEIGHT - text.top - text.size * 1.02;
    page.drawText(text.text, {
      x: text.x,
      y: baseline,
      size: text.size,
      font,
      color: colour(PRINT_COLOURS[text.colour]),
    });
  }
}

/** The app's face for print documents, fetched from the app's assets when a document is built. */
export async function fetchPrintFace(): Promise<Uint8Array> {
  const base = typeof import.meta.env?.BASE_URL === 'string' ? import.meta.env.BASE_URL : '/';
  const response = await httpBytes({ method: 'GET', url: `${base.replace(/\/+$/, '')}/${PRINT_FACE_ASSET}` });
  if (response.status < 200 || response.status > 299 || response.bytes.length === 0) {
    throw new Error(`the print face did not load (${response.status})`);
  }
  return response.bytes;
}

/** The interpretation as PDF bytes; a face that does not load or a failing writer fails the call. */
export async function _buildInterpretationPrintPdf(
  interpretation: ReportInterpretation,
  domainTitle: string,
  documentTitle: string,
  loadFace: () => Promise<Uint8Array> = fetchPrintFace,
): Promise<Uint8Array> {
  // fontkit reads the face and writes the subset of the glyphs drawn: a large library, loaded (with the
  // face) only when a document is built. A character the face lacks is drawn as its missing-glyph box.
  const [{ default: fontkit }, face] = await Promise.all([import('@pdf-lib/fontkit'), loadFace()]);
  const document = await PDFDocument.create();
  document.registerFontkit(fontkit);
  const font = await document.embedFont(face, { subset: true });
  const measure: PrintMeasure = { width: (text, size) => font.widthOfTextAtSize(text, size) };
  for (const layout of _layoutInterpretationPrint(interpretation, domainTitle, documentTitle, measure)) {
    drawPageLayout(document.addPage([A4_WIDTH, A4_HEIGHT]), layout, font);
  }
  return document.save();
}
