import { expect } from 'vitest';
import { settle } from '../../kit/testing/deferred';
import type { FakeDraftServer, ServerMode } from './scale_fault_server';
import type { FaultCase, World } from './scale_fault_models';
import { SESSION_TEXTS } from './scale_session_texts';

// The fault table's cases of a kept copy at the next opening (`scale_fault_table.ts` runs them with the
// rest): one that cannot be delivered waits, and one that can is judged item by item against what the
// server holds by then; the copies of two tabs of one browser on the draft, each its own; and a copy a
// full storage refuses.

/** Edit 1 saved, then `edits` made while the server answers as `mode`. */
export async function afterOneSaved(w: World, mode: ServerMode, ...edits: number[]): Promise<void> {
  await w.edit(1);
  await w.page.session.settled();
  w.server.mode = mode;
  await w.edit(...edits);
}

/**
 * Edit 1 saved, edits 2 and 3 on their way as the tab closes, their requests meeting `fate`, and the
 * scale opened again; the server's request count as the next opening began.
 */
async function closedDuringSlowSaves(
  w: World,
  fate: Parameters<FakeDraftServer['tabClosed']>[0],
): Promise<number> {
  await afterOneSaved(w, 'slow', 2, 3);
  w.closeTab(fate);
  // The draft changed (its update time moved) as the page was closed, edit 3 on it only with the flush.
  if (fate === 'first arrives') expect(w.server.held()).not.toContain(3);
  w.server.mode = 'up';
  const requests = w.server.requests;
  await w.reopen();
  return requests;
}

/** Edit 1 saved, edit 2 failing as the tab closes, another tablet's edit `theirs`, and the scale opened again. */
async function continuedAfterClose(w: World, theirs: number): Promise<void> {
  await afterOneSaved(w, 'failing', 2);
  w.closeTab();
  w.server.continuedElsewhere(theirs);
  w.server.mode = 'up';
  await w.reopen();
}

/**
 * A whole draft owed while the saves fail, as a submission's last save makes it (a change of its own),
 * then the tab closed: it waits on the device, beside what failed before it.
 */
async function wholeDraftKept(w: World): Promise<void> {
  w.page.session.changed();
  await w.page.session.saveDraft({ quietWords: true });
  w.closeTab();
  if (!w.holds) expect(w.fake.device.values.size).toBeGreaterThan(0);
  w.server.mode = 'up';
}

/**
 * Two tabs on the child's draft: edit 1 saved, then the page's edits 2 and 3 and (with `own`) the second
 * tab's edit 4 failing; the tabs closed in `order`, and the scale opened again.
 */
async function twoTabs(w: World, order: 'page first' | 'second tab first', own: boolean): Promise<void> {
  await afterOneSaved(w, 'up');
  const second = await w.openTab();
  w.server.mode = 'failing';
  await w.edit(2, 3);
  if (own) {
    void second.page.edit(4);
    await settle();
  }
  if (order === 'second tab first') second.close();
  w.closeTab();
  if (order === 'page first') second.close();
  w.server.mode = 'up';
  await w.reopen();
  if (!own || !w.holds) return;
  // A holding scale holds both tabs' copies in one, which goes as the assessor saves it.
  await w.page.session.resendHeld();
  expect(w.server.held()).toEqual([1, 2, 3, 4]);
}

