import { intFrom, isJsonMap, textFrom } from '../../kit/json_readers';
import type { PreferencesStore } from '../../platform/preferences';
import type { HeldField } from './server_values';

/**
 * What a page being hidden or closed sent without learning that it arrived, kept on the device until
 * the scale is next opened for the child. A request that outlives its page may still be lost (the
 * browser refuses a body over its keepalive budget, the network is down), and an item save sent before
 * any reply named the draft cannot be sent at all: the next opening sends all of it first, the draft
 * under its creation's key, so it goes into the draft the first save made, and then the items into it.
 */
export interface KeptSaves {
  /** The child the saves belong to. */
  studentId: number;
  /** The draft they go into; 0 when no reply had named it yet. */
  draftId: number;
  /** The key of the draft's creation while no reply has named the draft. */
  creationKey: string | null;
  /**
   * The draft's update time as the page last learned it ("" unknown): a copy that records nothing of what
   * the server may hold goes only onto the draft as it was then.
   */
  updatedTime: string;
  /** The whole draft as the page held it, when the server may not hold it. */
  draft: Record<string, unknown> | null;
  /** The item saves the server may not hold, under the draft's id (0 until it is known). */
  items: Record<string, unknown>[];
  /**
   * Each field's record of what the server may hold from the page (`server_values.ts`). Null in a copy
   * kept before these were recorded.
   */
  held: Record<string, HeldField> | null;
}

/**
 * The draft's update time a page knows after a reply: the later of the one it knew and the reply's
 * (replies of saves under way side by side may come in either order). The server writes every time in
 * one format, whose texts sort as the times do; a reply without one ("") keeps what was known.
 */
export function laterUpdateTime(known: string, reply: string): string {
  return reply !== '' && (known === '' || reply > known) ? reply : known;
}

const storageKey = (scale: string) => `${scale}_unsent_saves`;

/** Keeps the saves at once (the page may be gone in the next moment); a storage that refuses keeps none. */
export function keepSaves(store: PreferencesStore, scale: string, saves: KeptSaves): void {
  try {
    void store.setString(storageKey(scale), JSON.stringify(saves)).catch(() => undefined);
  } catch {
    // A full or refused storage keeps nothing: the requests sent with keepalive are all there is.
  }
}

export function forgetKeptSaves(store: PreferencesStore, scale: string): void {
  void store.remove(storageKey(scale)).catch(() => undefined);
}

/** The kept saves of the scale, or null when none are kept or what is kept cannot be read. */
export async function keptSaves(store: PreferencesStore, scale: string): Promise<KeptSaves | null> {
  const text = await store.getString(storageKey(scale));
  if (text === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(json)) return null;
  const studentId = intFrom(json.studentId);
  if (studentId < 1) return null;
  const key = textFrom(json.creationKey).trim();
  return {
    studentId,
    draftId: Math.max(0, intFrom(json.draftId)),
    creationKey: key === '' ? null : key,
    updatedTime: textFrom(json.updatedTime),
    draft: isJsonMap(json.draft) ? json.draft : null,
    items: Array.isArray(json.items) ? json.items.filter(isJsonMap) : [],
    // A copy of the builds before records no such values (the one before last its items' starting values,
    // in another form): it goes only onto the draft as it was then.
    held: isJsonMap(json.held) ? heldFrom(json.held) : null,
  };
}

const isValueText = (value: unknown): value is string | null => typeof value === 'string' || value === null;

// Own properties only, so that no field name can reach the object's prototype.
function heldFrom(json: Record<string, unknown>): Record<string, HeldField> {
  return Object.fromEntries(
    Object.entries(json).flatMap(([key, value]) => {
      if (!isJsonMap(value) || !isValueText(value.known) || !Array.isArray(value.may)) return [];
      return [
        [key, { known: value.known, may: [...new Set([value.known, ...value.may.filter(isValueText)])] }],
      ];
    }),
  );
}
