// The PDF writer's face: the app's own face (Noto Sans SC, SIL Open Font License) as the TrueType file a PDF
// embeds, from @expo-google-fonts/noto-sans-sc, whose regular cut is a static TrueType font with every
// Simplified Chinese and Latin character. The sample report PDFs embed it (report_pdfs.ts), and the build
// serves and emits the same bytes for the app (scripts/pdf_face.ts).
//
// Half of that cut's glyph records have an odd length. fontkit writes a small subset with the short
// 'loca' format, which stores offsets halved, so every glyph after an odd one would start a byte early
// and print as garbage or nothing. Each record is padded here to an even length (TrueType asks for
// word-aligned offsets anyway); no outline changes.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const SOURCE = '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf';

const tagOf = (data: DataView, at: number) =>
  String.fromCharCode(data.getUint8(at), data.getUint8(at + 1), data.getUint8(at + 2), data.getUint8(at + 3));

export function sfntTables(font: Uint8Array): Map<string, Uint8Array> {
  const data = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = new Map<string, Uint8Array>();
  for (let index = 0; index < data.getUint16(4); index += 1) {
    const record = 12 + index * 16;
    const offset = data.getUint32(record + 8);
    tables.set(tagOf(data, record), font.subarray(offset, offset + data.getUint32(record + 12)));
  }
  return tables;
}

function checksum(bytes: Uint8Array): number {
  const padded = new Uint8Array(Math.ceil(bytes.length / 4) * 4);
  padded.set(bytes);
  const data = new DataView(padded.buffer);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + data.getUint32(at)) >>> 0;
  return sum;
}

/** A TrueType file from its tables: tag order, 4-byte aligned, with checksums and head's adjustment. */
function writeSfnt(version: number, tables: Map<string, Uint8Array>): Uint8Array {
  const tags = [...tables.keys()].sort();
  const header = 12 + tags.length * 16;
  const size = tags.reduce((sum, tag) => sum + Math.ceil(tables.get(tag)!.length / 4) * 4, header);
  const out = new Uint8Array(size);
  const data = new DataView(out.buffer);
  const power = 2 ** Math.floor(Math.log2(tags.length));
  data.setUint32(0, version);
  data.setUint16(4, tags.length);
  data.setUint16(6, power * 16);
  data.setUint16(8, Math.log2(power));
  data.setUint16(10, tags.length * 16 - power * 16);
  let offset = header;
  let headAt = -1;
  tags.forEach((tag, index) => {
    const bytes = tables.get(tag)!.slice();
    if (tag === 'head') new DataView(bytes.buffer).setUint32(8, 0);
    const record = 12 + index * 16;
    for (let char = 0; char < 4; char += 1) data.setUint8(record + char, tag.charCodeAt(char));
    data.setUint32(record + 4, checksum(bytes));
    data.setUint32(record + 8, offset);
    data.setUint32(record + 12, bytes.length);
    out.set(bytes, offset);
    if (tag === 'head') headAt = offset;
    offset += Math.ceil(bytes.length / 4) * 4;
  });
  if (headAt >= 0) data.setUint32(headAt + 8, (0xb1b0afba - checksum(out)) >>> 0);
  return out;
}

/** The font with every glyph record padded to an even length, under a long 'loca' table. */
export function wordAlignGlyphs(font: Uint8Array): Uint8Array {
  const tables = sfntTables(font);
  const head = tables.get('head');
  const loca = tables.get('loca');
  const glyf = tables.get('glyf');
  if (!head || !loca || !glyf) throw new Error('not a TrueType outline font');
  const long = new DataView(head.buffer, head.byteOffset).getInt16(50) === 1;
  const locaData = new DataView(loca.buffer, loca.byteOffset, loca.byteLength);
  const count = loca.length / (long ? 4 : 2) - 1;
  const at = (id: number) => (long ? locaData.getUint32(id * 4) : locaData.getUint16(id * 2) * 2);
  const offsets = new Uint32Array(count + 1);
  let length = 0;
  for (let id = 0; id < count; id += 1) {
    offsets[id] = length;
    length += Math.ceil((at(id + 1) - at(id)) / 2) * 2;
  }
  offsets[count] = length;
  const aligned = new Uint8Array(length);
  for (let id = 0; id < count; id += 1) aligned.set(glyf.subarray(at(id), at(id + 1)), offsets[id]);
  const newLoca = new Uint8Array((count + 1) * 4);
  const newLocaData = new DataView(newLoca.buffer);
  offsets.forEach((offset, id) => newLocaData.setUint32(id * 4, offset));
  const newHead = head.slice();
  new DataView(newHead.buffer).setInt16(50, 1);
  tables.set('head', newHead);
  tables.set('loca', newLoca);
  tables.set('glyf', aligned);
  return writeSfnt(new DataView(font.buffer, font.byteOffset).getUint32(0), tables);
}

let face: Uint8Array | null = null;

/** The face's bytes, read and aligned once per process. */
export function pdfFaceBytes(): Uint8Array {
  face ??= wordAlignGlyphs(new Uint8Array(readFileSync(createRequire(import.meta.url).resolve(SOURCE))));
  return face;
}
