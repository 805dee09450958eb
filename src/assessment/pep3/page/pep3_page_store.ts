import { createStore, type StoreApi } from 'zustand/vanilla';
import { formatLocalIsoDate } from '../../../kit/iso_date_time';
import type { CurrentSession } from '../../../session/launch_args';
import type {
  Pep3AssessmentItem,
  Pep3CaregiverInvite,
  Pep3DraftDetail,
  Pep3DraftSummary,
} from '../pep3_form_models';
import { Pep3TemplateSummary } from '../pep3_form_models';
import type { Pep3LaunchFields } from './pep3_page_client';
import { _normalizeDate } from './pep3_page_texts';

/**
 * Everything an open PEP-3 page shows. One store per page; every change replaces the map or set it
 * touches, so a view that selects one item's score or one group's count redraws only when it changes.
 * Requests in flight, the save queue and timers live beside it in the page's runtime.
 */
export interface Pep3PageState {
  template: Pep3TemplateSummary;
  itemCache: ReadonlyMap<number, Pep3AssessmentItem>;
  scores: ReadonlyMap<number, number>;
  recordValues: ReadonlyMap<number, ReadonlyMap<string, unknown>>;
  savingItemNos: ReadonlySet<number>;
  savedItemNos: ReadonlySet<number>;
  draft: Pep3DraftDetail | null;
  /** The child's latest unfinished draft found at launch, while it is on offer. */
  detectedDraft: Pep3DraftSummary | null;
  session: CurrentSession;
  previousScores: ReadonlyMap<number, number>;
  previousAssessmentDate: string;
  previousAssessmentLookupKey: string;
  currentItemNo: number;
  expandedGroupKey: string;
  loadError: string;
  saveStatus: string;
  currentStudentName: string;
  ageText: string;
  /** yyyy-MM-dd or "". */
  birthDate: string;
  /** yyyy-MM-dd. */
  assessmentDate: string;
  examinerName: string;
  loading: boolean;
  itemLoading: boolean;
  savingDraft: boolean;
  submitting: boolean;
  autoAdvance: boolean;
  /** The caregiver-report invitation of the current draft, or none. */
  caregiverInvite: Pep3CaregiverInvite | null;
  /** The draft `caregiverInvite` was loaded for; 0 for none. */
  caregiverInviteDraftId: number;
  /** An invitation load runs, or is about to for a draft just installed: the code shows a spinner. */
  caregiverInviteLoading: boolean;
  pushingCaregiverWechat: boolean;
  /** The page has gone: replies that arrive later change nothing. */
  disposed: boolean;
}

export type Pep3PageStore = StoreApi<Pep3PageState>;

export const EMPTY_SESSION: CurrentSession = { nickName: '', username: '', mobile: '' };

/** The launch's assessment date, else today. */
export function launchAssessmentDate(args: Pick<Pep3LaunchFields, 'assessmentDate'>, now: Date): string {
  return _normalizeDate(args.assessmentDate) ?? formatLocalIsoDate(now);
}

export function createPep3PageStore(args: Pep3LaunchFields, now: Date): Pep3PageStore {
  return createStore<Pep3PageState>(() => ({
    template: Pep3TemplateSummary.empty,
    itemCache: new Map(),
    scores: new Map(),
    recordValues: new Map(),
    savingItemNos: new Set(),
    savedItemNos: new Set(),
    draft: null,
    detectedDraft: null,
    session: EMPTY_SESSION,
    previousScores: new Map(),
    previousAssessmentDate: '',
    previousAssessmentLookupKey: '',
    currentItemNo: 0,
    expandedGroupKey: '',
    loadError: '',
    saveStatus: '等待作答',
    currentStudentName: args.studentName,
    ageText: args.ageText,
    birthDate: _normalizeDate(args.birthDate) ?? '',
    assessmentDate: launchAssessmentDate(args, now),
    examinerName: args.examinerName,
    loading: true,
    itemLoading: false,
    savingDraft: false,
    submitting: false,
    autoAdvance: true,
    caregiverInvite: null,
    caregiverInviteDraftId: 0,
    caregiverInviteLoading: false,
    pushingCaregiverWechat: false,
    disposed: false,
  }));
}
