// The PDF writer's face, "assets/fonts/NotoSansSC-Regular.ttf": the app's own face (Noto Sans SC, SIL Open
// Font License, from @fontsource/noto-sans-sc) in its Simplified Chinese cut, which holds the Latin
// characters too, written out as the TrueType file a PDF embeds. The package ships it as WOFF, whose
// tables are the TrueType tables each compressed with zlib; unpacking them gives the font itself.
// Served by the dev server and emitted by the build, so no binary copy lives in the repository.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { inflateSync } from 'node:zlib';
import type { Plugin } from 'vite';

export const PDF_FACE_ASSET = 'assets/fonts/NotoSansSC-Regular.ttf';
const SOURCE = '@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff';

/** A WOFF 1.0 file's font: its tables unpacked and laid out as a plain TrueType (sfnt) file. */
export function woffToSfnt(woff: Uint8Array): Uint8Array {
  const data = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (data.getUint32(0) !== 0x774f4646) throw new Error('not a WOFF file');
  const flavor = data.getUint32(4);
  const count = data.getUint16(12);
  const tables: { tag: number; checksum: number; bytes: Uint8Array }[] = [];
  for (let index = 0; index < count; index += 1) {
    const at = 44 + index * 20;
    const offset = data.getUint32(at + 4);
    const packed = data.getUint32(at + 8);
    const length = data.getUint32(at + 12);
    const stored = woff.subarray(offset, offset + packed);
    const bytes = packed < length ? new Uint8Array(inflateSync(stored)) : stored;
    if (bytes.length !== length) throw new Error('a WOFF table does not unpack to its length');
    tables.push({ tag: data.getUint32(at), checksum: data.getUint32(at + 16), bytes });
  }
  tables.sort((a, b) => a.tag - b.tag);
  const header = 12 + count * 16;
  const size = tables.reduce((sum, table) => sum + Math.ceil(table.bytes.length / 4) * 4, header);
  const out = new Uint8Array(size);
  const sfnt = new DataView(out.buffer);
  const power = 2 ** Math.floor(Math.log2(count));
  sfnt.setUint32(0, flavor);
  sfnt.setUint16(4, count);
  sfnt.setUint16(6, power * 16);
  sfnt.setUint16(8, Math.log2(power));
  sfnt.setUint16(10, count * 16 - power * 16);
  let offset = header;
  tables.forEach((table, index) => {
    const record = 12 + index * 16;
    sfnt.setUint32(record, table.tag);
    sfnt.setUint32(record + 4, table.checksum);
    sfnt.setUint32(record + 8, offset);
    sfnt.setUint32(record + 12, table.bytes.length);
    out.set(table.bytes, offset);
    offset += Math.ceil(table.bytes.length / 4) * 4;
  });
  return out;
}

let face: Uint8Array | null = null;

/** The face's bytes, unpacked once per process. */
export function pdfFaceBytes(): Uint8Array {
  face ??= woffToSfnt(new Uint8Array(readFileSync(createRequire(import.meta.url).resolve(SOURCE))));
  return face;
}

export function pdfFacePlugin(): Plugin {
  const path = `/${PDF_FACE_ASSET}`;
  return {
    name: 'tallyra-pdf-face',
    configureServer(server) {
      server.middlewares.use(path, (_request, response) => {
        response.setHeader('Content-Type', 'font/ttf');
        response.end(Buffer.from(pdfFaceBytes()));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: PDF_FACE_ASSET, source: pdfFaceBytes() });
    },
  };
}
