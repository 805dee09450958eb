import fontkit from '@pdf-lib/fontkit';
import { PDFDict, PDFDocument, PDFName, PDFRawStream, decodePDFRawStream } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { pdfFaceBytes } from '../../../devserver/data/pdf_face';
import { ReportInterpretation } from '../../assessment/records/report_interpretation';
import {
  A4_HEIGHT,
  A4_WIDTH,
  PRINT_MARGIN,
  _buildInterpretationPrintPdf,
  _layoutInterpretationPrint,
  _numberedItemText,
  _wrapPrintText,
  type PrintMeasure,
} from './print_document';

/** Every character as wide as the type is high: a Chinese face's full-width characters. */
const measure: PrintMeasure = { width: (text, size) => Array.from(text).length * size };

/**
 * The given fields are spread last, so they replace the empty defaults; a section left at its
 * default has no items and prints nothing.
 */
const interpretation = (fields: Record<string, unknown>) =>
  ReportInterpretation.fromJson({
    summary: '',
    domainAnalysis: [],
    suggestions: [],
    notes: [],
    ...fields,
  });

const layout = (fields: Record<string, unknown>) =>
  _layoutInterpretationPrint(interpretation(fields), '领域表现', 'PEP-3报告解读', measure);

/** The font files a document embeds (its descriptors' FontFile2), unpacked. */
function embeddedFontFiles(document: PDFDocument): Uint8Array[] {
  const files: Uint8Array[] = [];
  for (const [, object] of document.context.enumerateIndirectObjects()) {
    // PDFName.of returns the same object for the same name, so comparing by identity is enough
    // here.
    if (!(object instanceof PDFDict) || object.get(PDFName.of('Type')) !== PDFName.of('FontDescriptor'))
      continue;
    // The descriptor holds a reference to the font stream, so it is resolved through the context.
    // A descriptor without FontFile2 resolves to nothing and is passed over by the next check.
    const file = document.context.lookup(object.get(PDFName.of('FontFile2')));
    if (file instanceof PDFRawStream) files.push(decodePDFRawStream(file).decode());
  }
  return files;
}

const texts = (pages: ReturnType<typeof layout>) =>
  pages.flatMap((page) => page.texts.map((text) => text.text));

