import { expect, vi } from 'vitest';
import { settle } from '../../kit/testing/deferred';
import { initializeVbmappPage } from './vbmapp_first_load';
import { _milestoneItemByCode } from './vbmapp_items';
import { fakeVbmappPage } from './vbmapp_page_fakes';
import { setAutoAdvance } from './vbmapp_page_navigation';
import { selectScoreForItem } from './vbmapp_scoring';

/** Tests' support for the work run off the page while the screen is idle (a score, a press). */

export const MAND_01M = _milestoneItemByCode('MAND_01M')!;

export async function openLoaded(args: Record<string, unknown> = {}) {
  const opened = fakeVbmappPage({ args });
  await initializeVbmappPage(opened.page);
  await settle();
  return opened;
}

type Opened = Awaited<ReturnType<typeof openLoaded>>;

/** The screens a rehearsal may find: each with the launch fields it opens with and what is done before. */
export const REHEARSAL_CASES: [string, Record<string, unknown>, (opened: Opened) => Promise<void>][] = [
  ['with auto-advance on', {}, async ({ page }) => setAutoAdvance(page, true)],
  [
    'of an item scored already',
    {},
    async ({ page }) => {
      selectScoreForItem(page, MAND_01M, 0.5, false);
      await vi.advanceTimersByTimeAsync(0);
    },
  ],
  ['during a correction', {}, async ({ page }) => void Object.assign(page.plan, { editing: true })],
  ['without a student', { studentId: 0 }, async () => {}],
];

/** What the screen holds now; the check it returns fails if a request, a notice or a store change came since. */
export function keptAsItIs({ page, client, services }: Opened): () => void {
  const state = page.store.getState();
  const calls = [...client.calls];
  const notices = [...services.notices];
  const { editRevision, manualScoreSequence, itemSaves } = page.runtime;
  const sequences = [...manualScoreSequence];
  return () => {
    expect(page.store.getState()).toBe(state);
    expect(client.calls).toEqual(calls);
    expect(services.notices).toEqual(notices);
    expect(page.runtime).toMatchObject({ editRevision, autoAdvanceTimer: null });
    expect([...page.runtime.manualScoreSequence]).toEqual(sequences);
    expect(page.runtime.itemSaves).toBe(itemSaves);
    expect(itemSaves.size).toBe(0);
  };
}

/** After the rehearsal: the first real score saves as ever. */
export async function expectFirstScoreSaved({ page, client }: Opened, loaded: number) {
  selectScoreForItem(page, MAND_01M, 1, false);
  await vi.advanceTimersByTimeAsync(0);
  expect(client.calls.slice(loaded)).toEqual(['save', 'item']);
  expect(client.itemSaves).toHaveLength(1);
  expect(page.store.getState()).toMatchObject({
    milestoneScores: { MAND_01M: 1 },
    saveStatus: '已保存 09:05',
  });
}
