/*
 * Pins down how an invitation becomes the code on the card: the text chosen for a QR code, the
 * signature that identifies the content, the strict reading of a data-URL picture, and the cache
 * that ties them together. The picture cases vary declared kind, real content, text form and size
 * separately, since each can reject a picture by itself. Everything runs on plain strings and
 * bytes, with no rendering.
 */
import { describe, expect, it } from 'vitest';
import { Pep3CaregiverInvite } from '../pep3_form_models';
import {
  CAREGIVER_IMAGE_MAX_BYTES,
  _cacheQr,
  _qrSignature,
  readCaregiverImage,
  type CaregiverCode,
} from './pep3_caregiver_code';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYGAAAAAEAAH2FzhVAAAAAElFTkSuQmCC';
const GIF = 'R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';
const base64Of = (bytes: number[]) => btoa(String.fromCharCode(...bytes));
/**
 * Used both under its own media type and under image/png, so the kind check and the content check
 * each have to reject it.
 */
const SVG = btoa('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
/** A PNG signature followed by padding, `size` bytes in all. */
const pngOfSize = (size: number) => {
  const bytes = new Uint8Array(size);
  // The remaining bytes stay zero: only the leading signature is examined, so this passes as a PNG
  // of the wanted size.
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let binary = '';
  // Built byte by byte, as spreading a million values into one call can exceed the engine's
  // argument limit.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
};

const invite = (fields: Partial<Record<keyof Pep3CaregiverInvite, string>>) =>
  new Pep3CaregiverInvite(
    fields.miniProgramCodeDataUrl,
    fields.qrCodeValue,
    fields.wechatUrlLink,
    fields.miniProgramPath,
    fields.url,
  );

describe('qrValue', () => {
  // The first non-blank field is taken, trimmed: a blank qrCodeValue gives way to the link. A
  // picture alone yields no text.
  it.each<[Partial<Record<keyof Pep3CaregiverInvite, string>>, string]>([
    [{ qrCodeValue: ' Q ', wechatUrlLink: 'W', miniProgramPath: 'M', url: 'U' }, 'Q'],
    [{ qrCodeValue: '  ', wechatUrlLink: '\n https://w.example/x \t', url: 'U' }, 'https://w.example/x'],
    [{ miniProgramPath: 'pages/report?id=7', url: 'U' }, 'pages/report?id=7'],
    [{ url: ' U ' }, 'U'],
    [{ miniProgramCodeDataUrl: `data:image/png;base64,${PNG}` }, ''],
    [{}, ''],
  ])('%j gives %j', (fields, expected) => {
    expect(invite(fields).qrValue).toBe(expected);
  });
});

describe('the signature', () => {
  // The doubled "data:" in the first row is the signature's own tag in front of the trimmed data
  // URL. A picture outranks the text Q, which then does not enter the signature.
  it.each<[Pep3CaregiverInvite | null, string, string]>([
    [
      invite({ miniProgramCodeDataUrl: ` data:image/png;base64,${PNG}\n` }),
      'Q',
      `data:data:image/png;base64,${PNG}`,
    ],
    [invite({ qrCodeValue: 'Q' }), ' Q ', 'qr:Q'],
    [invite({}), '  ', 'empty'],
    [null, '', 'empty'],
  ])('%o with %j is %j', (given, qrText, expected) => {
    expect(_qrSignature(given, qrText)).toBe(expected);
  });
});

describe('the data-URL picture', () => {
  // Both size rows encode to 1,398,104 characters, because 1,048,576 and 1,048,577 bytes need the
  // same number of three-byte groups. The length check before decoding lets both through, and the
  // decoded byte count rejects the larger one.
  it.each<[string, string, string | null]>([
    ['a PNG', `data:image/png;base64,${PNG}`, 'image/png'],
    ['a GIF', `data:image/gif;base64,${GIF}`, 'image/gif'],
    ['a JPEG', `data:image/jpeg;base64,${base64Of([0xff, 0xd8, 0xff, 0xe0, 0, 16])}`, 'image/jpeg'],
    ['a WebP', `data:image/webp;base64,${btoa('RIFF\u0004\u0000\u0000\u0000WEBPVP8 ')}`, 'image/webp'],
    ['the content decides the kind', `data:image/jpeg;base64,${PNG}`, 'image/png'],
    ['an SVG', `data:image/svg+xml;base64,${SVG}`, null],
    ['SVG content under a raster kind', `data:image/png;base64,${SVG}`, null],
    ['a leading blank', ` data:image/png;base64,${PNG}`, null],
    ['a line break inside', `data:image/png;base64,${PNG.slice(0, 20)}\n${PNG.slice(20)}`, null],
    ['no base64 marker', `data:image/png,${PNG}`, null],
    ['another media type', `data:text/plain;base64,${PNG}`, null],
    ['text that is no base64', 'data:image/png;base64,***', null],
    ['exactly 1 MB', `data:image/png;base64,${pngOfSize(CAREGIVER_IMAGE_MAX_BYTES)}`, 'image/png'],
    ['one byte more than 1 MB', `data:image/png;base64,${pngOfSize(CAREGIVER_IMAGE_MAX_BYTES + 1)}`, null],
    ['blank', '', null],
  ])('%s', (_name, dataUrl, type) => {
    expect(readCaregiverImage(dataUrl)?.type ?? null).toBe(type);
  });

  it('holds the decoded bytes', () => {
    expect([...readCaregiverImage(`data:image/gif;base64,${GIF}`)!.bytes.slice(0, 6)]).toEqual(
      [...'GIF89a'].map((char) => char.charCodeAt(0)),
    );
  });
});

describe('the code and its cache', () => {
  const kindOf = (code: CaregiverCode) => (code.kind === 'qr' ? `qr ${code.text}` : code.kind);

  // In the last row the leading blank makes the picture unreadable, so the QR text is shown
  // although the signature was made from the trimmed picture.
  it.each<[string, Pep3CaregiverInvite | null, string]>([
    ['image', invite({ miniProgramCodeDataUrl: `data:image/png;base64,${PNG}`, qrCodeValue: 'Q' }), 'Q'],
    ['qr https://w.example/x', invite({ wechatUrlLink: ' https://w.example/x ' }), 'https://w.example/x'],
    ['empty', invite({}), ''],
    ['empty', null, ''],
    ['empty', invite({ miniProgramCodeDataUrl: `data:image/svg+xml;base64,${SVG}` }), ''],
    ['qr Q', invite({ miniProgramCodeDataUrl: ` data:image/png;base64,${PNG}`, qrCodeValue: 'Q' }), 'Q'],
  ])('shows %s', (expected, given, qrText) => {
    expect(kindOf(_cacheQr(null, given, qrText))).toBe(expected);
  });

  it('keeps the held code for the same content in a new object and builds a new one when it changes', () => {
    const first = _cacheQr(null, invite({ miniProgramCodeDataUrl: `data:image/png;base64,${PNG}` }), '');
    const same = _cacheQr(first, invite({ miniProgramCodeDataUrl: `data:image/png;base64,${PNG}` }), '');
    expect(same).toBe(first);
    const linked = _cacheQr(null, invite({ qrCodeValue: 'A' }), 'A');
    // Without a picture the signature rests on the QR text alone, so a different url changes
    // nothing here.
    expect(_cacheQr(linked, invite({ qrCodeValue: 'A', url: 'other' }), 'A')).toBe(linked);
    expect(kindOf(_cacheQr(linked, invite({ qrCodeValue: 'B' }), 'B'))).toBe('qr B');
  });
});
