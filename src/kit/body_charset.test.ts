/*
 * Follows a reply's bytes from the Content-Type header to text. The charset named there wins;
 * without one the media type decides between UTF-8 and Latin-1, and a label the platform doesn't
 * know falls back to Latin-1.
 */
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBodyText } from './body_charset';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('reply body charsets', () => {
  it.each([
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/plain;charset="ISO-8859-1"', 'iso-8859-1'],
    ['application/json', ''],
    [null, ''],
  ])('charsetOf(%j) = %j', (contentType, expected) => expect(charsetOf(contentType)).toBe(expected));

  it('reads a JSON reply without a charset as UTF-8', () => {
    expect(decodeBodyText(utf8('{"名":"评估"}'), 'application/json')).toBe('{"名":"评估"}');
    expect(decodeBodyText(utf8('"好"'), 'application/problem+json')).toBe('"好"');
  });

  it('reads any other reply without a charset as Latin-1, one byte to one code point', () => {
    // 0x80 and 0x9F are control characters in Latin-1; Windows-1252 would read "€" and "Ÿ".
    const text = decodeBodyText(bytes(0x41, 0x80, 0x9f, 0xe9, 0xff), 'text/html');
    // Compared as numbers, since control characters would be invisible in a failure message.
    expect([...text].map((char) => char.codePointAt(0))).toEqual([0x41, 0x80, 0x9f, 0xe9, 0xff]);
    expect(decodeBodyText(bytes(0xe9), null)).toBe('é');
  });

  it('follows a named charset, and reads an unknown one as Latin-1', () => {
    expect(decodeBodyText(utf8('评估'), 'text/plain; charset=utf-8')).toBe('评估');
    // The named charset outranks the JSON default; as UTF-8, a lone 0x80 would be a replacement
    // character.
    expect(decodeBodyText(bytes(0x80), 'application/json; charset=latin1')).toBe('\u0080');
    expect(decodeBodyText(bytes(0xe9), 'text/plain; charset=x-made-up')).toBe('é');
  });

  it('decodes a long Latin-1 body whole', () => {
    // Longer than two of the decoder's 8192-byte slices (8192 + 8192 + 3616), so a slice lost or
    // repeated at a seam would change the length.
    const long = new Uint8Array(20_000).fill(0x61);
    expect(decodeBodyText(long, 'text/plain')).toHaveLength(20_000);
  });
});
