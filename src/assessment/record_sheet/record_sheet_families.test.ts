/*
 * Runs the shared record-sheet engine with the fine and gross motor families, to pin down where
 * their family objects make it behave differently. Each test prepares a client over a full built
 * catalog, opens a page with `fakePage`, loads it, and then checks the store, the notices or the
 * bodies the client recorded. Replies and drafts have to be in place before the load, because
 * loading already reads the draft and may make the first save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RECORD_SHEET_SCALES, buildCatalog } from '../../../scripts/record_sheet_catalogs';
import { FINE_FAMILY, GROSS_FAMILY } from './record_sheet_family';
import { deferred } from '../../kit/testing/deferred';
import { fakePage, ScriptedClient, loadPage } from './record_sheet_fakes';
import type { JsonMap } from './record_sheet_values';
import { submit } from './saving';
import { missing } from './scoring';

/**
 * The default six-item catalog is replaced by the scale's own, so that item counts and
 * not-applicable policies are those of the real sheet.
 */
function clientFor(pathWord: string) {
  const scale = RECORD_SHEET_SCALES.find((candidate) => candidate.pathWord === pathWord)!;
  const client = new ScriptedClient(scale);
  client.catalog = buildCatalog(scale);
  return client;
}

// With the clock faked, timers fire only when a test advances them; the real ones are put back
// after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the engine drives the other families', () => {
  it('a new gross motor launch shows "等待作答" until its first save, like the other pages', async () => {
    const client = clientFor('gross-motor-activity');
    const reply = deferred<JsonMap>();
    client.saveReply = () => reply.promise;
    // An unusable birth date does no harm here: the gross family's `initialItem` returns 1 without
    // reading any date.
    const { page } = fakePage({ client, family: GROSS_FAMILY, args: { birthDate: 'not a date' } });
    // Not awaited yet, so the status can be checked while the first save's reply is still held
    // back.
    const loading = loadPage(page);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.store.getState().loadError).toBeNull();
    expect(page.store.getState().saveStatus).toBe('等待作答');
    reply.resolve({ id: 3 });
    await loading;
    await vi.advanceTimersByTimeAsync(0);
    expect(page.store.getState().saveStatus).toMatch(/^已保存 /);
  });

  // The child is one year and ten months old, below the limit of 3 that the fine family sets for
  // this scale code.
  it('a young child on FMACTIVITY gets not-applicable marks that the first save carries', async () => {
    const client = clientFor('fine-activity');
    const { page } = fakePage({
      client,
      family: FINE_FAMILY,
      args: { birthDate: '2024-03-01', assessmentDate: '2026-01-05' },
    });
    await loadPage(page);
    const answers = client.saves[0].answers as JsonMap;
    // The expected count is taken from the catalog itself, so the test still holds when items
    // change their policy.
    const allowed = (client.catalog.items as JsonMap[]).filter((item) => item.naPolicy === 'allowed');
    expect(Object.keys(answers)).toHaveLength(allowed.length);
    expect(Object.values(answers)[0]).toEqual({ status: 'not_applicable', score: null });
  });

  it('the fine page refuses an incomplete sheet and moves to its first open item', async () => {
    const client = clientFor('fine-activity');
    const { page, services } = fakePage({
      client,
      family: FINE_FAMILY,
      args: { birthDate: '2018-03-01', assessmentDate: '2026-01-05' },
    });
    await loadPage(page);
    // At seven years old the child gets no automatic marks, so one score leaves 83 - 1 = 82 items
    // open and item 2 is the first of them.
    page.store.setState({ scores: new Map([[1, 1]]), currentItem: 1 });
    await submit(page, () => missing(page));
    expect(services.notices.at(-1)).toEqual({ text: '请完成全部83项后再提交，尚有82项未评', tone: 'error' });
    expect(page.store.getState().currentItem).toBe(2);
  });

  // The offered id is 33 while the draft's body says 34, so the last column shows which one each
  // family keeps.
  it.each([
    ['fine activity', FINE_FAMILY, 'fine-activity', '2 / 83项', 34],
    // The gross motor page takes the id it offered before reading the draft.
    ['gross motor', GROSS_FAMILY, 'gross-motor-activity', '2 / 200项', 33],
  ] as const)(
    '%s: a continued draft shows %j done and keeps the id %i',
    async (_name, family, word, done, id) => {
      const client = clientFor(word);
      // The dialog's "2" comes from this count; the draft itself holds no answers.
      client.latest = { id: 33, answeredItemCount: 2 };
      client.drafts.set(33, {
        id: 34,
        studentId: 8,
        status: 'draft',
        input: { templateVersion: client.catalog.scaleVersion, currentItem: 1, answers: {} },
      });
      const { page, services } = fakePage({ client, family, args: { birthDate: '2016-03-01' } });
      await loadPage(page);
      expect(services.dialogs[0].rows[1]).toEqual({ label: '已完成', value: done });
      expect(page.store.getState().draftId).toBe(id);
      expect(page.store.getState().saveStatus).toBe('草稿已恢复');
      // Continuing a draft must not write it back: the load ends without a single save.
      expect(client.saves).toHaveLength(0);
    },
  );

  it('a gross motor save failure is shown in its own words', async () => {
    const client = clientFor('gross-motor-activity');
    // The gross family has `wordsFailures` off, so the notice is the prefix followed by this
    // error's message.
    client.saveReply = async () => Promise.reject(new Error('socket closed'));
    const { page, services } = fakePage({ client, family: GROSS_FAMILY });
    await loadPage(page);
    expect(services.notices.at(-1)?.text).toBe('保存失败：socket closed');
  });
});
