import { isJsonMap } from '../../kit/json_readers';
import { putHeld } from './kept_values';
import type { JsonBody, ScaleItemValues } from './scale_session_models';

/**
 * The fields of a scale whose every save is one whole snapshot, and whose server's draft holds that
 * snapshot as its "input", as a kept copy and the server's draft are compared: each entry of the
 * snapshot's maps (scores, remarks by item, equipment texts, record values) is a field of its own under
 * the map's name, and every other key of the snapshot (the current item, autoNext, who and when) one
 * field. The draft's own id names no content.
 *
 * Where the page stands (`places`, the current item) goes like any other field where the server still
 * holds this page's own; where another tablet moved it since, that tablet's place stays without a word:
 * a tablet that continues the draft stands somewhere else, and that overrules no edit of this page's.
 */

const ID_KEY = 'draftId';
const keyOf = (map: string, entry: string) => `${map}/${entry}`;

function fieldsOf(snapshot: JsonBody): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(snapshot).flatMap(([name, held]): [string, unknown][] => {
      if (name === ID_KEY) return [];
      if (!isJsonMap(held)) return [[name, held]];
      return Object.entries(held).map(([entry, value]) => [keyOf(name, entry), value]);
    }),
  );
}

/** A snapshot with `values` in place of its own: each under its map's entry, or as a key of its own. */
function withValues(body: JsonBody, values: Record<string, unknown>): JsonBody {
  const next: JsonBody = { ...body };
  for (const [key, value] of Object.entries(values)) {
    const slash = key.indexOf('/');
    if (slash < 0) {
      putHeld(next, key, value);
      continue;
    }
    const map = key.slice(0, slash);
    const held: JsonBody = isJsonMap(next[map]) ? { ...next[map] } : {};
    putHeld(held, key.slice(slash + 1), value);
    next[map] = held;
  }
  return next;
}

export function snapshotItemValues<Page, Draft>(parts: {
  fetch: (page: Page, token: string, draftId: number) => Promise<Draft>;
  updatedTimeOf: (draft: Draft) => string;
  /** The snapshot the server's draft holds. */
  inputOf: (draft: Draft) => JsonBody;
  /** The snapshot's keys that say where the page stands. */
  places?: readonly string[];
}): ScaleItemValues<Page, Draft> {
  const places = parts.places ?? [];
  return {
    place: (key) => places.includes(key),
    fetch: parts.fetch,
    updatedTimeOf: parts.updatedTimeOf,
    ofDraft: (draft) => fieldsOf(parts.inputOf(draft)),
    ofBody: (_kind, body) => fieldsOf(body),
    withValues: (_kind, body, values) => withValues(body, values),
  };
}
