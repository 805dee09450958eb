/*
 * Lays the analysis out by hand in PDF coordinates, where y grows upward, so drawing moves down
 * the page by lowering one shared cursor. The builder loads the font, draws the heading, box and
 * data block, then turns each normalised row into wrapped cells, measures its height and draws it.
 * Wrapping must come before the height, and the height before the page check, because a row is
 * placed whole. The page and its cursor travel together in a Writer, which is replaced when a new
 * page starts.
 */
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import { _dateOnlyText } from '../../kit/report_dates';
import type { RecordSummary } from '../../assessment/records/record_models';
import type { ShuangxiResultAnalysis } from '../../assessment/records/result_analysis';
import {
  A4_HEIGHT,
  A4_WIDTH,
  _wrapPrintText,
  fetchPrintFace,
  type PrintMeasure,
} from '../interpretation/print_document';
import { _studentName } from '../parts/report_cells';
import {
  _normalizeShuangxiResultAnalysisRows,
  _shuangxiAnalysisLabeledText,
} from './shuangxi_analysis_rules';

/**
 * The Shuangxi-A result analysis as a printed form, built on the device: the course's heading, the boxed
 * sheet title, the student's data and the table of the seven domains, flowing over as many A4 pages as
 * it needs (a row that does not fit starts a new page, the header row repeated). The app's one face
 * serves for the bold texts as well.
 */

const MARGIN = 30;
const HEADER = ['领域\n（依优弱序）', '现况分析', '原因推断\n（生理、心理、教学、\n环境、互动）', '建议策略'];
/**
 * Relative shares, not points: they sum to 7.24, so 535 points between the margins give a first
 * column of 535 × 1.04 / 7.24, about 77. LAYOUT in shuangxi_analysis_sheet.tsx repeats these
 * shares and the headers, so change both to keep screen and print alike.
 */
const COLUMNS = [1.04, 2.15, 1.9, 2.15];
const PAD_X = 6;
const PAD_Y = 5;
const LINE_GAP = 2;
const BLACK = rgb(0, 0, 0);

interface Cell {
  lines: string[];
  size: number;
  centred: boolean;
}

interface Writer {
  page: PDFPage;
  /**
   * Top edge of the space still free on the page; it falls as content is drawn.
   */
  y: number;
  width: number;
  height: number;
}

function cellsOf(texts: readonly string[], widths: number[], header: boolean, measure: PrintMeasure): Cell[] {
  const size = header ? 9.5 : 8.2;
  // The wrapping width leaves out the padding on both sides and uses the size the text is later
  // drawn at; if either differed, lines could cross the cell border.
  return texts.map((text, index) => ({
    lines: _wrapPrintText(text.trim(), widths[index] - 2 * PAD_X, size, measure),
    size,
    centred: header || index === 0,
  }));
}

function rowHeight(cells: Cell[], least: number): number {
  // The cell with the most lines decides. Three header lines of 9.5 need 3 × 11.5 + 10 = 44.5,
  // more than the least height of 38; six body lines need 71.2 and still fit the least of 78, a
  // seventh takes 81.4.
  const tallest = Math.max(...cells.map((cell) => cell.lines.length * (cell.size + LINE_GAP)));
  return Math.max(least, tallest + 2 * PAD_Y);
}

function drawRow(w: Writer, cells: Cell[], widths: number[], height: number, font: PDFFont) {
  let x = MARGIN;
  cells.forEach((cell, index) => {
    const width = widths[index];
    // Rectangles are placed by their lower left corner, hence the subtraction; the shared height
    // keeps the borders of a row level.
    w.page.drawRectangle({ x, y: w.y - height, width, height, borderColor: BLACK, borderWidth: 0.6 });
    const lineStep = cell.size + LINE_GAP;
    const block = cell.lines.length * lineStep;
    // Header and domain cells sit in the middle; the others start at the top left.
    let top = cell.centred ? w.y - (height - block) / 2 : w.y - PAD_Y;
    for (const line of cell.lines) {
      const lineWidth = font.widthOfTextAtSize(line, cell.size);
      const left = cell.centred ? x + (width - lineWidth) / 2 : x + PAD_X;
      // The given y is the baseline, so the font size is taken off the top of the line first.
      w.page.drawText(line, { x: left, y: top - cell.size, size: cell.size, font, color: BLACK });
      top -= lineStep;
    }
    x += width;
  });
  // Moved once after all the cells, since each of them measures from the same row top.
  w.y -= height;
}

/**
 * Leaves the cursor where it is; the caller moves it on by as much as the layout wants.
 */
function centredText(w: Writer, text: string, size: number, font: PDFFont) {
  const width = font.widthOfTextAtSize(text, size);
  const x = (w.width - width) / 2;
  w.page.drawText(text, { x, y: w.y - size, size, font, color: BLACK });
}

