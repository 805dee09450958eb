import { createStore } from 'zustand/vanilla';
import { AutismDevTemplateSummary } from '../autismdev_models';
import { launchAssessmentDate } from '../../template_kit/template_page';
import type { AutismDevLaunchFields, AutismDevPage, AutismDevPageStore } from './autismdev_page_models';

/**
 * One open AutismDev page: its store (what the screen shows), its runtime, the client, the launch
 * arguments, the services and its session (`autismdev_session.ts` builds the page with it); and the
 * small helpers every operation uses. After every wait an operation checks `isDisposed` before it
 * changes anything.
 */

export function createAutismDevPageStore(args: AutismDevLaunchFields, now: Date): AutismDevPageStore {
  return createStore(() => ({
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
    birthDate: args.birthDate.trim().slice(0, 10),
    assessmentDate: launchAssessmentDate(args, now),
    examinerName: args.examinerName.trim(),
    previousLookupKey: '',
    activeDomainCode: '',
    rangeFilter: '',
    selectedItemNo: 0,
    studentId: args.studentId,
    draftId: args.draftId,
    draftUpdatedTime: '',
    loading: true,
    saving: false,
    submitting: false,
    submitted: false,
    autoAdvance: true,
    scopeEditing: false,
    scopeMode: 'full',
    scopeDomainCodes: new Set<string>(),
    draftScopeMode: 'full',
    draftScopeDomainCodes: new Set<string>(),
    questionDisplayPreference: 'ageAndBelow',
    errorMessage: '',
    statusText: '等待作答',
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
export { errorText } from '../../template_kit/template_page_rules';

/** The page goes away: replies still on their way find it closed. */
export function disposeAutismDevPage(page: AutismDevPage): void {
  page.session.dispose();
  page.runtime.remark.view = null;
  page.store.setState({ disposed: true });
}
