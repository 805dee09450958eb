import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '../../kit/testing/deferred';
import { createMemoryPreferences } from '../../platform/preferences';
import {
  FakeDraftServer,
  OFFLINE_TEXT,
  SERVER_FAILURE_TEXT,
  listedRemark,
  withListedRemark,
} from './scale_fault_server';
import { afterOneSaved, KEPT_COPY_CASES } from './scale_fault_kept_cases';
import { TEXT_CASES } from './scale_fault_text_cases';
import type { FaultCase, FaultSubject, Outcome, World } from './scale_fault_models';
import { openingPage, type FaultPage } from './scale_fault_page';
import { fakeSessionServices } from './scale_session_fakes';

/**
 * The fault contract every scale session keeps, as one table run for each scale definition: whatever
 * the network does while the assessor makes edits (a save that hangs and the tab closed, a failure then
 * back or the next edit, offline then online, a reply after the page has gone), every edit is on the
 * server when the child's scale is opened again on the device, or back asked first; the header never
 * says "已保存" for what the server does not hold; a failure is an error notice; no second draft is left.
 *
 * A scale takes part with a `FaultSubject`: how to read its bodies and how to open a page of it over the
 * fake server (`scale_fault_server.ts`) and a set of fake services. Edits are numbered 1, 2, 3, 4; the subject makes the n-th
 * one as its scale does (a score of a displayed item, say). Beside them a subject may name texts its
 * pages write with values of their own (a remark, a field outside the item maps: `FaultSubject.texts`),
 * which the cases of `scale_fault_text_cases.ts` write.
 *
 * A scale whose failed save holds its draft (a revision protocol, `holds`) sends nothing by itself after
 * a failure: there an edit counts as kept when the page holds it in its device copy, the screen saying
 * so, either on from the failure or taken over at the next opening; and back asks while it is held.
 */

export { FakeDraftServer, SERVER_FAILURE_TEXT, listedRemark, withListedRemark };
export type { DraftOf, HeldTexts, SaveKind, ServerMode } from './scale_fault_server';
export { faultPageOf, faultPageOver, mountFaultPage, type FaultPage } from './scale_fault_page';
export type { FaultSubject } from './scale_fault_models';

