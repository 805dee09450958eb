/*
 * Checks how messages from the document editor are read and how the channel name that marks them
 * is made. A message must be JSON text carrying the expected channel and a known type; anything
 * else gives null rather than an exception. Resource summaries are tested both inside a message
 * and alone, starting from one valid summary that each case alters.
 */
import { describe, expect, it } from 'vitest';
import {
  ArchiveOfficeEvent,
  ArchiveOfficeEventType,
  ArchiveOfficeResourceProgress,
  createArchiveOfficeChannel,
} from './archive_office_event';

/**
 * 24 characters, the same length as a name from createArchiveOfficeChannel.
 */
const CHANNEL = 'c'.repeat(24);

/** A summary of 12 resources whose kinds and sources add up. */
const summary = (overrides: Record<string, unknown> = {}) => ({
  loaded: 12,
  fonts: 3,
  images: 3,
  editor: 4,
  other: 2,
  network: 8,
  cached: 3,
  unknown: 1,
  transferred: 4096,
  ...overrides,
});

const message = (fields: Record<string, unknown>) => JSON.stringify({ channel: CHANNEL, ...fields });

describe('ArchiveOfficeEvent.parse', () => {
  // "toString" would be found by a plain lookup on an object through its prototype, so this row
  // holds the type check to the enum's own names. The last row has a good channel and type but
  // kinds adding up to 13 against 12 loaded, which discards the whole message.
  it.each<[string, unknown]>([
    ['another channel', JSON.stringify({ channel: 'd'.repeat(24), type: 'ready' })],
    ['no channel', JSON.stringify({ type: 'ready' })],
    ['a type that names no member', message({ type: 'Ready' })],
    ['a type inherited from objects', message({ type: 'toString' })],
    ['text that is no JSON', '{"channel":'],
    ['a JSON list', JSON.stringify([CHANNEL, 'ready'])],
    ['a value that is no text', { channel: CHANNEL, type: 'ready' }],
    [
      'a resources message with a bad summary',
      message({ type: 'resources', resources: summary({ fonts: 4 }) }),
    ],
  ])('ignores %s', (_label, text) => {
    expect(ArchiveOfficeEvent.parse(text, CHANNEL)).toBeNull();
  });

  it('reads the texts of a message, "" for absent or null keys and text forms for others', () => {
    // The number 3 becomes "3", while the null url becomes "" rather than "null".
    const event = ArchiveOfficeEvent.parse(
      message({
        type: 'exportReady',
        requestId: 3,
        action: 'download',
        url: null,
        fileType: 'docx',
        message: 'm',
      }),
      CHANNEL,
    );
    expect(event).toMatchObject({
      type: ArchiveOfficeEventType.exportReady,
      message: 'm',
      requestId: '3',
      action: 'download',
      url: '',
      fileType: 'docx',
      resources: null,
    });
  });

  it('reads a resources message as progress with empty texts', () => {
    const event = ArchiveOfficeEvent.parse(
      message({ type: 'resources', resources: summary(), message: 'x' }),
      CHANNEL,
    );
    // The message did carry "x": for the resources type the texts are left empty and only the
    // summary is kept.
    expect(event?.message).toBe('');
    expect(event?.resources).toMatchObject({
      loaded: 12,
      network: 8,
      cached: 3,
      loadedBytes: null,
      sized: null,
    });
  });
});

describe('ArchiveOfficeResourceProgress.parse', () => {
  // Where a row tests one limit, its other numbers are adjusted to keep the sums right, so that
  // the limit itself is what refuses it. For 10,001 the kinds are 3 + 3 + 4 + 9,991 and the
  // sources 8 + 3 + 9,990; for the negative count the kinds are 6 + 3 + 4 - 1 = 12.
  it.each<[string, Record<string, unknown>]>([
    ['kinds that do not add up', { editor: 5 }],
    ['sources that do not add up', { unknown: 0 }],
    ['a count above 10,000', { loaded: 10_001, other: 9_991, unknown: 9_990 }],
    ['a negative count', { other: -1, fonts: 6 }],
    ['a count that is no integer', { other: 2.5, fonts: 2.5 }],
    ['a count as text', { loaded: '12' }],
    ['a missing required key', { transferred: undefined }],
    ['too much transferred', { transferred: 10_000_000_001 }],
    ['only loadedBytes', { loadedBytes: 10 }],
    ['only sized', { sized: 2 }],
    ['more sized than loaded', { loadedBytes: 100, sized: 13 }],
    ['bytes for nothing sized', { loadedBytes: 1, sized: 0 }],
    ['fewer bytes than sized resources', { loadedBytes: 2, sized: 3 }],
  ])('refuses %s', (_label, overrides) => {
    expect(ArchiveOfficeResourceProgress.parse(summary(overrides))).toBeNull();
  });

  // loadedBytes and sized come as a pair or not at all. Absent keys read as null, which stays
  // distinct from 0 for nothing sized yet.
  it.each<[string, Record<string, unknown>, number | null, number | null]>([
    ['no sizes', {}, null, null],
    ['nothing sized yet', { loadedBytes: 0, sized: 0 }, 0, 0],
    ['every resource sized', { loadedBytes: 3_355_443, sized: 12 }, 3_355_443, 12],
  ])('keeps %s', (_label, overrides, loadedBytes, sized) => {
    expect(ArchiveOfficeResourceProgress.parse(summary(overrides))).toMatchObject({ loadedBytes, sized });
  });

  it('refuses what is no object', () => {
    // The list holds a valid summary, yet is refused as a list.
    expect([null, 12, 'x', [summary()]].map((value) => ArchiveOfficeResourceProgress.parse(value))).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('createArchiveOfficeChannel', () => {
  it('encodes 18 random bytes as 24 url-safe characters without fill', () => {
    // Three bytes of 0xfb split into the 6-bit values 62, 63, 47 and 59, which are "-", "_", "v"
    // and "7" in the url-safe alphabet. The 18 bytes make six such groups, so no fill is needed,
    // and both characters that differ from plain base64 appear.
    const channel = createArchiveOfficeChannel((bytes) => bytes.fill(0xfb));
    expect(channel).toBe('-_v7'.repeat(6));
    expect(createArchiveOfficeChannel()).toMatch(/^[A-Za-z0-9_-]{24}$/);
    expect(createArchiveOfficeChannel()).not.toBe(createArchiveOfficeChannel());
  });
});
