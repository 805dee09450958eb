/**
 * ISO-8601 date-time texts as the backend and stored evidence write them: a local time without a zone
 * designator, or an instant with "Z" or an offset. Reading is lenient (no value for anything else);
 * writing always gives the local form with milliseconds, which reads back as the same instant.
 */
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The instant a text names; null when it is blank or no ISO-8601 date or date-time. */
export function parseIsoDateTime(text: string | null | undefined): Date | null {
  const match = ISO_DATE_TIME.exec((text ?? '').trim());
  if (!match) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const parts = [Number(year), Number(month), Number(day), Number(hour), Number(minute), Number(second)];
  const [y, mo, d, h, mi, s] = parts;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 24 || mi > 59 || s > 59) return null;
  const ms = Number((fraction + '000').slice(0, 3));
  let time: number;
  if (!zone) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(y, mo - 1, d);
    local.setHours(h, mi, s, ms);
    time = local.getTime();
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    }
    const utc = new Date(Date.UTC(2000, 0, 1));
    utc.setUTCFullYear(y, mo - 1, d);
    utc.setUTCHours(h, mi, s, ms);
    time = utc.getTime() - offsetMinutes * 60_000;
  }
  return Number.isFinite(time) ? new Date(time) : null;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** yyyy-MM-dd of the local calendar date. */
export function formatLocalIsoDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** HH:mm of the local clock. */
export function formatLocalClock(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** yyyy-MM-ddTHH:mm:ss.SSS in local time, without a zone designator. */
export function formatLocalIsoDateTime(date: Date): string {
  return (
    `${formatLocalIsoDate(date)}T${formatLocalClock(date)}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
