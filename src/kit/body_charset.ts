/**
 * A reply body's bytes as text, by the charset its Content-Type names. A JSON reply without a charset is
 * UTF-8 and any other reply without one Latin-1, as HTTP has it. Latin-1 maps every byte to the code point
 * of the same number: the browser's own decoder reads that label as Windows-1252, which gives other
 * characters for the bytes 0x80 to 0x9F.
 */
const LATIN_1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso-ir-100',
  'latin1',
  'latin-1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
  'us-ascii',
  'ascii',
]);

function mediaType(contentType: string): string {
  return contentType.split(';')[0].trim().toLowerCase();
}

/** The charset parameter of a Content-Type, lower-cased; "" when there is none. */
export function charsetOf(contentType: string | null | undefined): string {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match ? match[2].toLowerCase() : '';
}

function isJsonType(contentType: string): boolean {
  const type = mediaType(contentType);
  return type === 'application/json' || type.endsWith('+json');
}

/** Every byte as the code point of the same number. */
export function latin1Text(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

export function decodeBodyText(bytes: Uint8Array, contentType: string | null | undefined): string {
  const named = charsetOf(contentType);
  const charset = named !== '' ? named : isJsonType(contentType ?? '') ? 'utf-8' : 'iso-8859-1';
  if (LATIN_1_LABELS.has(charset)) return latin1Text(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // A charset the platform does not know reads as Latin-1, which never fails.
    return latin1Text(bytes);
  }
}
