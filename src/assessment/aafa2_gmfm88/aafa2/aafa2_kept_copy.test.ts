import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../kit/json_readers';
import { settle } from '../../../kit/testing/deferred';
import { createMemorySecureStore } from '../../../platform/secure_store';
import { saveFromButton, select } from './aafa2_edits';
import {
  aafa2Harness,
  FakeRevisionServer,
  type Aafa2Harness,
  type FakeAafa2Client,
  type RevisionFate,
} from './aafa2_fakes';
import { disposeAafa2Page } from './aafa2_page';

/**
 * AAFA-2's kept copy over generated histories: one or two tabs of one browser on the child's draft score
 * its items while saves meet every fate (answered, a 500, stored with the answer lost, offline), the
 * assessor presses "保存草稿", another tablet scores items; the tabs close in either order, and the next
 * opening's "保存草稿" must bring every tab's changes to the draft. One tab's copy goes as the revision
 * protocol has it: whole, over the revision it builds on, else the conflict panel. Several tabs' copies
 * are judged field by field: the copy that changed last decides an item both changed, and a change over
 * an item another tablet scored since is held on the page and met by the conflict panel; nothing else is.
 */

const ITEMS = ['A1', 'A2', 'A3', 'A4'];
/** Another tablet's score: never one the tabs give. */
const THEIRS = 0;
const SEEDED = { A1: 3 };

type Step =
  | { kind: 'score'; tab: number; item: number; score: number }
  | { kind: 'fate'; fate: RevisionFate }
  | { kind: 'save'; tab: number }
  | { kind: 'theirs'; item: number };

interface History {
  tabs: 1 | 2;
  steps: Step[];
  /** The second tab closes first. */
  secondFirst: boolean;
  /** Items another tablet scores once the tabs are closed. */
  after: number[];
}

const fates: RevisionFate[] = ['answered', 'failed', 'stored, answer lost', 'offline'];
const histories: fc.Arbitrary<History> = fc.record({
  tabs: fc.constantFrom<1 | 2>(1, 2, 2),
  steps: fc.array(
    fc.oneof(
      {
        weight: 4,
        arbitrary: fc.record({
          kind: fc.constant('score' as const),
          tab: fc.nat(1),
          item: fc.nat(3),
          score: fc.integer({ min: 1, max: 3 }),
        }),
      },
      {
        weight: 2,
        arbitrary: fc.record({ kind: fc.constant('fate' as const), fate: fc.constantFrom(...fates) }),
      },
      { weight: 1, arbitrary: fc.record({ kind: fc.constant('save' as const), tab: fc.nat(1) }) },
      { weight: 1, arbitrary: fc.record({ kind: fc.constant('theirs' as const), item: fc.nat(3) }) },
    ),
    { maxLength: 12 },
  ),
  secondFirst: fc.boolean(),
  after: fc.array(fc.nat(3), { maxLength: 1 }),
});

type Scores = Record<string, number | null>;

/** What the model knows of one tab, from the requests it sent and the answers it lived to take in. */
interface TabModel {
  harness: Aafa2Harness;
  alive: boolean;
  /** The draft as the tab last learned it: loaded, or its body acknowledged. */
  known: Scores;
  revision: number;
  /** Its last body sent whose answer it never took in (the server may have stored it). */
  unknown: { scores: Scores; mutationId: string } | null;
  final: Scores;
}

const scoresOf = (input: JsonMap): Scores => {
  const answers = (input.answers ?? {}) as Record<string, { score?: number }>;
  return Object.fromEntries(ITEMS.map((id) => [id, answers[id]?.score ?? null]));
};

async function play(history: History): Promise<string[]> {
  const server = new FakeRevisionServer(SEEDED);
  const secure = createMemorySecureStore();
  // Every page's mutation ids its own, as a secure random number makes them.
  let mutations = 0;
  const opened = (client: FakeAafa2Client) => {
    const harness = aafa2Harness({ draftId: server.id }, { client, secure });
    harness.page.deps.random = () => (mutations += 1);
    return harness;
  };
  const tabs: TabModel[] = [];
  for (let index = 0; index < history.tabs; index += 1) {
    const client = server.client();
    const harness = opened(client);
    const model: TabModel = {
      harness,
      alive: true,
      known: scoresOf(server.input),
      revision: server.revision,
      unknown: null,
      final: {},
    };
    client.saveReply = (body) => {
      const scores = scoresOf(body);
      const mutationId = String(body.mutationId);
      if (model.unknown?.mutationId !== mutationId) model.unknown = { scores, mutationId };
      const reply = server.save(body);
      // The page learns it as the answer reaches it, if it is still there then.
      void reply.then(
        (answer) =>
          Promise.resolve().then(() => {
            if (!model.alive) return;
            model.known = scores;
            model.revision = (answer.input as JsonMap).revision as number;
            if (model.unknown?.mutationId === mutationId) model.unknown = null;
          }),
        () => undefined,
      );
      return reply;
    };
    await harness.page.session.load();
    harness.page.session.attach();
    await settle();
    tabs.push(model);
  }
  const pageOf = (tab: number) => tabs[tab % tabs.length].harness.page;
  for (const step of history.steps) {
    if (step.kind === 'score') {
      const page = pageOf(step.tab);
      void select(page, page.store.getState().catalog.core[step.item], step.score);
    } else if (step.kind === 'fate') server.fate = step.fate;
    else if (step.kind === 'save') void saveFromButton(pageOf(step.tab));
    else server.theirs(ITEMS[step.item], THEIRS);
    await settle();
  }
  const order = history.tabs === 2 && history.secondFirst ? [1, 0] : [0, 1].slice(0, history.tabs);
  for (const index of order) {
    const tab = tabs[index];
    tab.final = scoresOf(tab.harness.page.store.getState().input);
    tab.harness.fake.lifecycle.hide();
    disposeAafa2Page(tab.harness.page);
    tab.alive = false;
    await settle();
  }
  for (const item of history.after) server.theirs(ITEMS[item], THEIRS);
  server.fate = 'answered';
  const before = scoresOf(server.input);
  const revisionBefore = server.revision;
  const doneBefore = new Map(server.done);
  /** The tabs that left a dirty copy, in the order of their copies' last changes. */
  const copyOf = (tab: TabModel) => tab.harness.ownCopy('draft-31');
  const keptAt = (tab: TabModel) => copyOf(tab)!.keptAt as number;
  const kept = tabs.filter((tab) => copyOf(tab)?.dirty === true).sort((a, b) => keptAt(a) - keptAt(b));

  const again = opened(server.client());
  await again.page.session.load();
  await settle();
  await saveFromButton(again.page);
  await settle();
  const wrong = judged({ tabs, kept, before, revisionBefore, doneBefore, server, again });
  disposeAafa2Page(again.page);
  return wrong;
}

