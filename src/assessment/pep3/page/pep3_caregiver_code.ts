import type { Pep3CaregiverInvite } from '../pep3_form_models';

/**
 * Which code the caregiver card shows for an invitation: the server's picture of the mini-app code, a
 * QR code of the invitation's address, or nothing. The picture is taken only as a raster image of a
 * known kind and a bounded size, decoded here into bytes of the kind its content shows; anything else
 * (an SVG, which could carry script or fetch addresses, a huge or broken text) counts as no picture.
 */

/** The largest picture taken, in decoded bytes. */
export const CAREGIVER_IMAGE_MAX_BYTES = 1024 * 1024;

const DATA_URL = /^data:image\/([^;]+);base64,(.+)$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const DECLARED: Record<string, true> = { png: true, jpeg: true, jpg: true, gif: true, webp: true };

export interface CaregiverImage {
  type: 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';
  bytes: Uint8Array<ArrayBuffer>;
}

const startsWith = (bytes: Uint8Array, prefix: readonly number[], offset = 0) =>
  bytes.length >= offset + prefix.length && prefix.every((byte, index) => bytes[offset + index] === byte);
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** The kind of picture the bytes hold, by their first bytes; null for any other content. */
export function sniffRasterType(bytes: Uint8Array): CaregiverImage['type'] | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  return null;
}

/**
 * The picture of a data URL: the whole text must be one line "data:image/<kind>;base64,<data>" of a
 * PNG, JPEG, GIF or WebP kind whose data is valid base64 of at most 1 MB holding such a picture; null
 * otherwise. The text is matched as received, so a leading blank or a line break gives no picture.
 */
export function readCaregiverImage(dataUrl: string): CaregiverImage | null {
  const match = DATA_URL.exec(dataUrl);
  if (!match || !DECLARED[match[1].toLowerCase()]) return null;
  const data = match[2];
  // Checked before decoding, so a huge text is never decoded.
  if (data.length > Math.ceil(CAREGIVER_IMAGE_MAX_BYTES / 3) * 4 || data.length % 4 === 1) return null;
  if (!BASE64.test(data)) return null;
  let binary: string;
  try {
    binary = atob(data);
  } catch {
    return null;
  }
  if (binary.length === 0 || binary.length > CAREGIVER_IMAGE_MAX_BYTES) return null;
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  const type = sniffRasterType(bytes);
  return type ? { type, bytes } : null;
}

/** "data:" and the trimmed picture text, else "empty" without a QR text, else "qr:" and the QR text. */
export function _qrSignature(invite: Pep3CaregiverInvite | null, qrText: string): string {
  const picture = (invite?.miniProgramCodeDataUrl ?? '').trim();
  if (picture !== '') return `data:${picture}`;
  if (qrText.trim() === '') return 'empty';
  return `qr:${qrText.trim()}`;
}

export type CaregiverCode =
  | { kind: 'image'; signature: string; image: CaregiverImage }
  | { kind: 'qr'; signature: string; text: string }
  | { kind: 'empty'; signature: string };

/** The view of one signature: the picture when the data URL gives one, else the QR code, else nothing. */
export function _buildQr(
  invite: Pep3CaregiverInvite | null,
  qrText: string,
  signature: string,
): CaregiverCode {
  const image = readCaregiverImage(invite?.miniProgramCodeDataUrl ?? '');
  if (image) return { kind: 'image', signature, image };
  if (qrText === '') return { kind: 'empty', signature };
  return { kind: 'qr', signature, text: qrText };
}

/**
 * The code for new inputs: the one held when their signature is the same (nothing is decoded or encoded
 * again), else a new one.
 */
export function _cacheQr(
  held: CaregiverCode | null,
  invite: Pep3CaregiverInvite | null,
  qrText: string,
): CaregiverCode {
  const signature = _qrSignature(invite, qrText);
  return held && held.signature === signature ? held : _buildQr(invite, qrText, signature);
}
