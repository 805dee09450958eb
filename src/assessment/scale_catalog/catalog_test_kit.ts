import { vi } from 'vitest';
import { createFakePlatform } from '../../platform/platform';
import { SESSION_TOKEN_KEY } from '../../kit/session_token';
import {
  AssessmentDraftPage,
  AssessmentDraftSummary,
  AssessmentScaleLibrary,
  type AssessmentScaleItem,
} from '../scale_models';
import { createScaleCatalogStore, type DraftSheetResult, type ScaleCatalogContext } from './catalog_store';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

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
  const store = createScaleCatalogStore();
  const ctx: ScaleCatalogContext = {
    store,
    platform,
    overlay: () => null,
    scaleClient: {
      fetchScaleLibrary: vi.fn((token: string, { keyword = '', category = '' } = {}) => {
        const answer = deferred<AssessmentScaleLibrary>();
        libraryCalls.push({ token, keyword, category, answer });
        return answer.promise;
      }),
      fetchDraftsPage: vi.fn(() => {
        const answer = deferred<AssessmentDraftPage>();
        draftCalls.push(answer);
        return answer.promise;
      }),
    },
    presentDraftSheet: () => {
      const sheet = deferred<DraftSheetResult | undefined>();
      sheets.push(sheet);
      return sheet.promise;
    },
    resumeDraft: (value) => resumed.push(value),
  };
  return {
    ctx,
    store,
    platform,
    libraryCalls,
    draftCalls,
    sheets,
    resumed,
    emptyDrafts: AssessmentDraftPage.empty,
  };
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let index = 0; index < 20; index += 1) await Promise.resolve();
}
