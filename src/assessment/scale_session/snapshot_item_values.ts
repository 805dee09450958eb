import { isJsonMap } from '../../kit/json_readers';
import type { JsonBody, ScaleItemValues } from './scale_session_models';

/**
 * The items of a scale whose every save is one whole snapshot, and whose server's draft holds that
 * snapshot as its "input", as a kept copy and the server's draft are compared: each entry of the
 * snapshot's maps named (scores, remarks by item) is an item of its own, under the map's name.
 */

const keyOf = (map: string, entry: string) => `${map}/${entry}`;

function entriesOf(maps: readonly string[], snapshot: JsonBody): Record<string, unknown> {
  return Object.fromEntries(
    maps.flatMap((map) => {
      const held = snapshot[map];
      return isJsonMap(held) ? Object.entries(held).map(([entry, value]) => [keyOf(map, entry), value]) : [];
    }),
  );
}

export function snapshotItemValues<Page, Draft>(parts: {
  /** The snapshot's maps whose entries are items. */
  maps: readonly string[];
  fetch: (page: Page, token: string, draftId: number) => Promise<Draft>;
  updatedTimeOf: (draft: Draft) => string;
  /** The snapshot the server's draft holds. */
  inputOf: (draft: Draft) => JsonBody;
}): ScaleItemValues<Page, Draft> {
  const { maps } = parts;
  return {
    fetch: parts.fetch,
    updatedTimeOf: parts.updatedTimeOf,
    ofDraft: (draft) => entriesOf(maps, parts.inputOf(draft)),
    ofBody: (_kind, body) => entriesOf(maps, body),
    withValues(body, values) {
      const next: JsonBody = { ...body };
      for (const map of maps) {
        const held = isJsonMap(body[map]) ? { ...body[map] } : {};
        for (const entry of Object.keys(held)) if (keyOf(map, entry) in values) delete held[entry];
        for (const [key, value] of Object.entries(values))
          if (key.startsWith(keyOf(map, '')) && value !== undefined) held[key.slice(map.length + 1)] = value;
        next[map] = held;
      }
      return next;
    },
  };
}
