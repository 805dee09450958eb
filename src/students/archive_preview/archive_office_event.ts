/*
 * Turns the raw text posted by the document page into typed events and makes the channel token
 * those messages must carry. A message passes through JSON parsing, the channel comparison and the
 * type check. A resources message then hands its payload to the progress parser, while other types
 * have their fields turned into strings. Both parsers return null for input they refuse, and
 * nothing is kept between calls.
 */
import { isJsonMap, type JsonMap } from '../../kit/json_readers';

/** What the document page reports, in the order the page goes through them. */
export const ArchiveOfficeEventType = {
  scriptReady: 'scriptReady',
  appReady: 'appReady',
  resources: 'resources',
  ready: 'ready',
  error: 'error',
  close: 'close',
  exportStarted: 'exportStarted',
  exportReady: 'exportReady',
  exportFinished: 'exportFinished',
  exportError: 'exportError',
} as const;
export type ArchiveOfficeEventType = (typeof ArchiveOfficeEventType)[keyof typeof ArchiveOfficeEventType];

/**
 * Holds plain strings, so an arbitrary value can be tested here before it is cast to the union
 * type.
 */
const EVENT_TYPES = new Set<string>(Object.values(ArchiveOfficeEventType));

const MAX_COUNT = 10_000;
const MAX_BYTES = 10_000_000_000;

/**
 * The limit is inclusive: with MAX_COUNT, 10000 passes and 10001 does not. NaN, fractions,
 * negative numbers and numeric strings are refused too.
 */
function countIn(value: unknown, max: number): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= max;
}

/** What the editor frame has loaded so far, as its resource reporter counts it. */
export class ArchiveOfficeResourceProgress {
  /**
   * The two byte fields are null together when the instance comes from parse; the constructor
   * itself checks nothing.
   */
  constructor(
    readonly loaded: number,
    readonly fonts: number,
    readonly images: number,
    readonly editor: number,
    readonly other: number,
    readonly network: number,
    readonly cached: number,
    readonly loadedBytes: number | null = null,
    readonly sized: number | null = null,
  ) {}

  /** A summary whose kinds and sources each add up to what it says was loaded; anything else is none. */
  static parse(value: unknown): ArchiveOfficeResourceProgress | null {
    if (!isJsonMap(value)) return null;
    const v = value;
    const counts = ['loaded', 'fonts', 'images', 'editor', 'other', 'network', 'cached', 'unknown'];
    if (!counts.every((key) => countIn(v[key], MAX_COUNT))) return null;
    if (!countIn(v.transferred, MAX_BYTES)) return null;
    // The cast holds because each key is read only after countIn has accepted it; keep that order
    // when adding fields.
    const n = (key: string) => v[key] as number;
    if (n('fonts') + n('images') + n('editor') + n('other') !== n('loaded')) return null;
    // Resources of unknown source count here but are not kept, so network plus cached may be less
    // than loaded: 3 + 0 + 1 unknown fits a loaded of 4.
    if (n('network') + n('cached') + n('unknown') !== n('loaded')) return null;
    const hasBytes = v.loadedBytes !== undefined;
    const hasSized = v.sized !== undefined;
    // Byte figures are optional, but only as a pair.
    if (hasBytes !== hasSized) return null;
    let loadedBytes: number | null = null;
    let sized: number | null = null;
    if (hasBytes) {
      if (!countIn(v.loadedBytes, MAX_BYTES) || !countIn(v.sized, n('loaded'))) return null;
      // Each sized resource needs at least one byte: sized 3 with 2 bytes is refused, with 3 it
      // passes. No sized resources means exactly zero bytes.
      if (n('sized') === 0 ? n('loadedBytes') !== 0 : n('loadedBytes') < n('sized')) return null;
      loadedBytes = n('loadedBytes');
      sized = n('sized');
    }
    return new ArchiveOfficeResourceProgress(
      n('loaded'),
      n('fonts'),
      n('images'),
      n('editor'),
      n('other'),
      n('network'),
      n('cached'),
      loadedBytes,
      sized,
    );
  }
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

/** One message of the document page, as the preview page receives it. */
export class ArchiveOfficeEvent {
  constructor(
    readonly type: ArchiveOfficeEventType,
    readonly message = '',
    readonly requestId = '',
    readonly action = '',
    readonly url = '',
    readonly fileType = '',
    readonly resources: ArchiveOfficeResourceProgress | null = null,
  ) {}

  /** A valid message of this channel, or none: other channels, unknown types and bad summaries count as noise. */
  static parse(text: unknown, channel: string): ArchiveOfficeEvent | null {
    if (typeof text !== 'string') return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return null;
    }
    // An empty channel is refused on its own, since otherwise a message with an empty channel
    // would match it.
    if (!isJsonMap(decoded) || decoded.channel !== channel || channel === '') return null;
    const map: JsonMap = decoded;
    const type = map.type;
    if (typeof type !== 'string' || !EVENT_TYPES.has(type)) return null;
    if (type === ArchiveOfficeEventType.resources) {
      const progress = ArchiveOfficeResourceProgress.parse(map.resources);
      return progress === null ? null : new ArchiveOfficeEvent(type, '', '', '', '', '', progress);
    }
    return new ArchiveOfficeEvent(
      type as ArchiveOfficeEventType,
      textOf(map.message),
      textOf(map.requestId),
      textOf(map.action),
      textOf(map.url),
      textOf(map.fileType),
    );
  }
}

/** 18 random bytes in base64url: 24 characters, no fill. */
export function createArchiveOfficeChannel(
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (b) => crypto.getRandomValues(b),
): string {
  // 18 bytes are 144 bits, exactly 24 characters of 6 bits, so base64 adds no padding.
  const bytes = random(new Uint8Array(18));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
