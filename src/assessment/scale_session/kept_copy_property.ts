import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../../platform/preferences';
import { FieldServer, openModelPage, quiet, type Opened } from './kept_copy_model';
import type {
  CloseFate,
  Fate,
  FieldValue,
  History,
  KeptCopySubject,
  ModelField,
  Step,
} from './kept_copy_models';
import { SESSION_TEXTS } from './scale_session_texts';

export type { FieldValue, FieldValues, History, KeptCopySubject, ModelField } from './kept_copy_models';

/**
 * The kept copy's promise as a property over generated histories: a page edits fields (items and the
 * rest: remarks, texts, flags, scopes; set, changed, cleared; some held back for a pause of the page's
 * own, as a board's move before its draft falls due, handed over as the page hides), its saves meet every
 * fate (answered, refused, stored with the answer lost, lost before the server, still on their way at the
 * close), another tablet writes fields meanwhile and after, and the tab closes; a second tab of the same
 * browser may work on the same draft beside it and close before or after it, and the device's storage
 * may be full. A model of the draft (a value per field and who wrote it last) stands beside the real
 * sessions, their records of what the server may hold and the judge at the next opening, over the
 * scale's own reader of bodies and drafts (`kept_copy_model.ts`); after the next opening has delivered
 * the copies:
 *
 * - no edit a tab had not seen confirmed is lost, unless another writer (another tablet, or a tab that
 *   kept no copy) wrote that field last; where both tabs hold such an edit of a field, the one closed
 *   last wins;
 * - the server keeps every value another writer wrote last;
 * - the screen says that a copy was not applied exactly when another writer's value is kept over such an
 *   edit;
 * - nothing is sent when nothing needs to go;
 * - a page whose copy the storage refused has said so while it was shown (when a save failed before its
 *   close), and the next opening says that edits were not kept and never that the draft was restored.
 *
 * A scale takes part with a `KeptCopySubject`: its definition (the reader, the order of its lanes), its
 * fields in the model's terms and how its bodies and drafts write them.
 */

const stepOf = (fields: number): fc.Arbitrary<Step> => {
  const tab = fc.nat(1);
  return fc.oneof(
    {
      weight: 6,
      arbitrary: fc.record({
        kind: fc.constant('edit' as const),
        field: fc.nat(fields - 1),
        value: fc.nat(3),
        // One edit in five waits for a pause of the page's own.
        held: fc.nat(4).map((n) => n === 0),
        tab,
      }),
    },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('pause ends' as const), tab }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('save draft' as const), tab }) },
    {
      weight: 3,
      arbitrary: fc.record({
        kind: fc.constant('fate' as const),
        fate: fc.constantFrom<Fate>('answered', 'refused', 'stored, answer lost', 'lost', 'held'),
      }),
    },
    { weight: 1, arbitrary: fc.constant({ kind: 'release' as const }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('theirs' as const), field: fc.nat(fields - 1) }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('hidden and shown' as const), tab }) },
  );
};

const closeFate = fc.constantFrom<CloseFate>('keepalive arrives', 'nothing arrives', 'first arrives');

const historyOf = (fields: number): fc.Arbitrary<History> =>
  fc
    .record({
      existing: fc.boolean(),
      steps: fc.array(stepOf(fields), { minLength: 1, maxLength: 14 }),
      close: closeFate,
      after: fc.array(fc.record({ field: fc.nat(fields - 1), same: fc.boolean() }), { maxLength: 2 }),
      // One history in three has a second tab, one in six a full storage.
      tabs: fc.nat(5),
      second: fc.record({ closedFirst: fc.boolean(), close: closeFate }),
    })
    .map(({ tabs, second, ...history }) => ({
      ...history,
      ...(tabs < 2 && history.existing ? { second } : {}),
      ...(tabs === 5 ? { full: true } : {}),
    }));

/**
 * Two tabs' histories played first for every scale, in its field indices (the first two it edits):
 * one tab's failed edits closed before the other, which has none or failed edits of its own, and both
 * with failed edits of one field, in either order of their closes. Where the scale saves items, one
 * more: a tab's answered whole draft writes none over the item the other tab had saved, then each tab's
 * save of an item of its own is refused; the none came from this device, so the later copy goes over it.
 */
