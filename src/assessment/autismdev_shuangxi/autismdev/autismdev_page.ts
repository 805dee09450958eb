import { createStore } from 'zustand/vanilla';
import { formatLocalIsoDate } from '../../../kit/iso_date_time';
import { DraftDetailPrefetch } from '../../kit/draft_detail_prefetch';
import { createDraftRevisions } from '../../kit/draft_saver';
import type { AutismDevAssessmentClient } from '../autismdev_client';
import { AutismDevTemplateSummary, type AutismDevDraftDetail } from '../autismdev_models';
import { createTemplateSaveRuntime } from '../template_saves';
import type {
  AutismDevDeps,
  AutismDevLaunchFields,
  AutismDevNoticeTone,
  AutismDevPage,
  AutismDevPageState,
  AutismDevPageStore,
} from './autismdev_page_models';

/**
 * One open AutismDev page: its store (what the screen shows), its runtime (requests, counters, the save
 * machinery), the client, the launch arguments and the services; and the small helpers every operation
 * uses. After every wait an operation checks `isDisposed` before it changes anything.
 */

const dateOf = (text: string) => text.trim().slice(0, 10);

/** The launch's assessment date, else today. */
export function launchAssessmentDate(args: Pick<AutismDevLaunchFields, 'assessmentDate'>, now: Date): string {
  const date = dateOf(args.assessmentDate);
  return date !== '' ? date : formatLocalIsoDate(now);
}

export function createAutismDevPageStore(args: AutismDevLaunchFields, now: Date): AutismDevPageStore {
  return createStore<AutismDevPageState>(() => ({
    template: AutismDevTemplateSummary.empty,
    itemScores: new Map(),
    itemRemarks: new Map(),
    previousItemScores: new Map(),
    previousAssessmentDate: '',
    itemDetails: new Map(),
    detectedDraft: null,
    token: '',
    studentName: args.studentName,
    ageText: args.ageText,
    birthDate: dateOf(args.birthDate),
    assessmentDate: launchAssessmentDate(args, now),
    examinerName: args.examinerName.trim(),
    previousLookupKey: '',
    activeDomainCode: '',
    rangeFilter: '',
    selectedItemNo: 0,
    studentId: args.studentId,
    draftId: args.draftId,
    loading: true,
    saving: false,
    submitting: false,
    submitted: false,
    autoAdvance: true,
    scopeEditing: false,
    scopeMode: 'full',
    scopeDomainCodes: new Set(),
    draftScopeMode: 'full',
    draftScopeDomainCodes: new Set(),
    questionDisplayPreference: 'ageAndBelow',
    errorMessage: '',
    statusText: '等待作答',
    correctionChanged: false,
    disposed: false,
  }));
}

export function createAutismDevPage(
  client: AutismDevAssessmentClient,
  args: AutismDevLaunchFields,
  deps: AutismDevDeps,
): AutismDevPage {
  return {
    store: createAutismDevPageStore(args, deps.now()),
    runtime: {
      ...createTemplateSaveRuntime<AutismDevDraftDetail>(createDraftRevisions()),
      loadStarted: false,
      loadGeneration: 0,
      detectedDraftDetail: new DraftDetailPrefetch(),
      detectedDraftDialogShown: false,
      itemDetailRequests: new Map(),
      remark: { text: '', view: null },
      leaveAllowed: false,
      leaveRunning: false,
    },
    client,
    args,
    deps,
  };
}

export function isDisposed(page: AutismDevPage): boolean {
  return page.store.getState().disposed;
}

export function setState(page: AutismDevPage, change: Partial<AutismDevPageState>): void {
  if (!isDisposed(page)) page.store.setState(change);
}

/** A formal record is being corrected: nothing is saved until it is re-submitted. */
export const isEditing = (page: AutismDevPage) => page.args.recordId >= 1;

/** A formal record seeds a new assessment. */
export const isReusing = (page: AutismDevPage) => page.args.reuseRecordId >= 1;

/** A top notice, only while the page is shown and the text is not blank. */
export function showMessage(page: AutismDevPage, text: string, tone: AutismDevNoticeTone = 'info'): void {
  if (isDisposed(page) || text.trim() === '') return;
  page.deps.notify(text.trim(), tone);
}

export { errorText } from '../template_page_rules';

export function todayIsoDate(page: AutismDevPage): string {
  return formatLocalIsoDate(page.deps.now());
}

/** The page goes away: retry timers stop; replies still on their way find it closed. */
export function disposeAutismDevPage(page: AutismDevPage): void {
  page.runtime.itemSaves?.dispose();
  page.runtime.remark.view = null;
  page.store.setState({ disposed: true });
}