/** "label：value" items of the data block, three to a row. */
function metaRows(record: RecordSummary, courseName: string): [string, string][][] {
  const or = (text: string) => text.trim() || '-';
  return [
    [
      ['学生姓名：', _studentName(record)],
      ['性别：', or(record.studentGender)],
      ['出生日期：', _dateOnlyText(record.birthDate)],
    ],
    [
      ['课程名称：', courseName.trim()],
      ['评量者：', or(record.examinerName)],
      ['评量日期：', _dateOnlyText(record.assessmentDate)],
    ],
  ];
}

function drawMeta(w: Writer, record: RecordSummary, courseName: string, font: PDFFont) {
  const gap = 16;
  // Two gaps part three items: on a page 595 wide this is (595 − 60 − 32) / 3, about 168 points
  // for label and value together.
  const itemWidth = (w.width - 2 * MARGIN - 2 * gap) / 3;
  for (const row of metaRows(record, courseName)) {
    row.forEach(([label, value], index) => {
      const x = MARGIN + index * (itemWidth + gap);
      const labelWidth = font.widthOfTextAtSize(label, 10);
      w.page.drawText(label, { x, y: w.y - 12, size: 10, font, color: BLACK });
      const boxX = x + labelWidth;
      const boxWidth = itemWidth - labelWidth;
      // Only the first wrapped line is printed, so a long value is cut short instead of running
      // into the next item.
      const shown = _wrapPrintText(value, boxWidth, 9.5, {
        width: (t, s) => font.widthOfTextAtSize(t, s),
      })[0];
      const valueWidth = font.widthOfTextAtSize(shown, 9.5);
      w.page.drawText(shown, {
        x: boxX + (boxWidth - valueWidth) / 2,
        y: w.y - 12,
        size: 9.5,
        font,
        color: BLACK,
      });
      w.page.drawLine({
        start: { x: boxX, y: w.y - 16 },
        end: { x: boxX + boxWidth, y: w.y - 16 },
        thickness: 0.6,
        color: BLACK,
      });
    });
    // 16 down to the underline and 8 of space below it, so the two rows take 48 points.
    w.y -= 16 + 8;
  }
}

export async function _buildShuangxiResultAnalysisPrintPdf(
  record: RecordSummary,
  analysis: ShuangxiResultAnalysis,
  landscape = false,
  loadFace: () => Promise<Uint8Array> = fetchPrintFace,
): Promise<Uint8Array> {
  // The font library and the face do not depend on each other and load side by side; a failure of
  // either rejects the whole build.
  const [{ default: fontkit }, face] = await Promise.all([import('@pdf-lib/fontkit'), loadFace()]);
  const document = await PDFDocument.create();
  // Must come before embedFont: pdf-lib cannot embed a custom font without a registered fontkit.
  document.registerFontkit(fontkit);
  const font = await document.embedFont(face, { subset: true });
  const measure: PrintMeasure = { width: (text, size) => font.widthOfTextAtSize(text, size) };
  const [width, height] = landscape ? [A4_HEIGHT, A4_WIDTH] : [A4_WIDTH, A4_HEIGHT];
  const newPage = (): Writer => ({
    page: document.addPage([width, height]),
    y: height - MARGIN,
    width,
    height,
  });
  let w = newPage();

  centredText(w, '双溪心智障碍个别化教育课程（三）', 15, font);
  w.y -= 15 * 1.3 + 8;
  const boxLeft = (width - 126) / 2;
  w.page.drawRectangle({
    x: boxLeft,
    y: w.y - 28,
    width: 126,
    height: 28,
    borderColor: BLACK,
    borderWidth: 0.7,
  });
  // Centres the 15-point title in the 28-point box: (28 − 15) / 2 = 6.5. The later step takes the
  // rest of the box plus 10 points of space.
  w.y -= 6.5;
  centredText(w, '评量结果分析表', 15, font);
  w.y -= 28 - 6.5 + 10;
  drawMeta(w, record, analysis.courseName, font);
  w.y -= 2;

  const total = COLUMNS.reduce((sum, part) => sum + part, 0);
  const widths = COLUMNS.map((part) => ((width - 2 * MARGIN) * part) / total);
  const header = cellsOf(HEADER, widths, true, measure);
  const headerHeight = rowHeight(header, 38);
  drawRow(w, header, widths, headerHeight, font);
  // Normalising fills in missing domains, so even an analysis without rows prints seven table
  // rows.
  for (const row of _normalizeShuangxiResultAnalysisRows(analysis.rows)) {
    const cells = cellsOf(
      [row.domain, _shuangxiAnalysisLabeledText(row), row.reason, row.strategy],
      widths,
      false,
      measure,
    );
    const needed = rowHeight(cells, 78);
    // A row that ends exactly on the bottom margin still stays on this page.
    if (w.y - needed < MARGIN) {
      // From here on drawing goes to the new page, whose cursor starts at the top margin; the
      // measured header is reused as it is.
      w = newPage();
      drawRow(w, header, widths, headerHeight, font);
    }
    drawRow(w, cells, widths, needed, font);
  }
  return document.save();
}
