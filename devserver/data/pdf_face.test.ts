/*
 * Compares the font that `pdfFaceBytes` produces with the package's own file, first byte by byte
 * and then through fontkit. `glyphRecords` cuts both fonts into glyph records using each one's own
 * 'loca' table, so the two can be matched by glyph id although their offsets differ.
 */
import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { pdfFaceBytes, sfntTables } from './pdf_face';

const source = new Uint8Array(
  readFileSync(
    createRequire(import.meta.url).resolve(
      '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf',
    ),
  ),
);

/** Each glyph record's bytes, by the font's own 'loca' table. */
function glyphRecords(font: Uint8Array): Uint8Array[] {
  const tables = sfntTables(font);
  const head = tables.get('head')!;
  const loca = tables.get('loca')!;
  const glyf = tables.get('glyf')!;
  // At byte 50 'head' gives the 'loca' format: 1 means 32-bit offsets, 0 means 16-bit offsets
  // stored halved.
  const long = new DataView(head.buffer, head.byteOffset).getInt16(50) === 1;
  const data = new DataView(loca.buffer, loca.byteOffset, loca.byteLength);
  const at = (id: number) => (long ? data.getUint32(id * 4) : data.getUint16(id * 2) * 2);
  // 'loca' has one more entry than there are glyphs, the last marking the end of the final record.
  const count = loca.length / (long ? 4 : 2) - 1;
  return Array.from({ length: count }, (_, id) => glyf.subarray(at(id), at(id + 1)));
}

describe('the PDF writer’s face', () => {
  it('keeps every glyph record of the source, each padded to an even length', () => {
    const before = glyphRecords(source);
    const after = glyphRecords(pdfFaceBytes());
    // Without odd records in the source, the padding would go untested.
    expect(before.filter((record) => record.length % 2 === 1).length).toBeGreaterThan(0);
    expect(after).toHaveLength(before.length);
    // Glyphs whose record is not the source's own bytes and at most one zero after them.
    const changed = after.flatMap((record, id) => {
      const own = before[id];
      const kept = record.length % 2 === 0 && record.length - own.length <= 1 && record.length >= own.length;
      // With no padding byte the index runs past the record and gives undefined, which `?? 0`
      // accepts.
      return kept && own.every((byte, at) => record[at] === byte) && (record[own.length] ?? 0) === 0
        ? []
        : [id];
    });
    expect(changed).toEqual([]);
    // Tables the alignment passes through untouched; 'head', 'loca' and 'glyf' are rewritten and
    // so not listed.
    for (const tag of ['cmap', 'hmtx', 'OS/2', 'name', 'GSUB']) {
      expect(sfntTables(pdfFaceBytes()).get(tag), tag).toEqual(sfntTables(source).get(tag));
    }
  });

  it('reads as the app’s face, with the report texts’ characters drawn as in the source', () => {
    const face = fontkit.create(pdfFaceBytes());
    const original = fontkit.create(source);
    expect(face.unitsPerEm).toBe(1000);
    for (const char of '综合解读领域表现发展建议注意事项1.，AIai：（）') {
      const code = char.codePointAt(0)!;
      expect(face.hasGlyphForCodePoint(code), char).toBe(true);
      expect(face.glyphForCodePoint(code).path.toSVG(), char).toBe(
        original.glyphForCodePoint(code).path.toSVG(),
      );
    }
    // Each of these characters is one em wide, 1000 units.
    expect(face.layout('综合').glyphs.map((glyph) => glyph.advanceWidth)).toEqual([1000, 1000]);
  });
});