export const KEPT_COPY_CASES: FaultCase[] = [
  [
    'two tabs on one draft: the page’s failed edits, kept as it closes, stay when the other tab closes after it with nothing unsaved',
    (w) => twoTabs(w, 'page first', false),
    { held: [1, 2, 3] },
  ],
  [
    'two tabs on one draft, each with failed edits of its own: both tabs’ edits reach the server, whichever closes first',
    async (w) => {
      await twoTabs(w, 'page first', true);
      expect(w.fake.notices.map(([text]) => text)).not.toContain(SESSION_TEXTS.keptNotApplied);
    },
    { held: [1, 2, 3, 4] },
  ],
  [
    'two tabs on one draft, the other tab with a failed edit closed first: both tabs’ edits reach the server',
    (w) => twoTabs(w, 'second tab first', true),
    { held: [1, 2, 3, 4] },
  ],
  [
    'a full storage as saves fail: the page says its edits are held on this screen alone, and the next opening says they were not kept',
    async (w) => {
      await afterOneSaved(w, 'up');
      // Filled until a write fails, with room for a small mark and none for a copy.
      w.fake.device.limit(w.fake.device.used() + 150);
      w.server.mode = 'failing';
      await w.edit(2, 3);
      if (!w.holds) {
        expect(w.fake.notices).toContainEqual([SESSION_TEXTS.keptUnwritable, 'error']);
        expect(w.page.status()).toBe(SESSION_TEXTS.keptUnwritableStatus);
      }
      w.closeTab();
      // The page's script ends once what its hide started has run.
      await settle();
      w.server.mode = 'up';
      await w.reopen();
      if (w.holds) return;
      expect(w.fake.notices).toContainEqual([SESSION_TEXTS.keptLost, 'error']);
      // Taking the draft up says nothing of a restored draft over the edits it lacks, not for a moment.
      const shown = [w.page.status()];
      w.page.onStatus((status) => shown.push(status));
      if (w.fake.dialogs[0]) await w.fake.dialogs[0].onContinue();
      await settle();
      expect(shown.filter((status) => /已恢复/.test(status))).toEqual([]);
    },
    // A holding scale keeps its own copy elsewhere on the device.
    { held: [1], holding: { held: [1, 2, 3] } },
  ],
  [
    'a kept copy whose delivery fails at the next opening is still there for the one after',
    async (w) => {
      await w.edit(1);
      w.server.mode = 'failing';
      await w.edit(2);
      w.closeTab();
      await w.reopen();
      w.closeTab();
      w.server.mode = 'up';
      await w.reopen();
    },
    { held: [1, 2] },
  ],
  // A kept copy judged by what it holds against what the server holds now, item by item.
  [
    'a kept copy whose whole flush arrived: nothing is sent again, and the screen says nothing of it',
    async (w) => {
      const requests = await closedDuringSlowSaves(w, 'keepalive arrives');
      expect(w.server.requests).toBe(requests);
      expect(w.fake.notices).toEqual([]);
    },
    { held: [1, 2, 3] },
  ],
  [
    'a kept copy of which only part arrived (the tab cut off mid-flush): the rest goes at the next opening',
    async (w) => {
      await closedDuringSlowSaves(w, 'first arrives');
      expect(w.fake.notices).toEqual([]);
    },
    { held: [1, 2, 3] },
  ],
  [
    'a kept copy over an item another tablet changed since: the server keeps its value, the screen says so',
    async (w) => {
      await continuedAfterClose(w, 2);
      expect(w.server.heldValue(2)).toBe('theirs');
      if (!w.holds) expect(w.fake.notices).toContainEqual([SESSION_TEXTS.keptNotApplied, 'info']);
    },
    { held: [1, 2] },
  ],
  [
    'a kept copy over a draft another tablet continued on other items: both are kept, and nothing is said',
    async (w) => {
      await continuedAfterClose(w, 4);
      if (!w.holds) {
        expect(w.fake.notices).toEqual([]);
        return;
      }
      // A revisioned copy is held, and goes only as the assessor saves it: into the server's newer revision.
      await w.page.session.resendHeld();
      expect(w.server.held()).toEqual([1, 4]);
    },
    // Edit 2 stays only in a holding scale's device copy.
    { held: [1, 2, 4] },
  ],
  // Saves whose fate the page never learned, and a kept whole draft sent with the server's values in it.
  [
    'saves the server stored though their answers were lost, then the tab closed: nothing goes again, and nothing is said',
    async (w) => {
      await afterOneSaved(w, 'lost', 2, 3);
      await w.page.session.settled();
      w.closeTab();
      w.server.mode = 'up';
      const requests = w.server.requests;
      await w.reopen();
      expect(w.server.requests).toBe(requests);
      expect(w.fake.notices).toEqual([]);
    },
    { held: [1, 2, 3] },
  ],
  [
    'a kept whole draft over an item another tablet changed since: it goes for its other edits, with that tablet’s value in it',
    async (w) => {
      await afterOneSaved(w, 'failing', 2, 3);
      await wholeDraftKept(w);
      w.server.continuedElsewhere(2);
      await w.reopen();
      expect(w.server.heldValue(2)).toBe('theirs');
      if (!w.holds) expect(w.fake.notices).toContainEqual([SESSION_TEXTS.keptNotApplied, 'info']);
    },
    { held: [1, 2, 3] },
  ],
];
