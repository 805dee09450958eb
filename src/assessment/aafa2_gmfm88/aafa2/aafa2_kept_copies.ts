import { isJsonMap, type JsonMap } from '../../../kit/json_readers';
import type { KeptSaves } from '../../scale_session/kept_saves';
import { judgeKept, valueTexts } from '../../scale_session/kept_values';
import { addValue, otherCopies } from '../../scale_session/scale_session_device';
import type { ScaleItemValues } from '../../scale_session/scale_session_models';
import { createServerValues, type HeldField } from '../../scale_session/server_values';
import { fineInt, fineMap } from '../../record_sheet/record_sheet_values';
import { restoreInput } from './aafa2_input';
import type { Aafa2Input } from './aafa2_models';

/**
 * The dirty working copies that several tabs of one browser left of one draft, made into the one document
 * the next opening holds. Each copy knows the revision its page last had acknowledged, the document the
 * server held at that revision (`base`) and the body whose answer it never had (`pending`): what the page
 * changed is where its document differs from those. The copies are judged in the order of their last
 * changes (`keptAt`), field by field (an answer, an observation list, a check of one item; the current
 * item), against the server's draft as the ones before leave it, as the session judges a kept copy: a
 * change goes over a value this page or another of the device's copies may have put there, the copy
 * that changed last deciding a field several changed; a field a copy did not change keeps what the
 * server holds.
 *
 * A change over a value another tablet wrote since cannot be taken without asking: the page then keeps
 * the change in its document, on the revision of that copy, so that its manual save meets the server's
 * newer revision and opens the conflict panel, as a single copy's does.
 */

/** What a save body carries beside the document: whose assessment, and the protocol's keys. */
const ENVELOPE = new Set([
  'studentId',
  'studentName',
  'birthDate',
  'assessmentDate',
  'examinerName',
  'draftId',
  'expectedRevision',
  'mutationId',
]);
/** The document's maps: a field for each entry. */
const MAPS = new Set(['answers', 'abc', 'supports', 'medicalChecks', 'supportChecks', 'deferred']);
/** The revision is the protocol's, and autoNext always false: neither is a field of the document. */
const NOT_FIELDS = new Set([...ENVELOPE, 'revision', 'autoNext']);

/** The document a save body carries, as the server stores it: the body without its envelope. */
export function documentOf(body: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(body).filter(([key]) => !ENVELOPE.has(key)));
}

/** The document's fields: each entry of its maps ("answers/A3"), and each of its other keys. */
export function documentFields(document: JsonMap): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(document)) {
    if (NOT_FIELDS.has(key)) continue;
    if (!MAPS.has(key)) fields[key] = value;
    else for (const [id, entry] of Object.entries(fineMap(value))) fields[`${key}/${id}`] = entry;
  }
  return fields;
}

/** The document with the fields given set (undefined: none), each map copied where it changes. */
function withFields(document: JsonMap, values: Record<string, unknown>): JsonMap {
  const result: JsonMap = { ...document };
  for (const [key, value] of Object.entries(values)) {
    const cut = key.indexOf('/');
    const map = cut < 0 ? null : key.slice(0, cut);
    const target = map === null ? result : (result[map] = { ...fineMap(result[map]) });
    const name = map === null ? key : key.slice(cut + 1);
    if (value === undefined) delete (target as JsonMap)[name];
    else (target as JsonMap)[name] = value;
  }
  return result;
}

/** How the judge reads a document: a whole draft writes every field, and the current item is a place. */
const DOCUMENT: Pick<ScaleItemValues<unknown, unknown>, 'ofBody' | 'withValues' | 'place'> = {
  ofBody: (_kind, body) => documentFields(body),
  withValues: (_kind, body, values) => withFields(body, values),
  place: (key) => key === 'currentItem',
};

/** What the server may hold from the page: the base's value, and the pending body's whose fate is unknown. */
function heldOf(base: JsonMap, pending: JsonMap | null): Record<string, HeldField> {
  const record = createServerValues();
  record.loaded(valueTexts(documentFields(base)));
  if (pending) record.sent(valueTexts(documentFields(pending)), () => true);
  return record.held();
}

/** The server's draft as the opening read it. */
export interface ServerDocument {
  input: JsonMap;
  revision: number;
}

/**
 * The document the server held at the copy's revision: its own record of it, or, for a copy kept by a
 * build that recorded none, the server's draft while that is still at the copy's revision. Null: what
 * the copy changed cannot be told.
 */
export function baseOf(copy: JsonMap, server: ServerDocument): JsonMap | null {
  if (isJsonMap(copy.base)) return copy.base;
  return fineInt(copy.revision) === server.revision ? server.input : null;
}

/** The document the opening holds, the revision it builds on, and the server's document there. */
export interface ComposedCopies {
  input: Aafa2Input;
  revision: number;
  base: JsonMap;
}

/** Composes the copies (oldest first, each with a `baseOf`) over the server's draft. */
export function composeCopies(copies: readonly JsonMap[], server: ServerDocument): ComposedCopies {
  const kept = copies.map((copy): { saves: KeptSaves; revision: number; base: JsonMap } => {
    const base = baseOf(copy, server)!;
    const saves: KeptSaves = {
      studentId: 0,
      draftId: 1,
      creationKey: null,
      updatedTime: '',
      draft: restoreInput(fineMap(copy.input)),
      items: [],
      held: heldOf(base, isJsonMap(copy.pending) ? copy.pending : null),
      keptAt: 0,
    };
    return { saves, revision: fineInt(copy.revision), base };
  });
  /** The server's draft as the copies judged so far would leave it. */
  let holding = documentFields(server.input);
  const delivered = new Map<string, Set<string | null>>();
  /** The changes another tablet's values overrule: the page keeps them, and its save meets that tablet's. */
  const overruled: Record<string, unknown> = {};
  let on = { revision: server.revision, base: server.input };
  for (const [index, { saves, revision, base }] of kept.entries()) {
    const delivery = judgeKept(
      saves,
      saves.held!,
      DOCUMENT,
      holding,
      otherCopies(kept, index, delivered, DOCUMENT),
    );
    if (delivery.draft) holding = documentFields(delivery.draft);
    for (const [field, values] of delivery.delivered)
      for (const value of values) addValue(delivered, field, value);
    const own = documentFields(saves.draft!);
    for (const key of delivery.overruled) overruled[key] = own[key];
    if (delivery.overruled.length > 0) on = { revision, base };
  }
  const input = restoreInput(withFields({}, { ...holding, ...overruled }));
  return { input: { ...input, revision: on.revision }, revision: on.revision, base: on.base };
}