function twoTabHistories(fields: readonly ModelField[]): History[] {
  const edited = fields.flatMap((field, index) => (field.page.length > 0 ? [index] : []));
  const [a, b] = edited;
  if (b === undefined) return [];
  const [saved, ...others] = edited.filter((index) => fields[index].item !== undefined);
  const other = others.find((index) => fields[index].item !== fields[saved].item);
  const failing: Step = { kind: 'fate', fate: 'lost' };
  const refused: Step = { kind: 'fate', fate: 'refused' };
  const edit = (field: number, value: number, tab: number): Step => ({ kind: 'edit', field, value, tab });
  const save = (tab: number): Step => ({ kind: 'save draft', tab });
  const closes = (steps: Step[], closedFirst: boolean): History => ({
    existing: true,
    steps,
    close: 'nothing arrives',
    after: [],
    second: { closedFirst, close: 'nothing arrives' },
  });
  return [
    closes([failing, edit(a, 0, 0), save(0)], false),
    closes([failing, edit(a, 0, 0), save(0), edit(b, 0, 1), save(1)], false),
    closes([failing, edit(a, 0, 0), save(0), edit(b, 0, 1), save(1)], true),
    closes([failing, edit(a, 0, 0), save(0), edit(a, 1, 1), save(1)], false),
    closes([failing, edit(a, 0, 0), save(0), edit(a, 1, 1), save(1)], true),
    {
      ...closes([{ kind: 'fate', fate: 'stored, answer lost' }, edit(a, 1, 1), failing, edit(a, 0, 0)], true),
    },
    {
      existing: true,
      steps: [failing, edit(a, 0, 0), save(0)],
      close: 'nothing arrives',
      after: [],
      full: true,
    },
    ...(other === undefined
      ? []
      : [closes([edit(saved, 1, 1), save(0), refused, edit(other, 0, 0), edit(saved, 0, 1)], false)]),
  ];
}

/** One tab of a history as it plays. */
interface Tab extends Opened {
  /** Edits held back for their pause, by field: each hands itself over once, at its pause's end or the hide. */
  waiting: Map<number, () => void>;
  final: Map<string, FieldValue>;
}

/** Plays one history; returns what went wrong, if anything. */
async function play<Reply>(subject: KeptCopySubject<Reply>, history: History): Promise<string[]> {
  const { fields } = subject;
  const server = new FieldServer(subject);
  if (history.existing) server.seed();
  // Full: a copy never fits, the mark of one does.
  const device = createMemoryPreferences({}, history.full ? { capacity: 160 } : {});
  const count = history.second ? 2 : 1;
  const tabs: Tab[] = [];
  for (let index = 0; index < count; index += 1)
    tabs.push({
      ...(await openModelPage(subject, server, device, index)),
      waiting: new Map(),
      final: new Map(),
    });
  const tabOf = (step: { tab?: number }) => tabs[(step.tab ?? 0) % count];
  const items = subject.definition.items !== undefined && subject.itemBody !== undefined;
  let edited = false;
  const apply = ({ page, session }: Tab, step: Extract<Step, { kind: 'edit' }>) => {
    const field = fields[step.field];
    const value = field.page[step.value % field.page.length];
    const moved = Object.entries(field.moves?.(value) ?? {});
    for (const [key, held] of [[field.key, value] as const, ...moved]) page.values.set(key, held);
    // Each field changed is saved as the page saves it: its item's save (a move's, the item it
    // reaches), else the whole draft's.
    const changed = [field, ...moved.map(([key]) => fields.find((other) => other.key === key)!)];
    const savedBy = (one: ModelField) => (one === field ? (field.savedBy?.(value) ?? field.item) : one.item);
    if (changed.some((one) => (one.item === undefined && one.savedBy === undefined) || !items))
      session.changed(null);
    const item = savedBy(field);
    if (item !== undefined && items) {
      session.changed(item);
      void session.saveItem(item);
    }
  };
  const theirs = (field: number, value: FieldValue | undefined) => {
    const { key, moves } = fields[field];
    // Another tablet's edit sets what goes with the field as that tablet's page does.
    if (server.draftId >= 1 && value !== undefined)
      for (const [name, held] of [[key, value] as const, ...Object.entries(moves?.(value) ?? {})])
        server.theirs(name, held);
  };
  /** A save of the tab failed while it held edits unsaved. */
  const failedUnsaved = tabs.map(() => false);
  for (const step of history.steps) {
    const rejected = server.tabs.map((tab) => tab.rejected);
    await playStep(step);
    tabs.forEach((tab, index) => {
      if (server.tabs[index].rejected > rejected[index] && tab.session.unsaved()) failedUnsaved[index] = true;
    });
  }
  async function playStep(step: Step): Promise<void> {
    if (step.kind === 'edit') {
      // A field the page sets only beside another (an item's score beside its response).
      if (fields[step.field].page.length === 0) return;
      edited = true;
      const tab = tabOf(step);
      // A pending edit of the field is superseded: its hand-over does nothing any more.
      tab.waiting.delete(step.field);
      if (!step.held) apply(tab, step);
      else {
        const handOver = () => {
          if (tab.waiting.get(step.field) !== handOver) return;
          tab.waiting.delete(step.field);
          held();
          apply(tab, step);
        };
        const held = tab.session.holdBack(handOver);
        tab.waiting.set(step.field, handOver);
      }
    } else if (step.kind === 'pause ends')
      [...tabOf(step).waiting.values()].forEach((handOver) => handOver());
    else if (step.kind === 'save draft') void tabOf(step).session.saveDraft();
    else if (step.kind === 'fate') server.fate = step.fate;
    else if (step.kind === 'release') server.release();
    else if (step.kind === 'theirs') theirs(step.field, fields[step.field].theirs);
    else {
      tabOf(step).fake.lifecycle.hide();
      await quiet();
      tabOf(step).fake.lifecycle.show();
    }
    await quiet();
  }
  // What each page had said before its close, while it was shown.
  const saidShown = tabs.map((tab) => [...tab.fake.notices]);
  // The tabs close in their order: each hidden, its script ended, what was on its way meeting its fate.
  const order = history.second?.closedFirst ? [1, 0] : [0, 1].slice(0, count);
  /** The tabs that held something the server may not have as they closed: each must keep a copy. */
  const owing: number[] = [];
  for (const index of order) {
    const tab = tabs[index];
    if (tab.session.unsaved() || tab.waiting.size > 0) owing.push(index);
    tab.fake.lifecycle.hide();
    tab.session.dispose();
    server.tabs[index].alive = false;
    tab.final = new Map(tab.page.values);
    server.tabClosed(index, index === 1 ? history.second!.close : history.close);
    await quiet();
  }
  /** The tabs that kept a copy, in the order they were kept: those owing saves, where a copy fits. */
  const kept = history.full ? [] : owing;
  // A copy kept before any reply named the draft goes under its creation's key, into whatever the draft
  // holds by then: nothing tells the page what another tablet did there, so none is at work on it.
  const unnamed = kept.some((index) => tabs[index].page.draftId < 1);
  const last = tabs[order.at(-1)!];
  for (const { field, same } of history.after)
    if (!unnamed) theirs(field, same ? (last.final.get(fields[field].key) ?? null) : fields[field].theirs);
  server.fate = 'answered';
  const before = new Map(server.values);
  const draftBefore = server.draftId;
  const writers = new Map(server.writers);
  const requests = server.requests;
  const sentBefore = server.tabs.map(
    (tab) => new Map([...tab.sent].map(([key, sent]) => [key, new Set(sent)])),
  );
  const again = await openModelPage(subject, server, device, null);
  await again.session.settled();
  await quiet();

  return judged({
    history,
    fields,
    server,
    tabs,
    kept,
    unnamed,
    edited,
    before,
    draftBefore,
    writers,
    requests,
    sentBefore,
    again,
    saidShown,
    failedUnsaved,
  });
}

