import type { DevContext } from './context';

/**
 * The institution's wall clock. The backend keeps its days in the institution's time zone (a setting,
 * DEVSERVER_TIME_ZONE), whatever the zone of the machine it runs on, so the server's "today" is the
 * day the staff's tablets show.
 */
const DEFAULT_TIME_ZONE = 'Asia/Shanghai';

/** The zone of a setting's value; blank means the default, an unknown zone stops the server. */
export function institutionTimeZone(setting: string | undefined): string {
  const zone = setting?.trim() || DEFAULT_TIME_ZONE;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    throw new Error(`DEVSERVER_TIME_ZONE: unknown time zone "${zone}"`);
  }
  return zone;
}

const TIME_ZONE = institutionTimeZone(process.env.DEVSERVER_TIME_ZONE);

/** A moment as the institution's clock shows it; `weekday` 0 is Sunday. */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number;
}

const WEEKDAY_NUMBERS: Record<string, number> = { Sun: 0, Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6 };
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      weekday: 'short',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

export function wallTime(instant: Date, timeZone = TIME_ZONE): WallTime {
  const parts = Object.fromEntries(
    formatterOf(timeZone)
      .formatToParts(instant)
      .map((part) => [part.type, part.value]),
  );
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    second: Number(parts.second),
    weekday: WEEKDAY_NUMBERS[parts.weekday],
  };
}

const pad = (value: number) => String(value).padStart(2, '0');

/** yyyy-MM-dd */
export function dateText(time: WallTime): string {
  return `${String(time.year).padStart(4, '0')}-${pad(time.month)}-${pad(time.day)}`;
}

/** yyyy-MM-dd HH:mm:ss, the backend's stamp of a change. */
export function dateTimeText(time: WallTime): string {
  return `${dateText(time)} ${pad(time.hour)}:${pad(time.minute)}:${pad(time.second)}`;
}

/** Now on the institution's clock, as the request's data space keeps time (tests may set it). */
export function institutionNow(c: DevContext): WallTime {
  return wallTime(c.get('space').now());
}