const CASES: FaultCase[] = [
  [
    'hidden during the first save, then the tab closed: every edit is on the server at the next opening',
    async (w) => {
      w.server.mode = 'slow';
      await w.edit(1, 2, 3);
      w.closeTab();
      w.server.mode = 'up';
      await w.reopen();
    },
    { held: [1, 2, 3] },
  ],
  [
    'a reload during a slow save into an existing draft: the next opening delivers what was kept',
    async (w) => {
      await w.edit(1);
      w.server.mode = 'slow';
      await w.edit(2, 3);
      w.closeTab();
      w.server.mode = 'up';
      await w.reopen();
    },
    { held: [1, 2, 3] },
  ],
  [
    'a failure, then back: back sends what failed, waits for it and leaves without asking',
    async (w) => {
      w.server.mode = 'failing';
      await w.edit(1, 2, 3, 4);
      expect(w.page.status()).toBe('保存失败');
      // The cause, in the scale's own words around it.
      expect(w.fake.notices).toContainEqual([expect.stringContaining(SERVER_FAILURE_TEXT), 'error']);
      expect(w.fake.leavePrompt.wouldAsk()).toBe(true);
      w.server.mode = 'up';
      await w.page.session.leave();
    },
    { held: [1, 2, 3, 4], exits: 1, asked: 0, holding: { exits: 0, asked: 1 } },
  ],
  [
    'a failure that lasts: nothing goes again by itself; back asks (or stays, as the scale says), and leaving keeps the edits for the next opening',
    async (w) => {
      await w.edit(1);
      w.server.mode = 'failing';
      await w.edit(2, 3);
      await w.idle();
      expect(w.page.session.mayClose()).toBe(false);
      await w.page.session.leave();
      if (w.subject.leaveStaysOnFailure) {
        // Back's own save failed: the page stays, its notice says why, and nothing is asked.
        expect([w.fake.unsavedAsked.length, w.fake.exits]).toEqual([0, 0]);
        expect(w.fake.notices.at(-1)).toEqual([expect.stringContaining(SERVER_FAILURE_TEXT), 'error']);
      } else {
        expect([w.fake.unsavedAsked.length, w.fake.exits]).toEqual([1, 0]);
        w.fake.leaveUnsaved = true;
        await w.page.session.leave();
        expect(w.fake.exits).toBe(1);
      }
      w.page.close();
      w.server.mode = 'up';
      await w.reopen();
    },
    { idles: true, held: [1, 2, 3] },
  ],
  [
    'a failure, then the next edit: the save that goes through carries what failed before it',
    async (w) => {
      w.server.mode = 'failing';
      await w.edit(1);
      w.server.mode = 'up';
      await w.edit(2);
      w.server.mode = 'failing';
      await w.edit(3);
      w.server.mode = 'up';
      await w.edit(4);
      await w.page.session.settled();
    },
    { held: [1, 2, 3, 4] },
  ],
  [
    'offline, online again, then back: the network back sends nothing; back sends what failed and leaves without asking',
    async (w) => {
      await w.edit(1);
      w.server.mode = 'offline';
      await w.edit(2, 3);
      await w.page.session.settled();
      w.server.mode = 'up';
      await w.idle();
      expect([w.page.session.unsaved(), w.page.status()]).toEqual([true, '保存失败']);
      await w.page.session.leave();
    },
    { idles: true, held: [1, 2, 3], exits: 1, asked: 0, holding: { exits: 0, asked: 1 } },
  ],
  [
    'hidden while saves fail, then shown again: the page back sends nothing; the header’s save sends what failed',
    async (w) => {
      w.server.mode = 'failing';
      await w.edit(1, 2);
      w.fake.lifecycle.hide();
      await settle();
      w.server.mode = 'up';
      w.fake.lifecycle.show();
      await w.idle();
      expect(w.page.status()).toBe('保存失败');
      if (w.holds) await w.page.session.resendHeld();
      else await w.page.session.saveDraft({ shown: true });
      await w.page.session.settled();
      await settle();
    },
    { idles: true, held: [1, 2] },
  ],
  [
    'the last edit made just before back, no fault: back waits for its save and leaves without asking',
    async (w) => {
      await w.edit(1);
      w.server.mode = 'slow';
      await w.edit(2, 3);
      const leaving = w.page.session.leave();
      await settle();
      w.server.mode = 'up';
      w.server.release();
      await leaving;
      expect(w.fake.notices.filter(([, tone]) => tone === 'error')).toEqual([]);
    },
    // A holding scale asks first while a save is unconfirmed ("退出评估"), and stays on "stay".
    { held: [1, 2, 3], exits: 1, asked: 0, holding: { exits: 0, asked: 1 } },
  ],
  [
    'an edit made while a whole draft is on its way: that older body, stored last, does not undo it',
    async (w) => {
      await w.edit(1);
      w.server.mode = 'slow drafts';
      void w.page.session.saveDraft({ shown: true });
      await settle();
      await w.edit(2);
      w.server.mode = 'up';
      w.server.release();
      await settle();
      await w.page.session.settled();
      await w.page.session.leave();
    },
    // Everything is answered by back: every scale leaves at once.
    { held: [1, 2], exits: 1, asked: 0 },
  ],
  [
    'a save whose answer is lost: nothing tries it again by itself; it was stored, and the tries after it go into the same draft',
    async (w) => {
      w.server.mode = 'lost';
      await w.edit(1);
      await w.page.session.settled();
      w.server.mode = 'up';
      await w.idle();
      await w.edit(2);
      await w.page.session.saveAll();
      await w.page.session.settled();
    },
    // The draft count (at most one) is checked for every case.
    { idles: true, held: [1, 2] },
  ],
  [
    'a save the hide flush carried: back and "保存草稿" before its answer both count it as saved',
    async (w) => {
      await w.edit(1);
      w.server.mode = 'failing';
      await w.edit(2);
      await w.page.session.settled();
      // Only the flush carries edit 2, and its answer comes after back and the manual save were asked.
      w.server.mode = 'slow';
      w.fake.lifecycle.hide();
      w.fake.lifecycle.show();
      const failures = w.fake.notices.length;
      const leaving = w.page.session.leave();
      const manual = w.page.session.saveDraft({ shown: true });
      await settle();
      w.server.mode = 'up';
      w.server.release();
      await Promise.all([leaving, manual]);
      await settle();
      if (!w.holds) expect(w.fake.notices.slice(failures).filter(([, tone]) => tone === 'error')).toEqual([]);
    },
    { held: [1, 2], exits: 1, asked: 0, holding: { exits: 0, asked: 1 } },
  ],
  [
    'a submission waits for the saves under way: the server holds every edit when it goes, nothing after',
    async (w) => {
      await w.edit(1);
      w.server.mode = 'slow';
      await w.edit(2);
      let heldAtSubmission: number[] = [];
      const submitting = w.page.session.submit(async () => {
        heldAtSubmission = w.server.held();
        return true;
      });
      await settle();
      expect(w.page.session.mayClose()).toBe(false);
      // Back meanwhile does nothing: the page leaves once, after the submission.
      void w.page.session.leave();
      w.server.mode = 'up';
      w.server.release();
      await submitting;
      expect(heldAtSubmission).toEqual([1, 2]);
      const requests = w.server.requests;
      void w.page.edit(3);
      w.fake.lifecycle.hide();
      await settle();
      expect(w.server.requests).toBe(requests);
    },
    { held: [1, 2], exits: 1, asked: 0 },
  ],
  [
    'hidden while a submission waits, then the tab closed: what failed is kept for the next opening',
    async (w) => {
      await w.edit(1);
      w.server.mode = 'failing';
      await w.edit(2);
      void w.page.session.submit(() => new Promise<boolean>(() => undefined));
      await settle();
      w.closeTab();
      w.server.mode = 'up';
      await w.reopen();
    },
    { held: [1, 2] },
  ],
  [
    'an edit held back for its pause (a board’s move), the tab reloaded at once: the next opening has it',
    async (w) => {
      await afterOneSaved(w, 'up');
      w.page.holdBack!(3);
      w.closeTab();
      await w.reopen();
    },
    { held: [1, 3], needs: 'holdBack' },
  ],
  [
    'an edit held back while saves fail, the tab closed: it waits on the device, and the next opening delivers it',
    async (w) => {
      await afterOneSaved(w, 'failing');
      w.page.holdBack!(3);
      w.closeTab();
      expect(w.fake.device.values.size).toBeGreaterThan(0);
      w.server.mode = 'up';
      await w.reopen();
      expect(w.fake.notices).toEqual([]);
    },
    { held: [1, 3], needs: 'holdBack' },
  ],
  [
    'unmounted without back (another route took its place) while saves fail: the next opening has them',
    async (w) => {
      await w.edit(1);
      w.server.mode = 'failing';
      await w.edit(2, 3);
      w.page.close();
      w.page.dispose();
      w.server.mode = 'up';
      await w.reopen();
    },
    { held: [1, 2, 3] },
  ],
  ...KEPT_COPY_CASES,
  ...TEXT_CASES,
  [
    'a reply after the page has gone changes nothing on it and sends nothing more',
    async (w) => {
      w.server.mode = 'slow';
      await w.edit(1);
      w.page.dispose();
      const state = w.page.state();
      const shown = w.fake.notices.length;
      const requests = w.server.requests;
      w.server.release();
      await settle();
      expect(w.page.state()).toBe(state);
      expect(w.fake.notices).toHaveLength(shown);
      expect(w.server.requests).toBe(requests);
    },
    { held: [1] },
  ],
  // Back during the first load, and the first edit's draft creation.
  [
    'back while the first load does not answer: leaves at once where the scale says so, and the late answer changes nothing',
    async (w) => {
      await w.page.session.leave();
      const leaves = w.subject.backWhileLoading === 'leaves';
      expect(w.fake.exits).toBe(leaves ? 1 : 0);
      const state = w.page.state();
      const requests = w.server.requests;
      w.releaseLoad();
      await settle();
      if (leaves) {
        // Left before the load answered: no page shown, nothing offered, said or sent.
        expect(w.page.state()).toBe(state);
        expect([w.server.requests, w.fake.dialogs, w.fake.notices]).toEqual([requests, [], []]);
        return;
      }
      // Nothing happened: the page shows once its load answers, and back then leaves it.
      await vi.waitFor(() => expect(w.page.session.admits()).toBe(true));
      await w.page.session.settled();
      await w.page.session.leave();
    },
    { held: [], exits: 1, asked: 0, loadHeld: true },
  ],
  [
    'the first edit before the draft exists: the creation that carries it saves it, and nothing sends it again',
    async (w) => {
      const requests = w.server.requests;
      const said = w.fake.notices.length;
      // A send of what the server already holds fails here, so a needless one shows in the header.
      w.server.mode = w.subject.ordersItems ? 'up' : 'repeats fail';
      await w.edit(1);
      await w.page.session.settled();
      await settle();
      expect(w.server.requests - requests).toBe(w.subject.ordersItems ? 2 : 1);
      expect(w.page.status()).toMatch(w.subject.savedWords);
      expect(w.fake.notices.slice(said).filter(([, tone]) => tone === 'error')).toEqual([]);
    },
    // A scale that makes its draft as it opens has none when that creation failed.
    { held: [1], opensWith: 'failing' },
  ],
];

