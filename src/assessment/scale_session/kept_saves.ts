import { intFrom, isJsonMap, textFrom } from '../../kit/json_readers';
import type { PreferencesStore } from '../../platform/preferences';
import type { HeldField } from './server_values';

/**
 * What a page being hidden or closed sent without learning that it arrived, kept on the device until
 * the scale is next opened for the child. A request that outlives its page may still be lost (the
 * browser refuses a body over its keepalive budget, the network is down), and an item save sent before
 * any reply named the draft cannot be sent at all: the next opening sends all of it first, the draft
 * under its creation's key, so it goes into the draft the first save made, and then the items into it.
 *
 * Each page load keeps its copy under a key of its own (`<scale>:<child>_unsent_saves:<page load>`), so
 * two tabs of one browser on the same child never overwrite or remove each other's copy; the next
 * opening reads every copy left for the scale and child, the single key of the builds before among them.
 * A page load whose copy could not be written leaves a small mark in its place, so the next opening
 * knows that edits are missing instead of saying the draft was restored.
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
  /** When it was kept (milliseconds): the copies of several tabs go in this order. 0 in the builds before. */
  keptAt: number;
}

/** One entry of a scale and child on the device: a page load's copy, or its mark that none could be kept. */
export interface KeptEntry {
  key: string;
  keptAt: number;
  /** The copy; null for the mark of a page load whose copy could not be written. */
  saves: KeptSaves | null;
}

/**
 * The draft's update time a page knows after a reply: the later of the one it knew and the reply's
 * (replies of saves under way side by side may come in either order). The server writes every time in
 * one format, whose texts sort as the times do; a reply without one ("") keeps what was known.
 */
export function laterUpdateTime(known: string, reply: string): string {
  return reply !== '' && (known === '' || reply > known) ? reply : known;
}

/** The single key of the builds before, one copy per scale and child. */
const sharedKey = (scale: string) => `${scale}_unsent_saves`;

/** The key of this page load's copy of the scale and child. */
export const ownKey = (scale: string, pageLoad: string) => `${sharedKey(scale)}:${pageLoad}`;

let lastKeptAt = 0;

/** The time a copy is kept at, later than every copy this page load kept before (a clock may stand still). */
export function keptNow(now: number): number {
  lastKeptAt = Math.max(now, lastKeptAt + 1);
  return lastKeptAt;
}

/**
 * Writes `text` under `key` at once (the page may be gone in the next moment); resolves whether the
 * storage took it.
 */
function written(store: PreferencesStore, key: string, text: string): Promise<boolean> {
  try {
    return store.setString(key, text).then(
      () => true,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}

export const keepSaves = (store: PreferencesStore, key: string, saves: KeptSaves) =>
  written(store, key, JSON.stringify(saves));

/** The mark of a page load whose copy could not be kept: a few characters, where a copy needs hundreds. */
export const markUnkept = (store: PreferencesStore, key: string, studentId: number, keptAt: number) =>
  written(store, key, JSON.stringify({ studentId, unkept: true, keptAt }));

export function forgetKept(store: PreferencesStore, key: string): void {
  void store.remove(key).catch(() => undefined);
}

/**
 * Every entry of the scale (`<scale>:<child>`) on the device, the order they were kept in, with the keys
 * of those no opening can use (unreadable, or another child's), which are free to remove.
 */
export async function keptEntries(
  store: PreferencesStore,
  scale: string,
  studentId: number,
): Promise<{ entries: KeptEntry[]; unusable: string[] }> {
  const keys = [sharedKey(scale), ...(await store.keysStartingWith(`${sharedKey(scale)}:`))];
  const entries: KeptEntry[] = [];
  const unusable: string[] = [];
  for (const key of keys) {
    const text = await store.getString(key);
    if (text === null) continue;
    const entry = entryFrom(key, text);
    if (entry === null || (entry.saves?.studentId ?? entry.studentId) !== studentId) unusable.push(key);
    else entries.push(entry);
  }
  entries.sort((a, b) => a.keptAt - b.keptAt || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return { entries, unusable };
}

/** The copies of the scale kept for the child, in the order they were kept. */
export async function keptCopies(
  store: PreferencesStore,
  scale: string,
  studentId: number,
): Promise<KeptSaves[]> {
  const { entries } = await keptEntries(store, scale, studentId);
  return entries.flatMap((entry) => (entry.saves ? [entry.saves] : []));
}

function entryFrom(key: string, text: string): (KeptEntry & { studentId: number }) | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(json)) return null;
  const studentId = intFrom(json.studentId);
  if (studentId < 1) return null;
  const keptAt = Math.max(0, intFrom(json.keptAt));
  if (json.unkept === true) return { key, keptAt, studentId, saves: null };
  const creationKey = textFrom(json.creationKey).trim();
  const saves: KeptSaves = {
    studentId,
    draftId: Math.max(0, intFrom(json.draftId)),
    creationKey: creationKey === '' ? null : creationKey,
    updatedTime: textFrom(json.updatedTime),
    draft: isJsonMap(json.draft) ? json.draft : null,
    items: Array.isArray(json.items) ? json.items.filter(isJsonMap) : [],
    // A copy of the builds before records no such values (the one before last its items' starting values,
    // in another form): it goes only onto the draft as it was then.
    held: isJsonMap(json.held) ? heldFrom(json.held) : null,
    keptAt,
  };
  return { key, keptAt, studentId, saves };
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
