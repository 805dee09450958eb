import { scaleErrorText } from '../kit/scale_api_exception';

/** Small rules every template scale's page follows alike. */

/** "42|2025-03-01": the child and the date the previous record is looked up for; "" without either. */
export function previousLookupKeyOf(state: { studentId: number; assessmentDate: string }): string {
  const date = state.assessmentDate.trim();
  return state.studentId < 1 || date === '' ? '' : `${state.studentId}|${date.slice(0, 10)}`;
}

/** A client error's own message; any other error worded, with the fallback. */
export const errorText = scaleErrorText;

/** Where the server holds answers the page lacks, they are added; the page's own always win. */
export function layOver<V>(
  server: ReadonlyMap<number, V>,
  own: ReadonlyMap<number, V>,
): ReadonlyMap<number, V> {
  for (const key of server.keys()) if (!own.has(key)) return new Map([...server, ...own]);
  return own;
}
