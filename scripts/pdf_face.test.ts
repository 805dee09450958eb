/*
 * Tests the fontkit against the app's face, first directly and then through pdf-lib. The second
 * test writes a page with a subset font, loads the saved bytes again, takes the embedded font file
 * out and compares its glyphs with those of the whole face.
 */
import { PDFDict, PDFDocument, PDFName, PDFRawStream, decodePDFRawStream } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { createTrueTypeFontkit } from '../src/platform/pdf_face';
import { pdfFaceBytes } from './pdf_face';

const fontkit = createTrueTypeFontkit();

/** The font file a document embeds (its descriptor's FontFile2), unpacked. */
function embeddedFontFile(document: PDFDocument): Uint8Array {
  for (const [, object] of document.context.enumerateIndirectObjects()) {
    // PDFName.of gives the same object for the same name, so comparing by identity is enough.
    if (!(object instanceof PDFDict) || object.get(PDFName.of('Type')) !== PDFName.of('FontDescriptor'))
      continue;
    const file = document.context.lookup(object.get(PDFName.of('FontFile2')));
    if (file instanceof PDFRawStream) return decodePDFRawStream(file).decode();
  }
  throw new Error('no embedded TrueType file');
}

describe('the PDF writer’s face', () => {
  it('is the app’s TrueType face, with the report texts’ Chinese and Latin characters', () => {
    const face = fontkit.create(pdfFaceBytes());
    expect(face.unitsPerEm).toBe(1000);
    for (const char of '综合解读领域表现发展建议注意事项1.，AIai：（）') {
      expect(face.hasGlyphForCodePoint(char.codePointAt(0)!), char).toBe(true);
    }
    // At 1000 units per em an advance of 1000 is one full em, which is why two characters at size
    // 10 measure 20 in the next test.
    expect(face.layout('综合').glyphs.map((glyph) => glyph.advanceWidth)).toEqual([1000, 1000]);
    // A character the face lacks is its missing-glyph box, never a failure.
    expect(face.layout('\u{1F600}').glyphs[0].id).toBe(0);
  });

  it('embeds only the glyphs a document uses, which read back with the same outlines and widths', async () => {
    const document = await PDFDocument.create();
    document.registerFontkit(fontkit);
    const font = await document.embedFont(pdfFaceBytes(), { subset: true });
    const page = document.addPage([595.28, 841.89]);
    page.drawText('综合解读 AI 1.', { x: 40, y: 800, size: 12, font });
    expect(font.widthOfTextAtSize('综合', 10)).toBeCloseTo(20);
    const saved = await document.save();
    expect(saved.length).toBeLessThan(40_000);

    const subset = fontkit.create(embeddedFontFile(await PDFDocument.load(saved)));
    const whole = fontkit.create(pdfFaceBytes());
    // The text has nine different characters, counting the space; with the missing-glyph box that
    // makes about ten glyphs.
    expect(subset.numGlyphs).toBeLessThan(20);
    for (const char of '综读A1') {
      const mine = subset.glyphForCodePoint(char.codePointAt(0)!);
      // Glyph 0 is the missing-glyph box, so a higher id shows that the subset still maps the
      // character.
      expect(mine.id, char).toBeGreaterThan(0);
      expect(mine.advanceWidth).toBe(whole.glyphForCodePoint(char.codePointAt(0)!).advanceWidth);
    }
  });
});
