/*
 * Turns a font file's bytes into table views, measures text from them and writes a smaller font
 * holding just the glyphs used. The fontkit's create call runs readTables and gives the views to
 * TrueTypeFace, which parses the metrics and the character map once. Looking characters up records
 * their code points on glyph objects the face caches, and a subset takes its character map from
 * those records, so text has to be laid out before encode runs. includeGlyph hands out the new
 * glyph numbers, encode follows composite parts and rebuilds the tables that depend on numbering,
 * and _writeFont joins everything into one file.
 */
import type { PDFDocument } from 'pdf-lib';

/**
 * The PDF writer's text face: a TrueType font (glyf outlines) read well enough for pdf-lib to lay out
 * text in it and embed the glyphs a document uses as a subset. pdf-lib asks for a "fontkit" for any
 * font but its fourteen standard ones; this is that reader, kept to what pdf-lib calls: the character
 * map, advance widths and the metrics of the font's descriptor, and a subset writer that keeps the
 * outlines of the glyphs used (and of their composite parts) under new glyph numbers. No shaping: the
 * report texts are Chinese and Latin, drawn one glyph per character.
 */

/** What pdf-lib's `registerFontkit` takes. */
export type PdfFontkit = Parameters<PDFDocument['registerFontkit']>[0];

/**
 * One shared object per glyph id. codePoints grows as characters are looked up, and a glyph
 * reached by two characters lists both.
 */
interface FaceGlyph {
  readonly id: number;
  readonly codePoints: number[];
  readonly advanceWidth: number;
}

interface Tables {
  readonly [tag: string]: DataView | undefined;
}

/** A font that is no TrueType outline font, or whose tables are cut or missing. */
export class PdfFaceError extends Error {
  override name = 'PdfFaceError';
}

function view(bytes: Uint8Array, offset: number, length: number): DataView {
  // DataView checks only against the underlying buffer, which may be larger than these bytes, so
  // the range is checked here first.
  if (offset < 0 || length < 0 || offset + length > bytes.length)
    throw new PdfFaceError('table out of range');
  return new DataView(bytes.buffer, bytes.byteOffset + offset, length);
}

function readTables(bytes: Uint8Array): Tables {
  if (bytes.length < 12) throw new PdfFaceError('not a font');
  const head = view(bytes, 0, 12);
  const version = head.getUint32(0);
  // Fonts with CFF outlines and font collections carry other tags and stop here, before any table
  // is read.
  if (version !== 0x00010000 && version !== 0x74727565) throw new PdfFaceError('not a TrueType font');
  const count = head.getUint16(4);
  const tables: Record<string, DataView> = {};
  for (let index = 0; index < count; index += 1) {
    // Records of 16 bytes follow the 12-byte header, so the third starts at 12 + 2 * 16 = 44. Each
    // holds the tag, a checksum that is not checked here, the offset from the file's start and the
    // length.
    const record = view(bytes, 12 + index * 16, 16);
    const tag = String.fromCharCode(...[0, 1, 2, 3].map((at) => record.getUint8(at)));
    tables[tag] = view(bytes, record.getUint32(8), record.getUint32(12));
  }
  // The constructor reads these without asking whether they exist; OS/2, post and name may be
  // absent and have fallbacks there.
  for (const needed of ['head', 'hhea', 'maxp', 'hmtx', 'loca', 'glyf', 'cmap']) {
    if (!tables[needed]) throw new PdfFaceError(`no ${needed} table`);
  }
  return tables;
}

