import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import { pdfFaceBytes } from './pdf_face';

/**
 * The devserver's Chinese documents: a PDF in the app's face, embedded as a subset of the characters the
 * document uses, and a sheet that lays out headings, labelled fields and tables whose cells wrap and whose
 * rows run on to new pages under the table's heading row. The report samples, the IEP plans and the
 * receipts are drawn with it.
 */

export type PageSize = readonly [number, number];

export const INK = rgb(0.26, 0.17, 0.13);
export const MUTED = rgb(0.54, 0.45, 0.4);
export const ACCENT = rgb(0.91, 0.44, 0.26);
export const RULE = rgb(0.92, 0.84, 0.79);
const HEAD_FILL = rgb(0.98, 0.94, 0.91);

const FIXED_DATE = new Date('2026-01-01T00:00:00Z');

export interface FaceDocument {
  document: PDFDocument;
  font: PDFFont;
}

/** A new document with the face embedded; each document keeps only the glyphs it draws. */
export async function faceDocument(title: string): Promise<FaceDocument> {
  const document = await PDFDocument.create();
  document.setTitle(title);
  document.setProducer('Tallyra devserver');
  document.setCreationDate(FIXED_DATE);
  document.setModificationDate(FIXED_DATE);
  document.registerFontkit(fontkit);
  const font = await document.embedFont(pdfFaceBytes(), { subset: true });
  return { document, font };
}

/** The text at `size`, made smaller where it would run past `width`. */
export function fittedSize(font: PDFFont, text: string, size: number, width: number): number {
  return Math.min(size, (size * width) / Math.max(1, font.widthOfTextAtSize(text, size)));
}

/** The text's lines within `width`: its own line breaks kept, a line broken where the next character overflows. */
export function wrappedLines(font: PDFFont, text: string, size: number, width: number): string[] {
  return text.split('\n').flatMap((paragraph) => {
    const lines: string[] = [];
    let line = '';
    for (const character of paragraph) {
      if (line !== '' && font.widthOfTextAtSize(line + character, size) > width) {
        lines.push(line);
        line = '';
      }
      line += character;
    }
    lines.push(line);
    return lines;
  });
}

export interface TableColumn {
  heading: string;
  /** The column's share of the sheet's inner width. */
  share: number;
}

const CELL_PAD = 5;

/** A sheet of pages of one size, written top to bottom; a new page starts where the next part does not fit. */
export class PdfSheet {
  private page!: PDFPage;
  private y = 0;
  private readonly pages: PDFPage[] = [];
  readonly margin = 44;

  constructor(
    private readonly face: FaceDocument,
    private readonly size: PageSize,
  ) {
    this.newPage();
  }

  get inner(): number {
    return this.size[0] - this.margin * 2;
  }

  private newPage() {
    this.page = this.face.document.addPage([...this.size]);
    this.pages.push(this.page);
    this.page.drawRectangle({ x: 0, y: this.size[1] - 8, width: this.size[0], height: 8, color: ACCENT });
    this.y = this.size[1] - this.margin;
  }

  /** Room for `height` more on this page, else a new page. */
  private room(height: number) {
    if (this.y - height < this.margin + 20) this.newPage();
  }

  private draw(text: string, x: number, y: number, size: number, color = INK) {
    if (text !== '') this.page.drawText(text, { x, y, size, font: this.face.font, color });
  }

  /** A heading line, fitted to the width. */
  heading(text: string, size = 18) {
    this.room(size + 12);
    this.y -= size;
    this.draw(text, this.margin, this.y, fittedSize(this.face.font, text, size, this.inner));
    this.y -= 12;
  }

  /** A paragraph, wrapped to the width. */
  paragraph(text: string, size = 10, color = INK) {
    for (const line of wrappedLines(this.face.font, text, size, this.inner)) {
      this.room(size + 6);
      this.y -= size;
      this.draw(line, this.margin, this.y, size, color);
      this.y -= 6;
    }
  }

  /** Labelled values, `columns` to a row; a blank value shows as "—". */
  fields(pairs: readonly (readonly [string, string])[], columns = 3, size = 10) {
    const width = this.inner / columns;
    for (let start = 0; start < pairs.length; start += columns) {
      const cells = pairs
        .slice(start, start + columns)
        .map(([label, value]) =>
          wrappedLines(this.face.font, `${label}：${value.trim() || '—'}`, size, width - 12),
        );
      const height = Math.max(...cells.map((lines) => lines.length)) * (size + 5);
      this.room(height + 4);
      cells.forEach((lines, column) =>
        lines.forEach((line, index) =>
          this.draw(line, this.margin + column * width, this.y - size - index * (size + 5), size),
        ),
      );
      this.y -= height + 4;
    }
  }

  /** Space between parts. */
  gap(height = 8) {
    this.y -= height;
  }

  /**
   * A table: its heading row, then each row with its cells wrapped to their columns. A row that does not
   * fit goes on with its remaining lines on the next page, under the heading row again.
   */
  table(columns: readonly TableColumn[], rows: readonly (readonly string[])[], size = 9) {
    const total = columns.reduce((sum, column) => sum + column.share, 0);
    const widths = columns.map((column) => (this.inner * column.share) / total);
    const lineHeight = size + 4;
    const drawRow = (cells: string[][], fill: boolean) => {
      const height = Math.max(1, ...cells.map((lines) => lines.length)) * lineHeight + CELL_PAD * 2;
      if (fill)
        this.page.drawRectangle({
          x: this.margin,
          y: this.y - height,
          width: this.inner,
          height,
          color: HEAD_FILL,
        });
      let x = this.margin;
      cells.forEach((lines, column) => {
        lines.forEach((line, index) =>
          this.draw(line, x + CELL_PAD, this.y - CELL_PAD - size - index * lineHeight, size),
        );
        x += widths[column];
      });
      this.y -= height;
      this.page.drawLine({
        start: { x: this.margin, y: this.y },
        end: { x: this.margin + this.inner, y: this.y },
        thickness: 0.6,
        color: RULE,
      });
    };
    const wrap = (texts: readonly string[]) =>
      widths.map((width, column) =>
        wrappedLines(this.face.font, texts[column] ?? '', size, width - CELL_PAD * 2),
      );
    const headingCells = wrap(columns.map((column) => column.heading));
    const headingHeight = Math.max(...headingCells.map((lines) => lines.length)) * lineHeight + CELL_PAD * 2;
    this.room(headingHeight + lineHeight + CELL_PAD * 2);
    drawRow(headingCells, true);
    for (const row of rows) {
      let cells = wrap(row);
      while (cells.some((lines) => lines.length > 0)) {
        const fits = Math.floor((this.y - this.margin - 20 - CELL_PAD * 2) / lineHeight);
        if (fits < 1) {
          this.newPage();
          drawRow(headingCells, true);
          continue;
        }
        drawRow(
          cells.map((lines) => lines.slice(0, fits)),
          false,
        );
        cells = cells.map((lines) => lines.slice(fits));
      }
    }
  }

  /** Every page's number at its foot; call once the sheet is written. */
  numberPages(size = 9) {
    this.pages.forEach((page, index) => {
      const text = `第 ${index + 1} 页，共 ${this.pages.length} 页`;
      const x = page.getWidth() - this.margin - this.face.font.widthOfTextAtSize(text, size);
      page.drawText(text, { x, y: 24, size, font: this.face.font, color: MUTED });
    });
  }
}
