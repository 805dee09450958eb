import {
  decodePDFRawStream,
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFName,
  PDFRawStream,
  type PDFObject,
} from 'pdf-lib';

/**
 * The text each page of a PDF shows, as a reader extracts it: every string a text operator draws, mapped
 * through its font's ToUnicode table (a font without one, a standard font, by its bytes). Enough for the
 * documents pdf-lib writes (a string per `Tj`), not a general extractor.
 */
export async function pdfPageTexts(bytes: Uint8Array): Promise<string[]> {
  const document = await PDFDocument.load(bytes, { updateMetadata: false });
  const streamBytes = (object: PDFObject | undefined): Uint8Array => {
    const stream = object instanceof PDFRawStream ? object : undefined;
    return stream ? decodePDFRawStream(stream).decode() : new Uint8Array();
  };
  return document.getPages().map((page) => {
    const fonts = page.node.Resources()?.lookupMaybe(PDFName.of('Font'), PDFDict);
    const mappings = new Map<string, Map<number, string>>();
    for (const [name, ref] of fonts?.entries() ?? []) {
      const font = document.context.lookup(ref, PDFDict);
      const table = font.lookup(PDFName.of('ToUnicode'));
      mappings.set(name.decodeText(), table ? toUnicodeTable(streamBytes(table)) : new Map());
    }
    const contents = page.node.Contents();
    const parts =
      contents instanceof PDFArray
        ? contents.asArray().map((ref) => streamBytes(document.context.lookup(ref)))
        : [streamBytes(contents)];
    const operators = parts.map((part) => Buffer.from(part).toString('latin1')).join('\n');
    let font = new Map<number, string>();
    let wide = false;
    const shown: string[] = [];
    for (const [, fontName, hex] of operators.matchAll(/\/(\S+)\s+[\d.]+\s+Tf|<([0-9A-Fa-f]*)>\s*Tj/g)) {
      if (fontName !== undefined) {
        font = mappings.get(fontName) ?? new Map();
        wide = font.size > 0;
        continue;
      }
      const width = wide ? 4 : 2;
      let line = '';
      for (let at = 0; at < hex.length; at += width) {
        const code = parseInt(hex.slice(at, at + width), 16);
        line += font.get(code) ?? (wide ? '\uFFFD' : String.fromCharCode(code));
      }
      shown.push(line);
    }
    return shown.join('\n');
  });
}

/** A ToUnicode CMap's character table: code to text. */
function toUnicodeTable(cmap: Uint8Array): Map<number, string> {
  const table = new Map<number, string>();
  const text = Buffer.from(cmap).toString('latin1');
  const entries = [...text.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)].map((block) => block[1]).join('\n');
  for (const [, code, unicode] of entries.matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>/g)) {
    const units = unicode.match(/.{4}/g)!.map((unit) => parseInt(unit, 16));
    table.set(parseInt(code, 16), String.fromCharCode(...units));
  }
  return table;
}