describe('the interpretation print document', () => {
  it('prints the title and only the sections that have items', () => {
    // The summary is an unnumbered section, so its own "1." survives, while the two blank domain
    // items leave that section without a title or a box.
    const pages = layout({ summary: '1. 概述保留编号', domainAnalysis: ['  ', ''] });
    expect(pages).toHaveLength(1);
    expect(texts(pages)).toEqual(['PEP-3报告解读', '综合解读', '1. 概述保留编号']);
    expect(pages[0].boxes).toHaveLength(1);
  });

  // The mark after the number is optional, which is why "3岁以后" loses its 3. Only the number at the
  // start goes: "十：十条" keeps its second 十.
  it.each([
    ['二、先说第二条', '先说第二条'],
    ['3岁以后', '岁以后'],
    ['十：十条', '十条'],
    ['12．第十二', '第十二'],
    ['  无编号  ', '无编号'],
  ])('numbers the item %j as %j', (item, text) => {
    expect(_numberedItemText(item)).toBe(text);
  });

  it('numbers domain analyses and suggestions from 1 in a column of their own', () => {
    const pages = layout({ suggestions: ['二、先说第二条', '3岁以后'] });
    // 9.8 is the item size; the filter leaves out the document title at 16 and the section titles
    // at 11.5.
    const rows = pages[0].texts.filter((text) => text.size === 9.8);
    expect(rows.map((row) => row.text)).toEqual(['1.', '先说第二条', '2.', '岁以后']);
    expect(rows[1].x - rows[0].x).toBe(15);
  });

  it('wraps within the box and keeps line feeds', () => {
    // At size 10 two characters measure exactly 20, which still fits; the third would make 30 and
    // starts a new line.
    expect(_wrapPrintText('甲乙丙丁戊', 20, 10, measure)).toEqual(['甲乙', '丙丁', '戊']);
    expect(_wrapPrintText('一\n二', 100, 10, measure)).toEqual(['一', '二']);
  });

  it.each([40, 120, 400])('breaks %i long items over A4 pages within the margins, in order', (count) => {
    // A numbered line has 504.28 points, or 51 characters at 9.8. The repeats give items from 3 to
    // over 80 characters, so both single-line and wrapped items meet page breaks.
    const items = Array.from({ length: count }, (_, index) => `第${index + 1}条${'内容'.repeat(index % 40)}`);
    const pages = layout({ summary: '概述', domainAnalysis: items, suggestions: items.slice(0, 10) });
    expect(pages.length).toBeGreaterThan(1);
    const numbers: string[] = [];
    for (const page of pages) {
      for (const text of page.texts) {
        expect(text.top).toBeGreaterThanOrEqual(PRINT_MARGIN);
        expect(text.top + text.size).toBeLessThanOrEqual(A4_HEIGHT - PRINT_MARGIN);
        expect(text.x + measure.width(text.text, text.size)).toBeLessThanOrEqual(
          A4_WIDTH - PRINT_MARGIN + 0.01,
        );
        if (/^\d+\.$/.test(text.text)) numbers.push(text.text);
      }
      for (const box of page.boxes) {
        expect(box.top).toBeGreaterThanOrEqual(PRINT_MARGIN);
        expect(box.top + box.height).toBeLessThanOrEqual(A4_HEIGHT - PRINT_MARGIN + 0.01);
      }
      // Lines of a page never overlap.
      const tops = page.texts.filter((text) => !/^\d+\.$/.test(text.text)).map((text) => text.top);
      // Item numbers are filtered out above because they share the top of their first line, which
      // would break this strict increase.
      tops.slice(1).forEach((top, index) => expect(top).toBeGreaterThan(tops[index]));
    }
    // Numbering restarts at 1 for the suggestions and must run on across page breaks without a gap
    // or a repeat.
    const expected = [
      ...items.map((_, index) => `${index + 1}.`),
      ...items.slice(0, 10).map((_, index) => `${index + 1}.`),
    ];
    expect(numbers).toEqual(expected);
  });

  it('never leaves a section title alone at the foot of a page', () => {
    // Each one-line item adds 14.25 points, moving the suggestions box down step by step. With 41
    // items it opens at 759.25 and its title and first line fit; with 42 it opens at 773.5, needs
    // 46.625 more, passes the 813.89 limit and moves to the next page.
    for (let count = 1; count < 60; count += 1) {
      const pages = layout({
        summary: '概述',
        domainAnalysis: Array.from({ length: count }, () => '一条'),
        suggestions: ['建议'],
      });
      for (const page of pages) {
        // Texts are pushed in reading order, so the last one is the lowest line of the page.
        const last = page.texts.at(-1)!;
        expect(['综合解读', '领域表现', '发展建议']).not.toContain(last.text);
      }
    }
  });

  it('builds an A4 document in the app’s face, continuing a long interpretation on further pages', async () => {
    const long = interpretation({
      summary: '孩子整体表现平稳。',
      domainAnalysis: Array.from(
        { length: 80 },
        (_, index) => `沟通领域第${index + 1}项：能在熟悉情境中表达需求。`,
      ),
      suggestions: ['增加轮流练习'],
      notes: ['仅供参考'],
    });
    const bytes = await _buildInterpretationPrintPdf(long, '领域表现', 'PEP-3报告解读', async () =>
      pdfFaceBytes(),
    );
    const document = await PDFDocument.load(bytes);
    expect(document.getPageCount()).toBeGreaterThan(1);
    for (const page of document.getPages()) {
      expect(page.getSize()).toEqual({ width: A4_WIDTH, height: A4_HEIGHT });
    }
    expect(document.getTitle()).toBeUndefined();
  });

  it('embeds the face once, as a subset of exactly the glyphs drawn, with the face’s outlines', async () => {
    const bytes = await _buildInterpretationPrintPdf(
      interpretation({ summary: '综合读A1', suggestions: ['读'] }),
      '领域表现',
      '解读',
      async () => pdfFaceBytes(),
    );
    expect(bytes.length).toBeLessThan(40_000);
    const files = embeddedFontFiles(await PDFDocument.load(bytes));
    expect(files).toHaveLength(1);
    // Read back by an independent reader, glyph by glyph (a PDF subset need keep no character map): a
    // glyph written at a wrong offset reads as garbage or not at all. Title, section titles, items.
    const whole = fontkit.create(pdfFaceBytes());
    // The set removes repeats, leaving 11 characters. The section title 综合解读 needs no entry of its
    // own, as the title and summary already supply its characters.
    const drawn = new Set(Array.from('解读综合读A1发展建议1.'));
    const expected = [...drawn].map((char) => whole.glyphForCodePoint(char.codePointAt(0)!).path.toSVG());
    const subset = fontkit.create(files[0]);
    // Glyph 0 of a font is its missing-glyph box, so the comparison starts at 1.
    const kept = Array.from({ length: subset.numGlyphs - 1 }, (_, index) =>
      subset.getGlyph(index + 1).path.toSVG(),
    );
    expect(new Set(kept)).toEqual(new Set(expected));
  });

  it('draws a character the face lacks as its missing-glyph box instead of failing', async () => {
    // Confirms the premise first: if the face had this character, the case would prove nothing.
    expect(fontkit.create(pdfFaceBytes()).hasGlyphForCodePoint(0x1f600)).toBe(false);
    const bytes = await _buildInterpretationPrintPdf(
      interpretation({ summary: '表现\u{1F600}良好', notes: ['\u{1F600}'] }),
      '领域表现',
      '解读\u{1F600}',
      async () => pdfFaceBytes(),
    );
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(1);
  });

  it('fails with the face: a face that does not load is the caller’s error', async () => {
    await expect(
      _buildInterpretationPrintPdf(interpretation({ summary: '概述' }), '领域表现', '解读', () =>
        Promise.reject(new Error('no face')),
      ),
    ).rejects.toThrow('no face');
  });
});
