import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AssessmentDraftPage } from '../../kit/assessment_draft_page';
import type { VbmappAssessmentLaunchArgs } from '../launch_args';
import type { VbmappScoreMap } from './vbmapp_drafts';
import type { VbmappEvent } from './vbmapp_event';
import { _scoreFor, _scoreKeyFor, type VbmappResponseSchemas, type VbmappScoreMaps } from './vbmapp_keys';
import type { VbmappMaterialProfile } from './vbmapp_material';
import type { VbmappItemResponseSchema } from './vbmapp_schema';
import { VBMAPP_INITIAL_SELECTION, _selectedItemOf } from './vbmapp_navigation';
import type { VbmappModuleCode, _VbmappItem } from './vbmapp_items';
import type { _VbmappObservationTimerState } from './vbmapp_observation_timer';
import { _dateOnlyText, _todayIsoDate } from './vbmapp_texts';
import { VBMAPP_EMPTY_DERIVED_STATE, type VbmappScoreDerivedState } from './vbmapp_totals';
import type { VbmappStateSlice } from './vbmapp_domain_models';
import type { VbmappDomainState } from './vbmapp_domain_slices';

/**
 * Everything an open VB-MAPP screen shows. One store per screen; every change replaces the maps it
 * touches, so a view that selects one item's score or one module's count redraws only when that value
 * changes. Timers, requests in flight and counters live beside the store, in the page's runtime. The
 * domains add their own fields (`VbmappDomainState`), which the core handles only through their slices.
 */
export interface VbmappPageState extends VbmappScoreDerivedState, VbmappDomainState {
  /** Code of the selected item; the rail's tiles follow it. */
  selectedItemCode: string;
  milestoneScores: VbmappScoreMap;
  barrierScores: VbmappScoreMap;
  transitionScores: VbmappScoreMap;
  /** Server response schemas by schema key ("milestones::MAND_01M"). */
  responseSchemas: VbmappResponseSchemas;
  /** Server item titles by schema key. */
  schemaTitles: ReadonlyMap<string, string>;
  /** The schema's material profiles by profile id. */
  materialProfiles: ReadonlyMap<string, VbmappMaterialProfile>;
  /** Each item's material profile: the schema's, with a late material catalog merged in. */
  itemMaterialProfiles: ReadonlyMap<string, VbmappMaterialProfile>;
  /** Recorded events by item code. */
  mandEvents: ReadonlyMap<string, readonly VbmappEvent[]>;
  /** Observation windows by storage key (items of one shared window use one key). */
  observationTimers: ReadonlyMap<string, _VbmappObservationTimerState>;
  /** Schema keys of the items whose score the teacher gave by hand. */
  teacherConfirmedKeys: ReadonlySet<string>;
  /** The state slices of the screen's domains, the same for the screen's life: restored and emptied with it. */
  domainSlices: readonly VbmappStateSlice[];
  sessionToken: string;
  studentName: string;
  ageText: string;
  /** yyyy-MM-dd or "". */
  birthDate: string;
  examinerName: string;
  /** yyyy-MM-dd. */
  assessmentDate: string;
  selectedModuleCode: VbmappModuleCode;
  /** Position of the selected item in its module's list. */
  selectedItemIndex: number;
  /** The top bar's state line. */
  saveStatus: string;
  /** Server draft id, 0 until a draft exists. */
  draftId: number;
  /** The draft's update time as the page last learned it (its load or an item save's reply; "" unknown). */
  draftUpdatedTime: string;
  studentId: number;
  /** The child's unfinished draft found by the first load, while it is on offer. */
  detectedDraft: VbmappDraftSummary | null;
  loading: boolean;
  savingDraft: boolean;
  submitting: boolean;
  /** The footer's "自动下一题". */
  autoAdvance: boolean;
  /** The observation quick layer is open. */
  observationLayerExpanded: boolean;
  /** The screen has gone: answers that arrive later change nothing. */
  disposed: boolean;
}

export type VbmappPageStore = StoreApi<VbmappPageState>;

