import { ClientApiException } from '../../kit/api_exception';

/**
 * What the server may hold from this page, field by field: the value the page last learned it holds
 * (its load, "继续测评", an answered save) and every value sent whose fate the page does not know (a
 * request on its way, the keepalive flush, a lost answer, a bare 500). A closed page's copy carries it,
 * so the next opening can tell a value this page put on the server, which its copy may replace, from one
 * another tablet wrote after it, which stays.
 *
 * Values are `valueText`s (null: none). A request writes the fields it names and, where its body says
 * so (a whole draft), none into every other field it carries, those the page meets only later among them.
 */

/** One field's record in a kept copy. */
export interface HeldField {
  /** The value the page last learned the server holds. */
  known: string | null;
  /** Every value the server may hold from this page (the known one among them). */
  may: (string | null)[];
}

/** A request's place in the record, to tell it its fate. */
export interface SentValues {
  /** The values it names. */
  readonly values: Map<string, string | null>;
  /** The fields it writes none into without naming them; none where it writes only those it names. */
  covers: ((key: string) => boolean) | null;
  readonly sent: number;
  /** When it ended (answered or not); null while it is on its way. */
  ended: number | null;
  answered: boolean;
}

export interface ServerValues {
  /** The server's draft as the page holds it now: each field holds this value (none where it names none). */
  loaded(values: ReadonlyMap<string, string | null>): void;
  /** A request goes that writes these values, and none where `covers` says so. */
  sent(values: ReadonlyMap<string, string | null>, covers: ((key: string) => boolean) | null): SentValues;
  /** Its reply came: the server holds its values, unless a request that may be stored after it overrides. */
  answered(request: SentValues): void;
  /** It failed: a readable refusal stored nothing; any other failure may have been stored. */
  failed(request: SentValues, error: unknown): void;
  /** Every field the record names. */
  keys(): Iterable<string>;
  /** The record of every field it names, as a kept copy carries it. */
  held(): Record<string, HeldField>;
  clear(): void;
}

/** The record of a field nothing named: the page wrote nothing there, and learned that it holds none. */
export const UNMET: HeldField = { known: null, may: [null] };

/** The failure is the server's readable refusal: the request was not stored. */
export const isRefusal = (error: unknown) =>
  error instanceof ClientApiException && error.answer === 'refusal';

const everything = () => true;

export function createServerValues(): ServerValues {
  let clock = 0;
  let requests: SentValues[] = [];

  /** Every field a request on record names. */
  const named = () => new Set(requests.flatMap((request) => [...request.values.keys()]));

  /** A field met for the first time: what each request says of it by naming none. */
  function meet(keys: Iterable<string>): void {
    const met = named();
    for (const key of keys) {
      if (met.has(key)) continue;
      for (const request of requests) if (request.covers?.(key)) request.values.set(key, null);
    }
  }

  return {
    loaded(values) {
      clock += 1;
      requests = [{ values: new Map(values), covers: everything, sent: clock, ended: clock, answered: true }];
    },
    sent(values, covers) {
      clock += 1;
      meet(values.keys());
      const request: SentValues = {
        values: new Map(values),
        covers,
        sent: clock,
        ended: null,
        answered: false,
      };
      for (const key of named()) if (!request.values.has(key) && covers?.(key)) request.values.set(key, null);
      requests.push(request);
      return request;
    },
    answered(request) {
      clock += 1;
      request.ended = clock;
      request.answered = true;
      // Stored after everything that had ended before it went: what it writes, those no longer hold.
      requests = requests.filter((other) => {
        if (other === request || other.ended === null || other.ended > request.sent) return true;
        for (const key of [...other.values.keys()]) if (request.values.has(key)) other.values.delete(key);
        return other.values.size > 0;
      });
    },
    failed(request, error) {
      clock += 1;
      request.ended = clock;
      if (isRefusal(error)) requests = requests.filter((other) => other !== request);
    },
    keys: named,
    held() {
      const held: Record<string, HeldField> = {};
      const answered = requests.filter((request) => request.answered).sort((a, b) => a.ended! - b.ended!);
      for (const key of named()) {
        let known: string | null = null;
        for (const request of answered) if (request.values.has(key)) known = request.values.get(key)!;
        const may = new Set<string | null>([known]);
        for (const request of requests) if (request.values.has(key)) may.add(request.values.get(key)!);
        held[key] = { known, may: [...may] };
      }
      return held;
    },
    clear() {
      requests = [];
    },
  };
}
