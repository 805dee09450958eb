/*
 * Builds a catalog context for tests on a fake platform, with client calls that stay pending until
 * the test settles them. Each call adds its deferred answer to a list in call order, so a test can
 * answer requests late, out of order or with a failure and watch what reaches the store. Small
 * helpers turn plain JSON into the model classes and scales into their names.
 */
import { vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake_platform';
import { SESSION_TOKEN_KEY } from '../../kit/session_token';
import { AssessmentDraftPage, AssessmentDraftSummary } from '../kit/assessment_draft_page';
import { AssessmentScaleLibrary, type AssessmentScaleItem } from './library_models';
import { deferred, type Deferred } from '../../kit/testing/deferred';
import { createScaleCatalogContext, type DraftSheetResult } from './catalog_store';

export function library(json: Record<string, unknown>): AssessmentScaleLibrary {
  return AssessmentScaleLibrary.fromJson(json);
}

export function draft(json: Record<string, unknown>): AssessmentDraftSummary {
  return AssessmentDraftSummary.fromJson(json);
}

export function namesOf(scales: readonly AssessmentScaleItem[]): string[] {
  return scales.map((scale) => scale.name);
}

/** A catalog context over fakes; every client call waits for the test to answer it. */
export async function catalogFixture({ token = 'tok' }: { token?: string } = {}) {
  const platform = createFakePlatform();
  // An empty token is not written at all, so the platform looks as it does before the first
  // sign-in.
  if (token !== '') await platform.secureStore.write(SESSION_TOKEN_KEY, token);
  const libraryCalls: {
    token: string;
    keyword: string;
    category: string;
    answer: Deferred<AssessmentScaleLibrary>;
  }[] = [];
  const draftCalls: Deferred<AssessmentDraftPage>[] = [];
  const sheets: Deferred<DraftSheetResult | undefined>[] = [];
  const resumed: AssessmentDraftSummary[] = [];
  const ctx = createScaleCatalogContext({
    platform,
    overlay: () => null,
    scaleClient: {
      fetchScaleLibrary: vi.fn((token: string, { keyword = '', category = '' } = {}) => {
        const answer = deferred<AssessmentScaleLibrary>();
        // The arguments are kept beside the answer, so a test can check what was asked before
        // replying; a missing keyword or category is recorded as an empty string.
        libraryCalls.push({ token, keyword, category, answer });
        return answer.promise;
      }),
      fetchDraftsPage: vi.fn(() => {
        // Draft requests record the answer alone; their arguments can be read from the mock.
        const answer = deferred<AssessmentDraftPage>();
        draftCalls.push(answer);
        return answer.promise;
      }),
    },
    // The sheet counts as open until the test settles its entry with a result, or with undefined
    // for a close without a choice.
    presentDraftSheet: () => {
      const sheet = deferred<DraftSheetResult | undefined>();
      sheets.push(sheet);
      return sheet.promise;
    },
    resumeDraft: (value) => resumed.push(value),
  });
  return {
    ctx,
    store: ctx.store,
    platform,
    libraryCalls,
    draftCalls,
    sheets,
    resumed,
    emptyDrafts: AssessmentDraftPage.empty,
  };
}
