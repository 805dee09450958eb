import { createStore } from 'zustand/vanilla';
import { formatLocalIsoDate } from '../../../kit/iso_date_time';
import { DraftDetailPrefetch } from '../../kit/draft_detail_prefetch';
import { createDraftRevisions } from '../../kit/draft_saver';
import type { ShuangxiAssessmentClient } from '../shuangxi_client';
import {
  ShuangxiAssessmentItem,
  ShuangxiTemplateSummary,
  type ShuangxiDraftDetail,
} from '../shuangxi_models';
import type { TemplateNoticeTone } from '../template_saves';
import { createTemplateSaveRuntime } from '../template_saves';
import type { ShuangxiDeps, ShuangxiLaunch, ShuangxiPage, ShuangxiPageState } from './shuangxi_page_models';
import { dateOnlyText } from './shuangxi_rules';

/**
 * One open Shuangxi-A page: its store, its runtime (requests, timers, the save machinery), the client,
 * the launch arguments and the services; and the small helpers every operation uses. After every wait
 * an operation checks `isDisposed` before it changes anything.
 */

/** The launch's assessment date, else today. */
export function launchAssessmentDate(args: Pick<ShuangxiLaunch, 'assessmentDate'>, now: Date): string {
  const date = dateOnlyText(args.assessmentDate);
  return date !== '' ? date : formatLocalIsoDate(now);
}

export function createShuangxiPage(
  client: ShuangxiAssessmentClient,
  args: ShuangxiLaunch,
  deps: ShuangxiDeps,
): ShuangxiPage {
  const store = createStore<ShuangxiPageState>(() => ({
    template: ShuangxiTemplateSummary.empty,
    currentItem: ShuangxiAssessmentItem.empty,
    itemScores: new Map(),
    itemRemarks: new Map(),
    previousItemScores: new Map(),
    previousAssessmentDate: '',
    previousLookupKey: '',
    detectedDraft: null,
    token: '',
    studentName: args.studentName,
    ageText: args.ageText,
    birthDate: dateOnlyText(args.birthDate),
    assessmentDate: launchAssessmentDate(args, deps.now()),
    examinerName: args.examinerName.trim(),
    studentGender: args.studentGender,
    remark: '',
    errorMessage: '',
    statusText: '等待作答',
    selectedItemNo: 0,
    studentId: args.studentId,
    draftId: args.draftId,
    loading: true,
    itemLoading: false,
    autoAdvance: true,
    saving: false,
    submitting: false,
    submitted: false,
    correctionChanged: false,
    disposed: false,
  }));
  return {
    store,
    runtime: {
      ...createTemplateSaveRuntime<ShuangxiDraftDetail>(createDraftRevisions()),
      loadStarted: false,
      loadGeneration: 0,
      detectedDraftDetail: new DraftDetailPrefetch(),
      detectedDraftDialogShown: false,
      genderDialogShown: false,
      autoAdvanceTimer: null,
      remarkSaveTimer: null,
      remarkView: null,
      leaveAllowed: false,
      leaveRunning: false,
    },
    client,
    args,
    deps,
  };
}

export function isDisposed(page: ShuangxiPage): boolean {
  return page.store.getState().disposed;
}

export function setState(page: ShuangxiPage, change: Partial<ShuangxiPageState>): void {
  if (!isDisposed(page)) page.store.setState(change);
}

/** A formal record is being corrected: nothing is saved until it is re-submitted. */
export const isEditing = (page: ShuangxiPage) => page.args.recordId >= 1;

/** A formal record seeds a new assessment. */
export const isReusing = (page: ShuangxiPage) => page.args.reuseRecordId >= 1;

/** A top notice, only while the page is shown and the text is not blank. */
export function showMessage(page: ShuangxiPage, text: string, tone: TemplateNoticeTone = 'info'): void {
  if (isDisposed(page) || text.trim() === '') return;
  page.deps.notify(text.trim(), tone);
}

export function todayIsoDate(page: ShuangxiPage): string {
  return formatLocalIsoDate(page.deps.now());
}

export function cancelTimers(page: ShuangxiPage): void {
  const { runtime } = page;
  if (runtime.autoAdvanceTimer !== null) clearTimeout(runtime.autoAdvanceTimer);
  if (runtime.remarkSaveTimer !== null) clearTimeout(runtime.remarkSaveTimer);
  runtime.autoAdvanceTimer = null;
  runtime.remarkSaveTimer = null;
}

/** The page goes away: its timers stop; replies still on their way find it closed. */
export function disposeShuangxiPage(page: ShuangxiPage): void {
  cancelTimers(page);
  page.runtime.itemSaves?.dispose();
  page.runtime.remarkView = null;
  page.store.setState({ disposed: true });
}