/** Runs the table for one scale definition. */
export function runScaleFaultTable(name: string, subject: FaultSubject): void {
  describe(`${name}: the scale session's fault contract`, () => {
    afterEach(() => vi.useRealTimers());
    const cases = CASES.filter(([, , { needs }]) =>
      needs === 'holdBack' ? subject.holdsBack : !needs || subject.texts?.[needs],
    );
    it.each(cases)('%s', async (_case, run, expected) => {
      // A case that waits a minute of no action plays it out in an instant, on a clock of its own.
      if (expected.idles)
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      const server = new FakeDraftServer(subject.bodies);
      const device = createMemoryPreferences();
      const made: number[] = [];
      const untrue: string[] = [];
      const watch = (page: FaultPage) =>
        page.onStatus((status) => {
          const missing = made.filter((edit) => !server.held().includes(edit));
          if (subject.savedWords.test(status) && missing.length > 0)
            untrue.push(`${status} without ${missing}`);
        });
      const firstFake = fakeSessionServices({ device });
      const load = deferred<void>();
      if (expected.loadHeld) firstFake.loadHeld = load.promise;
      server.mode = expected.opensWith ?? 'up';
      const firstPage = await openingPage(expected.loadHeld ?? false, () => subject.open(server, firstFake));
      if (expected.opensWith) await settle();
      server.mode = 'up';
      const world: World = {
        subject,
        holds: subject.holds ?? false,
        releaseLoad: () => load.resolve(),
        server,
        fake: firstFake,
        page: firstPage,
        async edit(...numbers) {
          for (const n of numbers) {
            made.push(n);
            void world.page.edit(n);
            await settle();
          }
        },
        async idle() {
          // A minute with no action of the assessor's, once the saves asked for have gone: nothing more
          // is sent, whatever they failed with.
          await world.page.session.settled();
          await settle();
          const requests = server.requests;
          await vi.advanceTimersByTimeAsync(60_000);
          await settle();
          expect(server.requests).toBe(requests);
        },
        async write(name, value) {
          void world.page.write!(name, value);
          await settle();
          await world.page.session.saveAll();
          await settle();
        },
        closeTab(fate) {
          world.fake.lifecycle.hide();
          world.page.dispose();
          server.tabClosed(fate);
        },
        async reopen() {
          world.fake = fakeSessionServices({ device });
          world.page = await subject.open(server, world.fake);
          watch(world.page);
          await settle();
        },
        async openTab() {
          // Its header speaks of its own saves, not of the page's: it is not watched.
          const fake = fakeSessionServices({ device });
          const page = await subject.open(server, fake);
          await settle();
          if (fake.dialogs[0]) await fake.dialogs[0].onContinue();
          await settle();
          return {
            page,
            fake,
            close() {
              fake.lifecycle.hide();
              page.dispose();
            },
          };
        },
      };
      watch(world.page);
      const exitsBefore = () => world.fake.exits;
      await run(world);
      await settle();
      const outcome: Outcome = { ...expected, ...(world.holds ? expected.holding : {}) };
      const onDevice = world.holds ? (world.page.heldOnDevice?.() ?? []) : [];
      expect([...new Set([...server.held(), ...onDevice])].sort((a, b) => a - b)).toEqual(outcome.held);
      expect(server.drafts.size).toBeLessThanOrEqual(1);
      expect(untrue).toEqual([]);
      if (outcome.exits !== undefined) expect(exitsBefore()).toBe(outcome.exits);
      if (outcome.asked !== undefined) expect(world.fake.unsavedAsked).toHaveLength(outcome.asked);
      for (const [text, tone] of world.fake.notices)
        if (text.includes(SERVER_FAILURE_TEXT) || text.includes(OFFLINE_TEXT)) expect(tone).toBe('error');
    });
  });
}