/** The best Unicode map: a format 12 table (every plane), else a format 4 table (the basic plane). */
function readCharacterMap(cmap: DataView): Map<number, number> {
  const map = new Map<number, number>();
  const count = cmap.getUint16(2);
  const subtables: { format: number; offset: number }[] = [];
  for (let index = 0; index < count; index += 1) {
    const platform = cmap.getUint16(4 + index * 8);
    const encoding = cmap.getUint16(6 + index * 8);
    const offset = cmap.getUint32(8 + index * 8);
    // Platform 0 is Unicode itself; on platform 3, encoding 1 is the basic plane and 10 the full
    // range. Symbol and older encodings are passed over because their codes are not Unicode.
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (unicode) subtables.push({ format: cmap.getUint16(offset), offset });
  }
  const full = subtables.find((table) => table.format === 12);
  if (full) {
    const groups = cmap.getUint32(full.offset + 12);
    for (let group = 0; group < groups; group += 1) {
      const at = full.offset + 16 + group * 12;
      const start = cmap.getUint32(at);
      const end = cmap.getUint32(at + 4);
      const glyph = cmap.getUint32(at + 8);
      // A group maps a run of codes to a run of glyphs: if it starts at 0x4E00 with glyph 100,
      // 0x4E02 gets glyph 102.
      for (let code = start; code <= end; code += 1) map.set(code, glyph + code - start);
    }
    return map;
  }
  const basic = subtables.find((table) => table.format === 4);
  if (!basic) throw new PdfFaceError('no Unicode character map');
  const at = basic.offset;
  // The table stores twice the segment count.
  const segments = cmap.getUint16(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 skips the padding word between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const ranges = deltas + segments * 2;
  for (let segment = 0; segment < segments; segment += 1) {
    const end = cmap.getUint16(ends + segment * 2);
    const start = cmap.getUint16(starts + segment * 2);
    const delta = cmap.getInt16(deltas + segment * 2);
    const range = cmap.getUint16(ranges + segment * 2);
    // 0xFFFF belongs to the closing segment every format 4 table ends with, and is no character.
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      let glyph: number;
      // Sums wrap at 16 bits: code 65 with delta -29 gives glyph 36.
      if (range === 0) glyph = (code + delta) & 0xffff;
      else {
        // A non-zero range offset counts in bytes from its own place in the ranges array, which is
        // why that place is part of the sum.
        const raw = cmap.getUint16(ranges + segment * 2 + range + (code - start) * 2);
        // A stored 0 means no glyph and must not be shifted by the delta into a real one.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      // Missing characters stay out of the map, so the lookup falls back to glyph 0 and
      // hasGlyphForCodePoint answers false.
      if (glyph !== 0) map.set(code, glyph);
    }
  }
  return map;
}

/** The font's PostScript name (name 6), when it has one written in a way we read. */
function postscriptName(name: DataView | undefined): string | null {
  if (!name) return null;
  const count = name.getUint16(2);
  const strings = name.getUint16(4);
  for (let index = 0; index < count; index += 1) {
    const at = 6 + index * 12;
    if (name.getUint16(at + 6) !== 6) continue;
    const platform = name.getUint16(at);
    const length = name.getUint16(at + 8);
    const offset = strings + name.getUint16(at + 10);
    const codes: number[] = [];
    // These platforms store UTF-16 in big-endian pairs; other records are read as one byte per
    // character.
    if (platform === 3 || platform === 0) {
      for (let char = 0; char < length; char += 2) codes.push(name.getUint16(offset + char));
    } else {
      for (let char = 0; char < length; char += 1) codes.push(name.getUint8(offset + char));
    }
    const text = String.fromCharCode(...codes).trim();
    if (text !== '') return text;
  }
  return null;
}

/**
 * Shares the font's memory. Callers that change the bytes must take a slice first, as encode does.
 */
const bytesOf = (table: DataView) => new Uint8Array(table.buffer, table.byteOffset, table.byteLength);

class TrueTypeFace {
  readonly unitsPerEm: number;
  readonly ascent: number;
  readonly descent: number;
  readonly capHeight: number;
  readonly xHeight: number;
  readonly italicAngle: number;
  readonly bbox: { minX: number; minY: number; maxX: number; maxY: number; width: number; height: number };
  readonly postscriptName: string | null;
  readonly numGlyphs: number;
  /**
   * Tells pdf-lib that the outlines are not CFF, so the font is embedded as TrueType.
   */
  readonly cff = null;
  readonly head: { macStyle: { italic: boolean } };
  readonly post: { isFixedPitch: boolean };
  readonly 'OS/2': { sFamilyClass: number };
  private readonly characters: Map<number, number>;
  private readonly glyphs = new Map<number, FaceGlyph>();
  /**
   * How many glyphs have a full advance and bearing pair in hmtx; later glyphs have a bearing
   * alone.
   */
  private readonly metrics: number;
  private readonly longLoca: boolean;

  constructor(readonly tables: Tables) {
    const head = tables.head!;
    const hhea = tables.hhea!;
    const os2 = tables['OS/2'];
    const post = tables.post;
    this.unitsPerEm = head.getUint16(18);
    const [minX, minY, maxX, maxY] = [36, 38, 40, 42].map((at) => head.getInt16(at));
    this.bbox = { minX, minY, maxX, maxY, width: maxX - minX, height: maxY - minY };
    this.head = { macStyle: { italic: (head.getUint16(44) & 2) !== 0 } };
    this.longLoca = head.getInt16(50) === 1;
    this.ascent = hhea.getInt16(4);
    this.descent = hhea.getInt16(6);
    this.metrics = hhea.getUint16(34);
    this.numGlyphs = tables.maxp!.getUint16(4);
    const os2Version = os2 ? os2.getUint16(0) : 0;
    this['OS/2'] = { sFamilyClass: os2 ? os2.getInt16(30) : 0 };
    // The x-height and cap height exist from version 2 of the table on, at bytes 86 and 88, so a
    // table shorter than 90 bytes cannot hold both.
    this.xHeight = os2 && os2Version >= 2 && os2.byteLength >= 90 ? os2.getInt16(86) : 0;
    this.capHeight = os2 && os2Version >= 2 && os2.byteLength >= 90 ? os2.getInt16(88) : this.ascent;
    // A 16.16 fixed-point number: 0xFFF40000 reads as -786432, and dividing by 65536 gives -12
    // degrees.
    this.italicAngle = post ? post.getInt32(4) / 65536 : 0;
    this.post = { isFixedPitch: post ? post.getUint32(12) !== 0 : false };
    this.postscriptName = postscriptName(tables.name);
    this.characters = readCharacterMap(tables.cmap!);
  }

  get characterSet(): number[] {
    return [...this.characters.keys()];
  }

  advanceOf(id: number): number {
    const hmtx = this.tables.hmtx!;
    // Glyphs past the full pairs share the last advance: with 3 pairs, glyph 7 uses pair 2, at
    // byte 8.
    const metric = Math.min(id, this.metrics - 1);
    return hmtx.getUint16(metric * 4);
  }

  leftBearingOf(id: number): number {
    const hmtx = this.tables.hmtx!;
    if (id < this.metrics) return hmtx.getInt16(id * 4 + 2);
    // The bare bearings follow the pairs: with 3 pairs, glyph 7 is at 12 + 4 * 2 = 20.
    return hmtx.getInt16(this.metrics * 4 + (id - this.metrics) * 2);
  }

  getGlyph(id: number, codePoints: number[] = []): FaceGlyph {
    let glyph = this.glyphs.get(id);
    if (!glyph) {
      glyph = { id, codePoints: [], advanceWidth: this.advanceOf(id) };
      this.glyphs.set(id, glyph);
    }
    for (const code of codePoints) if (!glyph.codePoints.includes(code)) glyph.codePoints.push(code);
    return glyph;
  }

  /** A character the face lacks is its missing-glyph box (glyph 0). */
  glyphForCodePoint(code: number): FaceGlyph {
    const id = this.characters.get(code) ?? 0;
    // Codes are not recorded on glyph 0, or a subset's character map would list characters the
    // face lacks.
    return this.getGlyph(id, id === 0 ? [] : [code]);
  }

  hasGlyphForCodePoint(code: number): boolean {
    return this.characters.has(code);
  }

  glyphsForString(text: string): FaceGlyph[] {
    // Array.from walks code points, so a character outside the basic plane gives one glyph, not
    // one for each surrogate.
    return Array.from(text, (char) => this.glyphForCodePoint(char.codePointAt(0)!));
  }

  widthOfGlyph(id: number): number {
    return this.advanceOf(id);
  }

  layout(text: string): { glyphs: FaceGlyph[]; advanceWidth: number } {
    const glyphs = this.glyphsForString(text);
    return { glyphs, advanceWidth: glyphs.reduce((sum, glyph) => sum + glyph.advanceWidth, 0) };
  }

  /** The outline bytes of a glyph (empty for a glyph without contours). */
  outline(id: number): Uint8Array {
    const loca = this.tables.loca!;
    // The short form stores half of each offset: a stored 150 means byte 300.
    const start = this.longLoca ? loca.getUint32(id * 4) : loca.getUint16(id * 2) * 2;
    const end = this.longLoca ? loca.getUint32(id * 4 + 4) : loca.getUint16(id * 2 + 2) * 2;
    // Where the end lies before the start the result is empty. The bytes are a view into the font,
    // not a copy.
    return bytesOf(this.tables.glyf!).subarray(start, Math.max(start, end));
  }

  createSubset(): TrueTypeSubset {
    return new TrueTypeSubset(this);
  }
}

const ARG_WORDS = 0x0001;
const HAS_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const XY_SCALE = 0x0040;
const TWO_BY_TWO = 0x0080;

/** Where a composite glyph names its parts: the offset of each part's glyph number. */
function componentOffsets(outline: Uint8Array): number[] {
  if (outline.length < 10) return [];
  const data = new DataView(outline.buffer, outline.byteOffset, outline.byteLength);
  // A negative contour count marks a composite; simple glyphs name no parts.
  if (data.getInt16(0) >= 0) return [];
  const offsets: number[] = [];
  let at = 10;
  for (;;) {
    // A part is its flags, its glyph number, two arguments of a byte or a word each, and an
    // optional transform. With flags 0x0021 at byte 10, the glyph number is at 12 and the next
    // part at 10 + 4 + 4 = 18.
    const flags = data.getUint16(at);
    offsets.push(at + 2);
    at += 4 + (flags & ARG_WORDS ? 4 : 2);
    if (flags & HAS_SCALE) at += 2;
    else if (flags & XY_SCALE) at += 4;
    else if (flags & TWO_BY_TWO) at += 8;
    if (!(flags & MORE_COMPONENTS)) return offsets;
  }
}

function checksum(bytes: Uint8Array): number {
  let sum = 0;
  const padded = new Uint8Array(Math.ceil(bytes.length / 4) * 4);
  padded.set(bytes);
  const data = new DataView(padded.buffer);
  // Sums big-endian 32-bit words, with the tail padded by zeros; the shift keeps the sum an
  // unsigned 32-bit number.
  for (let at = 0; at < padded.length; at += 4) sum = (sum + data.getUint32(at)) >>> 0;
  return sum;
}

/** One font file from its tables, in tag order, each 4-byte aligned, with its checksums. */
export function _writeFont(tables: Readonly<Record<string, Uint8Array>>): Uint8Array {
  // Readers may search the directory by halves, using the fields set below, so the tags must be in
  // order.
  const tags = Object.keys(tables).sort();
  const headerLength = 12 + tags.length * 16;
  let length = headerLength;
  for (const tag of tags) length += Math.ceil(tables[tag].length / 4) * 4;
  const out = new Uint8Array(length);
  const data = new DataView(out.buffer);
  // The largest power of two within the table count. For 10 tables it is 8, so the three search
  // fields are 128, 3 and 160 - 128 = 32.
  const power = 2 ** Math.floor(Math.log2(tags.length));
  data.setUint32(0, 0x00010000);
  data.setUint16(4, tags.length);
  data.setUint16(6, power * 16);
  data.setUint16(8, Math.log2(power));
  data.setUint16(10, tags.length * 16 - power * 16);
  let offset = headerLength;
  let headAt = -1;
  tags.forEach((tag, index) => {
    const record = 12 + index * 16;
    for (let char = 0; char < 4; char += 1) data.setUint8(record + char, tag.charCodeAt(char));
    data.setUint32(record + 4, checksum(tables[tag]));
    data.setUint32(record + 8, offset);
    // The length is recorded without its padding, while the offset moves on by the padded length.
    data.setUint32(record + 12, tables[tag].length);
    out.set(tables[tag], offset);
    if (tag === 'head') headAt = offset;
    offset += Math.ceil(tables[tag].length / 4) * 4;
  });
  // The head table's adjustment makes the whole file sum to the constant the format fixes. It
  // comes last, and counts on that field still being zero in the table passed in.
  if (headAt >= 0) data.setUint32(headAt + 8, (0xb1b0afba - checksum(out)) >>> 0);
  return out;
}

/** A format 4 map of the subset's characters, one segment per character. */
function basicCharacterMap(pairs: readonly (readonly [number, number])[]): Uint8Array {
  // Format 4 holds 16-bit codes, so higher characters are left out of this map, and 0xFFFF is kept
  // for the closing segment. Segments must be in ascending order.
  const codes = pairs.filter(([code]) => code < 0xffff).sort((a, b) => a[0] - b[0]);
  const segments = codes.length + 1;
  // Fourteen bytes of fields, the padding word and four 2-byte arrays. Three characters make 4
  // segments and 48 bytes; the 12 bytes in front are the cmap header and its one record.
  const length = 16 + segments * 8;
  const out = new Uint8Array(12 + length);
  const data = new DataView(out.buffer);
  data.setUint16(2, 1);
  data.setUint16(4, 3);
  data.setUint16(6, 1);
  data.setUint32(8, 12);
  const at = 12;
  data.setUint16(at, 4);
  data.setUint16(at + 2, length);
  const power = 2 ** Math.floor(Math.log2(segments));
  data.setUint16(at + 6, segments * 2);
  data.setUint16(at + 8, power * 2);
  data.setUint16(at + 10, Math.log2(power));
  data.setUint16(at + 12, segments * 2 - power * 2);
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  [...codes, [0xffff, 0] as const].forEach(([code, glyph], index) => {
    data.setUint16(ends + index * 2, code);
    data.setUint16(starts + index * 2, code);
    // The delta is what takes the code to its glyph modulo 65536. Code 40856 for glyph 5 gives
    // -40851, stored as 24685, and 40856 + 24685 wraps to 5. The closing segment's 1 wraps 0xFFFF
    // to glyph 0. The range offsets stay zero, so readers use the delta alone.
    data.setInt16(deltas + index * 2, code === 0xffff ? 1 : ((glyph - code) << 16) >> 16);
  });
  return out;
}

/** The glyphs a document uses, renumbered from 1 (0 stays the missing-glyph box). */
class TrueTypeSubset {
  readonly cff = null;
  /**
   * New number to old id; numbers below is the inverse, and the two must grow together.
   */
  private readonly order: number[] = [0];
  private readonly numbers = new Map<number, number>([[0, 0]]);

  constructor(private readonly face: TrueTypeFace) {}

  /**
   * Including a glyph again returns the number it already has, so numbers written into a document
   * stay valid.
   */
  includeGlyph(glyph: number | FaceGlyph): number {
    const id = typeof glyph === 'number' ? glyph : glyph.id;
    let number = this.numbers.get(id);
    if (number === undefined) {
      number = this.order.length;
      this.order.push(id);
      this.numbers.set(id, number);
    }
    return number;
  }

  /**
   * Can run more than once: outlines are copied from the face each time, and parts already
   * numbered keep their numbers.
   */
  encode(): Uint8Array {
    const { face } = this;
    const outlines: Uint8Array[] = [];
    // Parts of composites join the end of the order as they are met, so the loop grows with them.
    for (let index = 0; index < this.order.length; index += 1) {
      // The copy has a buffer of its own starting at 0, so the renumbering below finds the right
      // bytes and leaves the face untouched.
      const outline = face.outline(this.order[index]).slice();
      const data = new DataView(outline.buffer);
      // With the order [0, 300], a composite 300 made of glyphs 72 and 180 has them rewritten to 2
      // and 3, and both are appended for later turns of the loop.
      for (const at of componentOffsets(outline)) data.setUint16(at, this.includeGlyph(data.getUint16(at)));
      outlines.push(outline);
    }
    const count = this.order.length;
    // One entry more than there are glyphs, because a glyph ends where the next entry begins.
    const loca = new Uint8Array((count + 1) * 4);
    const locaData = new DataView(loca.buffer);
    let glyfLength = 0;
    for (const outline of outlines) glyfLength += Math.ceil(outline.length / 4) * 4;
    const glyf = new Uint8Array(glyfLength);
    let offset = 0;
    outlines.forEach((outline, index) => {
      locaData.setUint32(index * 4, offset);
      glyf.set(outline, offset);
      offset += Math.ceil(outline.length / 4) * 4;
    });
    locaData.setUint32(count * 4, offset);
    // Every glyph gets a full pair here, which is why hhea's pair count is set to the glyph count
    // below.
    const hmtx = new Uint8Array(count * 4);
    const hmtxData = new DataView(hmtx.buffer);
    this.order.forEach((id, index) => {
      hmtxData.setUint16(index * 4, face.advanceOf(id));
      hmtxData.setInt16(index * 4 + 2, face.leftBearingOf(id));
    });
    const head = bytesOf(face.tables.head!).slice();
    // The loca table above is written with 32-bit offsets, whatever form the source font used.
    new DataView(head.buffer).setInt16(50, 1);
    // Zeroed because _writeFont sums the file before filling this field in.
    new DataView(head.buffer).setUint32(8, 0);
    const hhea = bytesOf(face.tables.hhea!).slice();
    new DataView(hhea.buffer).setUint16(34, count);
    const maxp = bytesOf(face.tables.maxp!).slice();
    new DataView(maxp.buffer).setUint16(4, count);
    const post = bytesOf(face.tables.post ?? new DataView(new ArrayBuffer(32))).slice(0, 32);
    // Version 3 carries no glyph names. The old names go by the old numbering, so just the 32-byte
    // header is kept.
    new DataView(post.buffer).setUint32(0, 0x00030000);
    const characters: [number, number][] = [];
    for (const [index, id] of this.order.entries()) {
      // A part that came in only through a composite has no code points unless its character was
      // looked up too.
      for (const code of face.getGlyph(id).codePoints) characters.push([code, index]);
    }
    const tables: Record<string, Uint8Array> = {
      head,
      hhea,
      maxp,
      hmtx,
      loca,
      glyf,
      post,
      cmap: basicCharacterMap(characters),
    };
    // Glyph instructions may rely on the cvt, fpgm and prep tables. The space in 'cvt ' is part of
    // its four-character tag.
    for (const kept of ['OS/2', 'name', 'cvt ', 'fpgm', 'prep']) {
      const table = face.tables[kept];
      if (table) tables[kept] = bytesOf(table).slice();
    }
    return _writeFont(tables);
  }

  /** The encoded subset as pdf-lib reads it: a stream of one chunk, then its end. */
  encodeStream() {
    const listeners: Record<string, ((data: Uint8Array) => unknown)[]> = { data: [], end: [], error: [] };
    let scheduled = false;
    const stream = {
      on: (event: string, listener: (data: Uint8Array) => unknown) => {
        (listeners[event] ??= []).push(listener);
        if (!scheduled) {
          scheduled = true;
          // Encoding waits for a microtask, so listeners chained in the same run as the first are
          // all in place. A failure goes to the error listeners instead of being thrown.
          queueMicrotask(() => {
            try {
              const bytes = this.encode();
              for (const call of listeners.data) call(bytes);
              for (const call of listeners.end) call(new Uint8Array());
            } catch (error) {
              for (const call of listeners.error) call(error as Uint8Array);
            }
          });
        }
        return stream;
      },
    };
    return stream;
  }
}

/** The TrueType reader pdf-lib embeds fonts with. */
export function createTrueTypeFontkit(): PdfFontkit {
  // A font that cannot be read makes create throw PdfFaceError, before any face exists.
  return {
    create: (bytes: Uint8Array) => new TrueTypeFace(readTables(bytes)),
  } as unknown as PdfFontkit;
}
