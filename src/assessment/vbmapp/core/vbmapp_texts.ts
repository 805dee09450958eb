import { formatLocalClock, formatLocalIsoDate } from '../../../kit/iso_date_time';
import { _decodeResponse, _dynamicMap, _safeText, type JsonMap } from './vbmapp_readers';

/** The date and clock texts of the VB-MAPP screen and its panels, and small value helpers they share. */

/** A date-time as yyyy-MM-dd of its local calendar date; any other value its text cut to 10 characters. */
export function _dateOnlyText(value: unknown): string {
  if (value instanceof Date) return formatLocalIsoDate(value);
  const text = _safeText(value);
  return text.length > 10 ? text.slice(0, 10) : text;
}

export function _todayIsoDate(now: Date = new Date()): string {
  return formatLocalIsoDate(now);
}

/** HH:mm of a local time ("已保存 09:05"). */
export function _formatClock(time: Date): string {
  return formatLocalClock(time);
}

/** MM-dd HH:mm of a local time. */
export function _formatShortDateClock(time: Date): string {
  return `${formatLocalIsoDate(time).slice(5)} ${formatLocalClock(time)}`;
}

/** A JSON text holding an object as a map with trimmed keys; anything else an empty map. */
export function _jsonMapFrom(text: string): JsonMap {
  return _dynamicMap(_decodeResponse(text));
}

/** A source of numbers in [0, 1), Math.random in use and a seeded one in tests. */
export type VbmappRandom = () => number;

/** A small seeded generator (mulberry32): the same seed gives the same sequence. */
export function seededRandom(seed: number): VbmappRandom {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}
