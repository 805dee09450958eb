/*
 * Checks the wording staff read when a save or a load fails. Each failure is fed in as a rejected
 * client call, then read back from the notices (save) or from loadError in the store (load).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpTimeoutError, HttpTransportError } from '../../platform/http';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { GROSS_FAMILY, SOCIAL_FAMILY } from './record_sheet_family';
import { fakePage, smallCatalog, loadPage } from './record_sheet_fakes';

const NET = '服务暂时不可用，请稍后重试';

/** What reaches a sheet from its client or from code of its own, and what staff should read. */
const FAILURES: [string, unknown, string][] = [
  ['a refused connection', new HttpTransportError(new TypeError('Failed to fetch'), 'http://h/x'), NET],
  ['a time-out', new HttpTimeoutError(240_000), NET],
  ['a bare browser refusal', new TypeError('Failed to fetch'), NET],
  ['a server message', new AssessmentScaleApiException('学生不存在'), '学生不存在'],
  ['a long server message', new AssessmentScaleApiException('长'.repeat(200)), `${'长'.repeat(99)}…`],
];

// Fake timers keep anything the page schedules from running in real time during a case.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a record sheet shows every failure in the user-facing wording', () => {
  it.each(FAILURES)(
    'a save failing with %s (gross motor: after "保存失败：")',
    async (_name, error, text) => {
      // The social family shows the bare text and the gross family puts a prefix before it, so
      // both are run for every failure.
      for (const [family, notice] of [
        [SOCIAL_FAMILY, text],
        [GROSS_FAMILY, `保存失败：${text}`],
      ] as const) {
        const { page, client, services } = fakePage({ family });
        // The state is set by hand instead of loading, so the save is the one call that fails.
        page.store.setState({ catalog: smallCatalog(), loading: false, token: 'tok', currentItem: 1 });
        client.saveReply = () => Promise.reject(error);
        // A failed save resolves to null instead of rejecting; callers must test the result.
        expect(await page.session.saveDraft()).toBeNull();
        expect(services.notices.at(-1)).toEqual({ text: notice, tone: 'error' });
      }
    },
  );

  it.each(FAILURES)('the load failing with %s', async (_name, error, text) => {
    for (const family of [SOCIAL_FAMILY, GROSS_FAMILY]) {
      const { page, client } = fakePage({ family });
      client.template = () => Promise.reject(error);
      await loadPage(page);
      expect(page.store.getState().loadError).toBe(text);
    }
  });
});