/** What a history left, for `judged`. */
interface Played<Reply> {
  history: History;
  fields: readonly ModelField[];
  server: FieldServer<Reply>;
  tabs: Tab[];
  /** The tabs that kept a copy, in the order they were kept. */
  kept: number[];
  unnamed: boolean;
  edited: boolean;
  /** The server's draft before the next opening: its values, id and writers, and its request count. */
  before: ReadonlyMap<string, FieldValue>;
  draftBefore: number;
  writers: ReadonlyMap<string, string>;
  requests: number;
  /** Every value each tab loaded or sent, by field. */
  sentBefore: ReadonlyMap<string, ReadonlySet<FieldValue>>[];
  /** The next opening. */
  again: Opened;
  /** What each tab said before its close. */
  saidShown: [string, string][][];
  /** A save of the tab failed while it held edits unsaved. */
  failedUnsaved: boolean[];
}

/** What went wrong, as the promise above reads it, once the next opening has delivered the copies. */
function judged<Reply>(played: Played<Reply>): string[] {
  const { history, fields, server, tabs, kept, unnamed, edited, before, draftBefore, writers } = played;
  const { requests, sentBefore, again, saidShown, failedUnsaved } = played;
  const wrong: string[] = [];
  const text = (value: FieldValue | undefined) => (value === undefined ? 'unset' : JSON.stringify(value));
  let owed = false;
  let overruled = false;
  let lost = false;
  /** Another writer wrote a value a copy's page once held too: the copy cannot tell, and may go over it. */
  let indistinct = false;
  let mayBeSaid = false;
  for (const field of fields) {
    const { key } = field;
    const now = server.draftId >= 1 ? (server.values.get(key) ?? null) : null;
    const was = before.get(key) ?? null;
    if (server.draftId < 1) {
      // A full storage kept nothing that would make it.
      if (edited && history.full) lost = true;
      else if (edited) wrong.push('no draft holds the edits');
      break;
    }
    const finalOf = (index: number) => tabs[index].final.get(key) ?? null;
    /** The tab holds a change of the field it never learned the server held. */
    const unconfirmed = (index: number) => finalOf(index) !== (server.tabs[index].known.get(key) ?? null);
    const writer = writers.get(key) ?? 'seed';
    const by = writer.startsWith('page ') ? Number(writer.slice(5)) : null;
    if (tabs.some((_, index) => unconfirmed(index) && finalOf(index) !== now && !kept.includes(index)))
      if (!field.rides) lost = true;
    if (writer === 'theirs' || (by !== null && !kept.includes(by))) {
      const overrules =
        !field.rides && !field.place && kept.some((index) => finalOf(index) !== was && unconfirmed(index));
      if (unnamed || kept.some((index) => sentBefore[index].get(key)?.has(was))) {
        // The copy may go over it, or keep it and say so.
        indistinct = true;
        mayBeSaid ||= overrules;
        continue;
      }
      if (now !== was) wrong.push(`${key}: another writer's ${text(was)} became ${text(now)}`);
      overruled ||= overrules;
      continue;
    }
    // The last tab to close with a change of its own unconfirmed wins, where no tab closed after it
    // changed the field too; a draft made only by the next opening holds the page's every value.
    // Otherwise the field may stay as written or take the value of a tab that changed it: a whole body a
    // live tab saved over another's confirmed value, or a change undone whose first send's fate is
    // unknown, leave which was the assessor's last unknown.
    const touched = kept.filter(
      (index) =>
        finalOf(index) !== field.initial ||
        [...(sentBefore[index].get(key) ?? [])].some((value) => value !== field.initial),
    );
    const claim = kept.filter(unconfirmed).at(-1);
    const written = by !== null ? finalOf(by) : was;
    const allowed =
      draftBefore < 1
        ? [finalOf(kept.at(-1)!)]
        : claim !== undefined && claim === touched.at(-1)
          ? [finalOf(claim)]
          : [written, ...touched.map(finalOf), ...(claim === undefined ? [] : [finalOf(claim)])];
    // A field that rides on the others' saves may go with them, and no save owes it.
    if (!allowed.includes(now) && !field.rides && !history.full)
      wrong.push(`${key}: the page's ${text(allowed[0])} is lost (the server holds ${text(now)})`);
    if (allowed.some((value) => value !== was)) owed = true;
  }
  const said = (words: string) => again.fake.notices.some(([notice]) => notice === words);
  const notApplied = said(SESSION_TEXTS.keptNotApplied);
  if (!unnamed && overruled && !notApplied) wrong.push('the copy not applied went unsaid');
  if (!unnamed && !overruled && !mayBeSaid && notApplied) wrong.push('the copy was said not applied');
  if (!owed && !unnamed && !indistinct && !history.full && server.requests > requests)
    wrong.push(`${server.requests - requests} needless requests`);
  if (server.secondDraft) wrong.push('a second draft');
  if (
    !history.full &&
    (said(SESSION_TEXTS.keptLost) || saidShown.flat().some(([w]) => w === SESSION_TEXTS.keptUnwritable))
  )
    wrong.push('a storage that took the copy was said to refuse it');
  if (history.full && lost) {
    if (failedUnsaved[0] && !saidShown[0].some(([words]) => words === SESSION_TEXTS.keptUnwritable))
      wrong.push('edits held on the screen alone went unsaid while it was shown');
    if (!said(SESSION_TEXTS.keptLost)) wrong.push('the next opening did not say that edits were not kept');
    if (again.statuses.includes(SESSION_TEXTS.restored))
      wrong.push('the next opening said the draft restored');
  }
  return wrong;
}

/**
 * Runs the property for one scale, over `examples` first (histories a scale's own faults need, in its
 * field indices) and the two tabs' orders, then over generated ones.
 */
export function runKeptCopyProperty<Reply>(
  name: string,
  subject: KeptCopySubject<Reply>,
  examples: History[] = [],
  // `KEPT_RUNS` raises the count while the property is at work; `KEPT_EXAMPLE` (a history as JSON, a
  // counterexample's say) plays that history alone.
  numRuns = Number(process.env.KEPT_RUNS ?? 300),
): void {
  describe(`${name}: a kept copy loses nothing the page wrote`, () => {
    it('holds over generated histories of edits, fates, other tablets, a second tab and a close', async () => {
      const all = process.env.KEPT_EXAMPLE
        ? [JSON.parse(process.env.KEPT_EXAMPLE) as History]
        : [...examples, ...twoTabHistories(subject.fields)];
      await fc.assert(
        fc.asyncProperty(historyOf(subject.fields.length), async (history) => {
          expect((await play(subject, history)).join('; ')).toBe('');
        }),
        { numRuns, examples: all.map((history) => [history]) },
      );
    });
  });
}
