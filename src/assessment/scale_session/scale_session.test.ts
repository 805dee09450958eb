/*
 * Drives one session at a time through a probe harness that records outgoing requests in `h.sent`,
 * in the order they go, and leaves each one unanswered until the test resolves or rejects its
 * `reply`. A test loads the session, attaches it where page hide and show matter, notes changes
 * with `changed`, asks for saves, and then plays the server's part by hand. A save is therefore
 * often started without `await`: waiting for it before its reply is given would hang. `settle`
 * lets pending promise steps run before the next check, and fake timers set by one test are undone
 * before the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../kit/testing/deferred';
import { AssessmentDraftSummary } from '../kit/assessment_draft_page';
import { keptCopies } from './kept_saves';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import type { SaveLane } from './scale_session_models';
import { harness, type Page } from './scale_session_probe';
import { SESSION_TEXTS } from './scale_session_texts';

/**
 * The session's options beyond the fault table (which every scale runs): the held draft of a revision
 * protocol, the debounce of changes not of an item, a scale's own lanes, the keepalive budget, the kept
 * saves per child, the edit gate during a submission and the correction's question.
 */

afterEach(() => vi.useRealTimers());

describe('the scale session', () => {
  it('a change not of an item goes after the debounce, at once on hide, and never twice', async () => {
    vi.useFakeTimers();
    const h = harness({ debounceMs: 700 });
    await h.session.load();
    h.session.attach();
    h.page.text = 'b';
    h.session.changed();
    // One millisecond short of the 700 ms debounce, so the first change must still be waiting.
    await vi.advanceTimersByTimeAsync(699);
    expect(h.sent).toHaveLength(0);
    h.page.text = 'c';
    h.session.changed();
    // The hide takes the place of the running timer. The body holds the page's text as it is now,
    // so the one request carries 'c' and the earlier 'b' never goes alone.
    h.fake.lifecycle.hide();
    expect(h.sent.map((s) => [s.body.text, s.keepalive])).toEqual([['c', true]]);
    // Well past the debounce: a timer left running after the flush would show here as a second
    // request.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(h.sent).toHaveLength(1);
  });

  it('a held draft sends nothing by itself; the manual save sends the held body first, then the draft', async () => {
    const h = harness({ holds: true });
    await h.session.load();
    h.session.attach();
    h.session.changed();
    const first = h.session.saveDraft();
    // The request is already recorded when `saveDraft` returns its promise, so no `settle` is
    // needed before answering it.
    h.sent[0].reply.reject(new AssessmentScaleApiException('云端作答已更新'));
    expect(await first).toBeNull();
    h.session.changed();
    // Even a new change does not get past the hold: an ordinary save resolves to null without a
    // request, and the count below stays at 1 after the page is shown again.
    expect(await h.session.saveDraft()).toBeNull();
    h.fake.lifecycle.show();
    await settle();
    expect(h.sent).toHaveLength(1);
    expect(h.fake.leavePrompt.wouldAsk()).toBe(true);
    const manual = h.session.saveDraft({ shown: true });
    await settle();
    // The held body goes by a path of its own, recorded in `h.resent` and not in `h.sent`. That is
    // why `h.sent[1]` is the page's draft, which follows it.
    expect(h.resent).toEqual(['held body']);
    h.sent[1].reply.resolve({ id: 4 });
    await manual;
    expect([h.session.unsaved(), h.fake.notices.at(-1)]).toEqual([false, ['草稿已保存', 'success']]);
  });

  it('a scale’s own lane goes with the moments: flushed on hide into the draft, resent at back', async () => {
    let unsent = true;
    const flushed: number[] = [];
    const lane: SaveLane = {
      unsent: () => unsent,
      busy: () => false,
      settled: async () => undefined,
      // The assignment yields false, so its negation clears the flag and reports success in one
      // expression.
      resend: async () => !(unsent = false),
      // The flush leaves `unsent` as it was: a request sent on hide has no confirmed answer here,
      // so back still has something to resend.
      flush: (draftId) => void flushed.push(draftId),
      keptBodies: (draftId) => [{ draftId, record: 'tact' }],
    };
    const h = harness({ lane });
    h.page.draftId = 12;
    await h.session.load();
    h.session.attach();
    h.fake.lifecycle.hide();
    expect(flushed).toEqual([12]);
    // The kept copy takes the lane's bodies exactly as `keptBodies` gives them, among the items
    // kept for child 7.
    expect((await keptCopies(h.fake.device, 'probe:7', 7))[0]?.items).toEqual([
      { draftId: 12, record: 'tact' },
    ]);
    await h.session.leave();
    expect([unsent, h.fake.exits]).toEqual([false, 1]);
  });

  it('a closing tab is hidden, then ends: each unsent save goes once, a change between them goes too', async () => {
    const h = harness();
    h.page.draftId = 12;
    await h.session.load();
    h.session.attach();
    h.session.changed('A');
    h.session.changed();
    void h.session.saveItem('A');
    void h.session.saveDraft();
    await settle();
    // The length is read anew on each pass, so a request that goes only after an earlier one
    // failed is rejected as well. The loop ends when nothing more is sent.
    for (let answered = 0; answered < h.sent.length; answered += 1) {
      h.sent[answered].reply.reject(new Error('服务器错误'));
      await settle();
    }
    expect(h.session.unsaved()).toBe(true);
    // Empties the record so that the checks below count only what the hides send.
    h.sent.length = 0;
    h.fake.lifecycle.hide();
    // The flush's own answers come back failed before the page's end.
    h.sent.forEach((sent) => sent.reply.reject(new Error('服务器错误')));
    await settle();
    // A second hide with no show between them, as when a tab is closed. The flushed saves have
    // failed by now and are still unsent, yet the list below has one draft and one item: nothing
    // goes twice within one hidden spell.
    h.fake.lifecycle.hide();
    expect(h.sent.map((s) => [s.kind, s.keepalive])).toEqual([
      ['draft', true],
      ['item', true],
    ]);
    // A change made while hidden (a timer of the page's) is unsent again: the next hide sends it.
    h.page.text = 'b';
    h.session.changed('B');
    h.fake.lifecycle.hide();
    expect(h.sent.filter((s) => s.keepalive && s.body.key === 'B')).toHaveLength(1);
    // Shown again, the next hide is a hide of its own.
    h.fake.lifecycle.show();
    // Being shown ends the hidden spell, so the same unsaved work may go once more at the next
    // hide.
    const before = h.sent.length;
    h.fake.lifecycle.hide();
    expect(h.sent.length).toBeGreaterThan(before);
  });

  it('a change held back for a pause of its own goes with the hide flush at once, once, and is kept', async () => {
    const h = harness();
    h.page.draftId = 12;
    await h.session.load();
    h.session.attach();
    let pending: string | null = 'b';
    // Stands for a page that delays its own change. The null check makes a second call harmless:
    // once handed over, there is nothing left to note or save.
    const handOver = () => {
      if (pending === null) return;
      h.page.text = pending;
      pending = null;
      // As the page's own operation does it: the change noted and its saves asked for at once.
      h.session.changed();
      h.session.changed('board');
      // These saves are asked for while the hide is being handled, so they meet the flush itself.
      // The test expects two requests in all, both keepalive; an ordinary copy beside either one
      // would be a duplicate.
      void h.session.saveDraft({ quietWords: true });
      void h.session.saveItem('board');
    };
    const release = h.session.holdBack(handOver);
    h.fake.lifecycle.hide();
    expect(h.sent.map((s) => [s.kind, s.body.text ?? s.body.value, s.keepalive])).toEqual([
      ['draft', 'b', true],
      ['item', 'b', true],
    ]);
    expect((await keptCopies(h.fake.device, 'probe:7', 7))[0]?.items).toEqual([
      { draftId: 12, key: 'board', value: 'b' },
    ]);
    // Gives a save still queued behind the flush its chance to go, so the count of 2 also rules
    // out a late duplicate.
    await settle();
    expect(h.sent).toHaveLength(2);
    // Released (the change went its own way, or its holder closed), it is not asked for again.
    release();
    // Refilled on purpose: if the released callback were still called, the hide would write 'c' to
    // the page. The text staying 'b' shows it was not.
    pending = 'c';
    h.fake.lifecycle.show();
    h.fake.lifecycle.hide();
    expect(h.page.text).toBe('b');
  });

  it('a body over the keepalive budget still goes on hide, as an ordinary request', async () => {
    const h = harness();
    await h.session.load();
    h.session.attach();
    // Each of these characters takes 3 bytes in UTF-8, so the text is about 90,000 bytes, above
    // the 64 KiB that fetch allows for keepalive bodies. Counted in characters, 30,000 would
    // wrongly seem to fit.
    h.page.text = '长'.repeat(30_000);
    h.session.changed();
    h.fake.lifecycle.hide();
    expect(h.sent.map((s) => s.keepalive)).toEqual([false]);
  });

  it('keeps each child’s unsent saves apart, and delivers them at that child’s next opening only', async () => {
    const first = harness({ studentId: 7 });
    await first.session.load();
    first.session.attach();
    first.session.changed();
    first.fake.lifecycle.hide();
    const other = harness({ studentId: 8 });
    // Both later sessions read the first one's device store, so only the child's id can keep the
    // saves apart.
    other.fake.services.keptSaves = first.fake.device;
    await other.session.load();
    expect(other.sent).toHaveLength(0);
    const again = harness({ studentId: 7 });
    again.fake.services.keptSaves = first.fake.device;
    // Not awaited yet: the kept save goes out during the load, and its answer has to be given
    // before the load is waited for.
    const load = again.session.load();
    await settle();
    expect(again.sent.map((s) => s.body.text)).toEqual(['a']);
    again.sent[0].reply.resolve({ id: 30 });
    await load;
    // Once the delivery is answered the copy is gone, so a further opening would not send it
    // again.
    expect(await keptCopies(first.fake.device, 'probe:7', 7)).toEqual([]);
  });

  it('a submission closes the gate at its start, waits for the saves and sends nothing after it', async () => {
    vi.useFakeTimers();
    const h = harness();
    h.page.draftId = 5;
    await h.session.load();
    h.session.changed('A');
    void h.session.saveItem('A');
    let ran = false;
    const submission = h.session.submit(async () => (ran = true));
    // Checked with no `await` in between: the gate must close in the same step as the call, or an
    // edit could slip in behind the submission.
    expect([h.session.admits(), h.page.view.submitting]).toEqual([false, true]);
    await settle();
    expect(ran).toBe(false);
    h.sent[0].reply.resolve({ id: 5 });
    await vi.advanceTimersByTimeAsync(10);
    await submission;
    expect([ran, h.page.view.submitted, h.fake.exits]).toEqual([true, true, 1]);
    h.session.changed('A');
    // After the submission a save reports false and sends nothing, although a change was just
    // noted.
    expect(await h.session.saveItem('A')).toBe(false);
    expect(h.sent).toHaveLength(1);
  });

  it('a correction saves nothing and asks "退出修改" at back only once something changed', async () => {
    const h = harness();
    h.page.correcting = true;
    await h.session.load();
    expect(h.session.mayClose()).toBe(true);
    h.session.changed('A');
    // In a correction the save reports true without a request, so a caller does not take it for a
    // failure.
    expect(await h.session.saveItem('A')).toBe(true);
    expect([h.sent, h.session.mayClose(), h.page.view.status]).toEqual([[], false, '已修改，重新提交后生效']);
    // The first back is answered with staying, the second with discarding: two questions, one
    // exit.
    await h.session.leave();
    h.fake.discard = true;
    await h.session.leave();
    expect([h.fake.discardAsked, h.fake.exits]).toEqual([2, 1]);
  });

  it('an item a whole draft carried meanwhile is not sent again', async () => {
    const h = harness();
    await h.session.load();
    // There is no draft yet, so saving the item creates one from the whole page, and that body
    // already carries A.
    h.session.changed('A');
    const first = h.session.saveItem('A');
    await settle();
    h.sent[0].reply.resolve({ id: 5 });
    await first;
    // Nothing is unsent by now, so the save succeeds without a request and the record still shows
    // the one creation.
    expect(await h.session.saveItem('A')).toBe(true);
    expect(h.sent.map((s) => s.kind)).toEqual(['draft']);
  });

  it('a scale’s own work stops as the page is hidden; its resume offer words its rows and failure', async () => {
    const h = harness();
    const hidden: string[] = [];
    const definition = h.definition;
    definition.hidden = (p) => void hidden.push(p.text);
    definition.load.resume = {
      wanted: () => true,
      find: async () =>
        AssessmentDraftSummary.fromJson({ id: 3, answeredItemCount: 4, completionPercent: 40 }),
      fetchDetail: async () => Promise.reject(new AssessmentScaleApiException('草稿已删除')),
      message: '有一份草稿',
      total: () => 10,
      updatedText: (time) => time,
      rows: (_p, found) => [{ label: '完成进度', value: `${found.completionPercentInt}%` }],
      failureTone: 'error',
      apply: () => undefined,
      restart: () => undefined,
    };
    await h.session.load();
    h.session.attach();
    await settle();
    expect(h.fake.dialogs[0].rows).toEqual([{ label: '完成进度', value: '40%' }]);
    // Continuing fetches the draft's detail, which fails here. The false result tells the dialog
    // so, and the notice takes its tone from `failureTone`.
    expect(await h.fake.dialogs[0].onContinue()).toBe(false);
    expect(h.fake.notices).toEqual([['草稿已删除', 'error']]);
    h.fake.lifecycle.hide();
    expect(hidden).toEqual(['a']);
  });

  it('an item whose draft the server lost goes into a new draft made from the page, once', async () => {
    const h = harness({ lostDraft: true });
    h.page.draftId = 5;
    await h.session.load();
    h.session.changed('A');
    const saved = h.session.saveItem('A');
    await settle();
    h.sent[0].reply.reject(new Error('lost'));
    await settle();
    // An item body names its draft in `draftId`, a whole draft in `id`. The 0 marks a draft still
    // to be created, so the lost draft 5 is not written to again.
    expect(h.sent.map((s) => [s.kind, s.body.id ?? s.body.draftId])).toEqual([
      ['item', 5],
      ['draft', 0],
    ]);
    h.sent[1].reply.resolve({ id: 6 });
    await settle();
    // The item follows into draft 6, the id the creation was answered with, and not into the one
    // it was first sent to.
    expect(h.sent[2].body).toEqual({ draftId: 6, key: 'A', value: 'a' });
    h.sent[2].reply.reject(new Error('lost'));
    // The new draft carried the item; lost again, there is no second recreation, the failure is shown.
    expect(await saved).toBe(true);
    expect([h.sent.length, h.fake.notices]).toEqual([3, [['lost', 'error']]]);
  });

  it.each([
    ['a failed item save', 12],
    ['a failed creation the item waits for', 0],
  ])('%s waits for the assessor: a minute on and shown again, nothing has gone', async (_case, draftId) => {
    vi.useFakeTimers();
    const h = harness();
    h.page.draftId = draftId;
    await h.session.load();
    h.session.attach();
    h.session.changed('A');
    // The save ends only when its request is rejected, so both run side by side; the `undefined`
    // is merely the result of the rejecting step.
    expect(
      await Promise.all([
        h.session.saveItem('A'),
        settle().then(() => h.sent[0].reply.reject(new Error('down'))),
      ]),
    ).toEqual([false, undefined]);
    h.fake.lifecycle.hide();
    h.sent.at(-1)!.reply.reject(new Error('down'));
    h.fake.lifecycle.show();
    await vi.advanceTimersByTimeAsync(60_000);
    // The one more request is the hide flush: the item's (without a draft, its creation's) keepalive.
    expect([h.sent.length, h.page.view.status]).toEqual([2, '保存失败']);
    // The item's next change sends it, into the draft made first where there was none.
    h.page.text = 'b';
    h.session.changed('A');
    void h.session.saveItem('A');
    await settle();
    if (draftId < 1) {
      expect(h.sent.at(-1)!.body).toEqual({ id: 0, text: 'b' });
      h.sent.at(-1)!.reply.resolve({ id: 8 });
      await settle();
    }
    // Without a draft, the creation just answered may still be the last request; resolving it a
    // second time has no effect.
    h.sent.at(-1)!.reply.resolve({ id: 8 });
    await settle();
    // An item body has `value` and a creation has `text`, so the fallback lets one check serve
    // both rows.
    expect([h.sent.at(-1)!.body.value ?? h.sent.at(-1)!.body.text, h.session.unsaved()]).toEqual([
      'b',
      false,
    ]);
  });

  it('the resume offer shows the scale’s rows; a required lookup that fails fails the load', async () => {
    const found = { id: 3, answeredItemCount: 4, itemCount: 0, updatedTime: 't' } as never;
    const offered = harness({
      resume: {
        find: async () => found,
        rows: (_p, draft) => [{ label: '已记录', value: `${draft.answeredItemCount} 题` }],
      },
    });
    await offered.session.load();
    await settle();
    expect(offered.fake.dialogs.map((dialog) => dialog.rows)).toEqual([[{ label: '已记录', value: '4 题' }]]);
    const failing = async () => Promise.reject(new AssessmentScaleApiException('列表加载失败'));
    // By default a failed lookup only means that no draft is offered, and the page still becomes
    // ready. With `lookupRequired` the same failure becomes the load error.
    const lenient = harness({ resume: { find: failing } });
    await lenient.session.load();
    expect(lenient.page.view).toMatchObject({ loadError: '', status: '已准备' });
    const strict = harness({ resume: { find: failing, lookupRequired: true } });
    await strict.session.load();
    expect(strict.page.view).toMatchObject({ loading: false, loadError: '列表加载失败' });
  });

  it('a load without a session is its error in words; the retry loads again', async () => {
    const h = harness();
    h.fake.token = '';
    await h.session.load();
    expect(h.page.view).toMatchObject({ loading: false, loadError: '请先登录后再进行测评' });
    h.fake.token = 'tok';
    await h.session.load();
    expect(h.page.view).toMatchObject({ loading: false, loadError: '', status: '已准备' });
    expect(h.session.generation()).toBe(2);
  });

  it('a preview needs no session token, saves and keeps nothing, and back leaves at once', async () => {
    const h = harness({ with: { preview: () => true } });
    h.fake.token = '';
    h.page.draftId = 3;
    await h.session.load();
    h.session.attach();
    expect([h.page.view.loadError, h.session.admits()]).toEqual(['', true]);
    h.session.changed('A');
    h.session.changed();
    // Both saves return their "not saved" results, yet `unsaved()` stays false below: a preview's
    // changes are never counted, so back has nothing to ask about.
    expect([await h.session.saveItem('A'), await h.session.saveDraft({ shown: true })]).toEqual([
      false,
      null,
    ]);
    h.fake.lifecycle.hide();
    expect([h.sent, h.session.unsaved(), h.session.mayClose()]).toEqual([[], false, true]);
    expect(await keptCopies(h.fake.device, 'probe:7', 7)).toEqual([]);
    await h.session.leave();
    expect(h.fake.exits).toBe(1);
  });

  it('a revisioned draft sends no hide flush beside a body on its way; a held body from the load holds it', async () => {
    const h = harness({ holds: true, with: { draft: { revisioned: true } } });
    await h.session.load();
    h.session.attach();
    h.page.text = 'b';
    h.session.changed();
    void h.session.saveDraft();
    h.page.text = 'c';
    h.session.changed();
    // 'b' is still unanswered, so the flush for 'c' is withheld: a revisioned draft has one body
    // under way at a time.
    h.fake.lifecycle.hide();
    expect(h.sent.map((s) => [s.body.text, s.keepalive])).toEqual([['b', false]]);
    h.fake.lifecycle.show();
    // The answer does not set 'c' going by itself. The next list holds only 'b' and 'd', the
    // page's text at the following hide.
    h.sent[0].reply.resolve({ id: 9 });
    await settle();
    // What the hide could not send waits on the page for its next save: the next hide flush carries it.
    h.page.text = 'd';
    h.session.changed();
    h.fake.lifecycle.hide();
    expect(h.sent.map((s) => [s.body.text, s.keepalive])).toEqual([
      ['b', false],
      ['d', true],
    ]);

    const taken = harness({ holds: true, with: { draft: { heldFromLoad: () => true } } });
    await taken.session.load();
    // A body held from the load counts as unsaved before any change is made, so closing is refused
    // and an ordinary save sends nothing.
    expect([taken.page.view.held, taken.session.unsaved(), taken.session.mayClose()]).toEqual([
      true,
      true,
      false,
    ]);
    expect(await taken.session.saveDraft()).toBeNull();
    expect(taken.sent).toHaveLength(0);
  });

  it('offers the draft in the scale’s rows, looks after the load where it must, says a failed continue, and when none was offered', async () => {
    const looked: string[] = [];
    const none: number[] = [];
    // A null `found` plays a lookup that finds no draft; then `none` is called in place of an
    // offer.
    const resume = (found: { id: number } | null) => ({
      wanted: () => true,
      find: async () => {
        looked.push('find');
        return found === null ? null : ({ id: found.id, answeredItemCount: 5 } as never);
      },
      fetchDetail: async () => {
        throw new AssessmentScaleApiException('草稿已删除');
      },
      failureTone: 'error' as const,
      message: '继续吗？',
      total: () => 48,
      updatedText: () => '',
      rows: (_page: Page, summary: { answeredItemCount: number }) => [
        { label: '已完成', value: `${summary.answeredItemCount} / 48项` },
      ],
      afterRun: true,
      apply: () => undefined,
      restart: () => undefined,
      none: (p: Page) => void none.push(p.studentId),
    });
    const run = async () => void looked.push('run');
    const offered = harness({ with: { load: { run, readyStatus: () => '', resume: resume({ id: 4 }) } } });
    await offered.session.load();
    await settle();
    // `afterRun` puts the lookup behind the scale's own `run`, and `none` stays silent while a
    // draft is offered.
    expect([looked, offered.fake.dialogs[0].rows, none]).toEqual([
      ['run', 'find'],
      [{ label: '已完成', value: '5 / 48项' }],
      [],
    ]);
    expect(await offered.fake.dialogs[0].onContinue()).toBe(false);
    expect(offered.fake.notices.at(-1)).toEqual(['草稿已删除', 'error']);
    const empty = harness({ with: { load: { run, readyStatus: () => '', resume: resume(null) } } });
    await empty.session.load();
    await settle();
    expect([empty.fake.dialogs, none]).toEqual([[], [7]]);
  });

  it('says a scale’s own words: a failed draft’s notice, a debounced save’s header, a hand-asked save’s', async () => {
    vi.useFakeTimers();
    const h = harness({
      debounceMs: 300,
      with: {
        texts: { ...SESSION_TEXTS, savingShown: '草稿保存中...' },
        draft: { debounceWords: true, failureText: (_p, error) => `保存失败：${(error as Error).message}` },
      },
    });
    await h.session.load();
    h.session.changed();
    await vi.advanceTimersByTimeAsync(300);
    // The debounced save uses the ordinary saving words; the replaced `savingShown` appears only
    // for the save asked for by hand below.
    expect(h.page.view.status).toBe('保存中...');
    h.sent[0].reply.reject(new AssessmentScaleApiException('服务器错误'));
    await settle();
    // `failureText` words the whole notice, here putting its own prefix before the server's
    // message.
    expect(h.fake.notices.at(-1)).toEqual(['保存失败：服务器错误', 'error']);
    void h.session.saveDraft({ shown: true });
    await settle();
    expect(h.page.view.status).toBe('草稿保存中...');
  });
});