/** One unfinished draft of the server's drafts page. */
export type VbmappDraftSummary = AssessmentDraftPage['items'][number];

export type VbmappLaunchTexts = Pick<
  VbmappAssessmentLaunchArgs,
  'draftId' | 'studentId' | 'studentName' | 'ageText' | 'birthDate' | 'assessmentDate' | 'examinerName'
>;

/** The launch's assessment date, or today when it gives none. */
export function launchAssessmentDate(args: Pick<VbmappLaunchTexts, 'assessmentDate'>, now: Date): string {
  const date = _dateOnlyText(args.assessmentDate);
  return date === '' ? _todayIsoDate(now) : date;
}

/** Every slice's fields as a new screen (or a restarted assessment) has them. */
export function initialSliceFields(slices: readonly VbmappStateSlice[]): VbmappDomainState {
  return Object.assign({}, ...slices.map((slice) => slice.initial()));
}

export function initialVbmappPageState(
  args: VbmappLaunchTexts,
  now: Date,
  slices: readonly VbmappStateSlice[] = [],
): VbmappPageState {
  const selection = VBMAPP_INITIAL_SELECTION;
  return {
    ...initialSliceFields(slices),
    domainSlices: slices,
    ...VBMAPP_EMPTY_DERIVED_STATE,
    selectedItemCode: _selectedItemOf(selection).code,
    milestoneScores: {},
    barrierScores: {},
    transitionScores: {},
    responseSchemas: new Map(),
    schemaTitles: new Map(),
    materialProfiles: new Map(),
    itemMaterialProfiles: new Map(),
    mandEvents: new Map(),
    observationTimers: new Map(),
    teacherConfirmedKeys: new Set(),
    sessionToken: '',
    studentName: args.studentName.trim(),
    ageText: args.ageText.trim(),
    birthDate: _dateOnlyText(args.birthDate),
    examinerName: args.examinerName.trim(),
    assessmentDate: launchAssessmentDate(args, now),
    selectedModuleCode: selection.module,
    selectedItemIndex: selection.index,
    saveStatus: '等待作答',
    draftId: Math.max(0, args.draftId),
    draftUpdatedTime: '',
    studentId: Math.max(0, args.studentId),
    detectedDraft: null,
    loading: true,
    savingDraft: false,
    submitting: false,
    autoAdvance: false,
    observationLayerExpanded: false,
    disposed: false,
  };
}

export function createVbmappPageStore(
  args: VbmappLaunchTexts,
  now: Date,
  slices: readonly VbmappStateSlice[] = [],
): VbmappPageStore {
  return createStore<VbmappPageState>()(() => initialVbmappPageState(args, now, slices));
}

/** The three score maps of the state. */
export function scoreMapsOf(state: VbmappScoreMaps): VbmappScoreMaps {
  return {
    milestoneScores: state.milestoneScores,
    barrierScores: state.barrierScores,
    transitionScores: state.transitionScores,
  };
}

/** The selected item of the state. */
export function selectedItemOfState(state: VbmappPageState): _VbmappItem {
  return _selectedItemOf({ module: state.selectedModuleCode, index: state.selectedItemIndex });
}

/** The server's title of the item, "" when it gave none. */
export function schemaTitleOf(state: VbmappPageState, item: _VbmappItem): string {
  return state.schemaTitles.get(_scoreKeyFor(item)) ?? '';
}

/**
 * The item's material profile: its own (the schema's with the catalog merged in), else the profile its
 * response schema names, else none.
 */
export function materialProfileOf(
  state: VbmappPageState,
  item: _VbmappItem,
  schema: VbmappItemResponseSchema | null,
): VbmappMaterialProfile | null {
  const own = state.itemMaterialProfiles.get(item.code);
  if (own) return own;
  const profileId = schema?.materialProfileId.trim() ?? '';
  return profileId !== '' ? (state.materialProfiles.get(profileId) ?? null) : null;
}

/** The item's stored score, or null when unscored. */
export function scoreOfItem(state: VbmappPageState, item: _VbmappItem): number | null {
  return _scoreFor(state, item);
}