interface Played {
  tabs: TabModel[];
  kept: TabModel[];
  before: Scores;
  revisionBefore: number;
  /** The replies of the mutations the server had stored before the next opening. */
  doneBefore: ReadonlyMap<string, JsonMap>;
  server: FakeRevisionServer;
  again: Aafa2Harness;
}

/** What went wrong, once the next opening's "保存草稿" has gone. */
function judged({ tabs, kept, before, revisionBefore, doneBefore, server, again }: Played): string[] {
  const wrong: string[] = [];
  const after = scoresOf(server.input);
  const local = scoresOf(again.page.store.getState().input);
  const said = again.panels.some((panel) => panel.testId === 'aafa2-conflict-panel');
  const unconfirmed = (tab: TabModel, item: string) => tab.final[item] !== tab.known[item];
  const touched = (tab: TabModel, item: string) =>
    unconfirmed(tab, item) || (tab.unknown !== null && tab.unknown.scores[item] !== tab.final[item]);
  for (const tab of tabs)
    if (!kept.includes(tab) && ITEMS.some((item) => touched(tab, item)))
      wrong.push('a tab’s changes were not kept');
  if (kept.length === 1) {
    // One copy goes whole, over the revision it builds on: its own, or the one its held body made.
    const [tab] = kept;
    const made = tab.unknown
      ? (doneBefore.get(tab.unknown.mutationId)?.input as JsonMap | undefined)
      : undefined;
    const builtOn = made ? (made.revision as number) : tab.revision;
    const conflict = revisionBefore !== builtOn;
    if (conflict !== said) wrong.push(conflict ? 'the conflict went unsaid' : 'a conflict was said');
    for (const item of ITEMS) {
      const expected = conflict ? before[item] : tab.final[item];
      if (after[item] !== expected) wrong.push(`${item}: the server holds ${after[item]}, not ${expected}`);
      if (local[item] !== tab.final[item])
        wrong.push(`${item}: the page shows ${local[item]}, not the copy's`);
    }
    return wrong;
  }
  // Several copies, judged field by field: over another tablet's score a change is held and said.
  const conflict =
    kept.length > 1 &&
    ITEMS.some((item) => before[item] === THEIRS && kept.some((tab) => unconfirmed(tab, item)));
  if (conflict !== said) wrong.push(conflict ? 'the conflict went unsaid' : 'a conflict was said');
  for (const item of ITEMS) {
    // The copy that changed last with a change of the item decides it; one whose last act was to undo
    // a change it never learned the fate of leaves the assessor's last word unknown.
    const claim = kept.filter((tab) => unconfirmed(tab, item)).at(-1);
    const last = kept.filter((tab) => touched(tab, item)).at(-1);
    const allowed =
      last === undefined
        ? [before[item]]
        : claim === last
          ? [claim.final[item]]
          : [before[item], ...kept.filter((tab) => touched(tab, item)).map((tab) => tab.final[item])];
    const shown = conflict ? local[item] : after[item];
    if (!allowed.includes(shown))
      wrong.push(
        `${item}: ${conflict ? 'the page' : 'the server'} holds ${shown}, not ${allowed.join(' or ')}`,
      );
    if (conflict && after[item] !== before[item]) wrong.push(`${item}: went over another tablet's revision`);
  }
  return wrong;
}

/** The orders the issue names: items 2 and 3 on one tab, item 4 on the other, every save failing. */
const TWO_TABS: History[] = [false, true].map((secondFirst) => ({
  tabs: 2,
  steps: [
    { kind: 'fate', fate: 'failed' },
    { kind: 'score', tab: 0, item: 1, score: 2 },
    { kind: 'score', tab: 0, item: 2, score: 3 },
    { kind: 'score', tab: 1, item: 3, score: 2 },
  ],
  secondFirst,
  after: [],
}));

describe('AAFA-2: a kept copy loses nothing the page wrote', () => {
  it('holds over generated histories of scores, fates, manual saves, another tablet and two tabs’ closes', async () => {
    await fc.assert(
      fc.asyncProperty(histories, async (history) => {
        expect((await play(history)).join('; ')).toBe('');
      }),
      {
        numRuns: Number(process.env.KEPT_RUNS ?? 150),
        // `KEPT_EXAMPLE` (a history as JSON, a counterexample's say) plays that history first.
        examples: (process.env.KEPT_EXAMPLE
          ? [JSON.parse(process.env.KEPT_EXAMPLE) as History]
          : [
              ...TWO_TABS,
              // Another tablet scores an item one tab changed, after both closed: held, and said.
              { ...TWO_TABS[0], after: [1] },
            ]
        ).map((history) => [history] as [History]),
      },
    );
  });
});
