import { createStore } from 'zustand/vanilla';
import { ShuangxiAssessmentItem, ShuangxiTemplateSummary } from '../shuangxi_models';
import { launchAssessmentDate } from '../../template_kit/template_page';
import type { ShuangxiLaunch, ShuangxiPage, ShuangxiPageStore } from './shuangxi_page_models';
import { dateOnlyText } from './shuangxi_rules';

/**
 * One open Shuangxi-A page: its store, its runtime (timers), the client, the launch arguments, the
 * services and its session (`shuangxi_session.ts` builds the page with it); and the small helpers every
 * operation uses. After every wait an operation checks `isDisposed` before it changes anything.
 */

export function createShuangxiPageStore(args: ShuangxiLaunch, now: Date): ShuangxiPageStore {
  return createStore(() => ({
    template: ShuangxiTemplateSummary.empty,
    currentItem: ShuangxiAssessmentItem.empty,
    itemScores: new Map<number, number>(),
    itemRemarks: new Map<number, string>(),
    previousItemScores: new Map<number, number>(),
    previousAssessmentDate: '',
    previousLookupKey: '',
    detectedDraft: null,
    token: '',
    studentName: args.studentName,
    ageText: args.ageText,
    birthDate: dateOnlyText(args.birthDate),
    assessmentDate: launchAssessmentDate(args, now),
    examinerName: args.examinerName.trim(),
    studentGender: args.studentGender,
    remark: '',
    errorMessage: '',
    statusText: '等待作答',
    selectedItemNo: 0,
    studentId: args.studentId,
    draftId: args.draftId,
    draftUpdatedTime: '',
    loading: true,
    itemLoading: false,
    autoAdvance: true,
    saving: false,
    submitting: false,
    submitted: false,
    disposed: false,
  }));
}

export {
  isDisposed,
  isEditing,
  isReusing,
  launchAssessmentDate,
  setState,
  showMessage,
  todayIsoDate,
} from '../../template_kit/template_page';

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
  page.session.dispose();
  page.runtime.remarkView = null;
  page.store.setState({ disposed: true });
}
