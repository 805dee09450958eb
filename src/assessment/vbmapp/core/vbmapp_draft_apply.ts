import { isJsonMap } from '../../../kit/json_readers';
import {
  _recordAsDraftDetail,
  _restoreTeacherConfirmedScores,
  type VbmappDraftDetail,
  type VbmappItemResponses,
  type VbmappRecordDetail,
} from './vbmapp_drafts';
import { VbmappEvent } from './vbmapp_event';
import { _itemsForModule, _milestoneItemByCode } from './vbmapp_items';
import type { VbmappResponseSchemas } from './vbmapp_keys';
import { _resolveBirthDate, _resolveStudentName } from './vbmapp_launch';
import { _firstMissingItem } from './vbmapp_navigation';
import { _VbmappObservationTimerState } from './vbmapp_observation_timer';
import type { VbmappRuleBook } from './vbmapp_domain_models';
import {
  initialSliceFields,
  launchAssessmentDate,
  scoreMapsOf,
  type VbmappLaunchTexts,
  type VbmappPageState,
} from './vbmapp_page_store';
import { _dynamicMap } from './vbmapp_readers';
import { _dateOnlyText, _todayIsoDate } from './vbmapp_texts';
import { _rebuildScoreDerivedState } from './vbmapp_totals';

/**
 * What a loaded draft (or a record read as one) does to the screen, as state patches applied in one
 * update: the student fields (the launch's win over the draft's), the three score maps, the teacher's
 * confirmations, the recorded events and observation windows, the totals, and the selection moved to
 * the first unscored item.
 */

type Patch = Partial<VbmappPageState>;

/**
 * The event list of each milestone response: "mandEvents", else "tactTrials", else "trialLog", kept as
 * the item's domain stores it (a stimulus-keyed item keeps the latest judgement of each stimulus).
 */
export function _restoreEvents(
  book: VbmappRuleBook,
  itemResponses: VbmappItemResponses,
): Map<string, VbmappEvent[]> {
  const events = new Map<string, VbmappEvent[]>();
  for (const [code, response] of Object.entries(itemResponses.milestones ?? {})) {
    const evidence = response.evidence;
    if (!isJsonMap(evidence)) continue;
    const list = evidence.mandEvents ?? evidence.tactTrials ?? evidence.trialLog;
    if (!Array.isArray(list)) continue;
    const restored = list
      .map((element) => VbmappEvent.fromJson(_dynamicMap(element)))
      .filter((event) => event.isNotEmpty);
    const item = _milestoneItemByCode(code);
    const kept = item ? book.storedEvents(item, restored) : restored;
    if (kept.length > 0) events.set(code, kept);
  }
  return events;
}

/** The started or ended windows of the milestone responses, each under its item's storage key. */
export function _restoreObservations(
  book: VbmappRuleBook,
  itemResponses: VbmappItemResponses,
  schemas: VbmappResponseSchemas,
): Map<string, _VbmappObservationTimerState> {
  const timers = new Map<string, _VbmappObservationTimerState>();
  for (const [code, response] of Object.entries(itemResponses.milestones ?? {})) {
    const evidence = response.evidence;
    if (!isJsonMap(evidence) || !isJsonMap(evidence.timer)) continue;
    const timer = _VbmappObservationTimerState.fromJson(_dynamicMap(evidence.timer));
    if (timer.isEmpty) continue;
    const key = book.windows.storageKey(code, schemas);
    const earlier = timers.get(key);
    if (!earlier || _isLaterWindowState(timer, earlier)) timers.set(key, timer);
  }
  return timers;
}

/**
 * Whether `a` is a later state than `b` of the window two items share (each item's evidence holds the
 * window as it was at that item's last save): a window only moves on, so a later first start, then more
 * accumulated seconds, then ended over running over paused means later.
 */
export function _isLaterWindowState(
  a: _VbmappObservationTimerState,
  b: _VbmappObservationTimerState,
): boolean {
  const rank = (window: _VbmappObservationTimerState) => (window.ended ? 2 : window.isRunning ? 1 : 0);
  if (a.startTime !== b.startTime) return a.startTime > b.startTime;
  if (a.accumulatedSeconds !== b.accumulatedSeconds) return a.accumulatedSeconds > b.accumulatedSeconds;
  if (rank(a) !== rank(b)) return rank(a) > rank(b);
  return a.runningSinceIso > b.runningSinceIso;
}

/** The selection on the first unscored item; none when every item is scored. */
function firstMissingSelection(scores: Parameters<typeof _firstMissingItem>[0]): Patch {
  const missing = _firstMissingItem(scores);
  if (!missing) return {};
  const index = _itemsForModule(missing.module).findIndex((item) => item.code === missing.code);
  return {
    selectedModuleCode: missing.module,
    selectedItemIndex: Math.max(0, index),
    selectedItemCode: missing.code,
  };
}

/** Every domain slice's fields as the draft's item responses give them. */
function restoredSliceFields(state: VbmappPageState, responses: VbmappItemResponses): Patch {
  return Object.assign({}, ...state.domainSlices.map((slice) => slice.restore(responses)));
}

/** A draft applied over the current state. */
export function draftDetailPatch(
  book: VbmappRuleBook,
  state: VbmappPageState,
  args: VbmappLaunchTexts,
  detail: VbmappDraftDetail,
): Patch {
  const scores = {
    milestoneScores: { ...detail.milestoneScores },
    barrierScores: { ...detail.barrierScores },
    transitionScores: { ...detail.transitionScores },
  };
  const assessmentDate = _dateOnlyText(detail.assessmentDate);
  const examinerName = detail.examinerName.trim();
  // The teacher's marks are restored before the inventories are re-scored, so a confirmed one keeps
  // the draft's score; the others take what the restored events suggest.
  const restored = book.inventories.syncAll({
    milestoneScores: scores.milestoneScores,
    teacherConfirmedKeys: _restoreTeacherConfirmedScores(detail.itemResponses),
    mandEvents: _restoreEvents(book, detail.itemResponses),
    responseSchemas: state.responseSchemas,
  });
  scores.milestoneScores = { ...restored.milestoneScores };
  return {
    draftId: detail.id >= 1 ? detail.id : state.draftId,
    draftUpdatedTime: detail.id >= 1 ? detail.updatedTime : state.draftUpdatedTime,
    studentId: args.studentId < 1 && detail.studentId > 0 ? detail.studentId : state.studentId,
    studentName: _resolveStudentName(args.studentName, state.studentName, detail.studentName),
    birthDate: _resolveBirthDate(args.birthDate, state.birthDate, detail.birthDate),
    assessmentDate: assessmentDate !== '' ? assessmentDate : state.assessmentDate,
    examinerName: examinerName !== '' ? examinerName : state.examinerName,
    ...scores,
    teacherConfirmedKeys: restored.teacherConfirmedKeys,
    mandEvents: restored.mandEvents,
    observationTimers: _restoreObservations(book, detail.itemResponses, state.responseSchemas),
    ...restoredSliceFields(state, detail.itemResponses),
    ..._rebuildScoreDerivedState(scores),
    ...firstMissingSelection(scores),
  };
}

/**
 * A formal record applied as a draft without an id: a correction keeps no draft, a reuse starts a new
 * one. A reuse is dated today; a correction keeps the record's date.
 */
export function recordDetailPatch(
  book: VbmappRuleBook,
  state: VbmappPageState,
  args: VbmappLaunchTexts,
  record: VbmappRecordDetail,
  reuse: boolean,
  now: Date,
): Patch {
  const patch = draftDetailPatch(book, state, args, _recordAsDraftDetail(record));
  const recordDate = _dateOnlyText(record.assessmentDate);
  return {
    ...patch,
    draftId: 0,
    draftUpdatedTime: '',
    ...(reuse
      ? { assessmentDate: _todayIsoDate(now) }
      : recordDate !== ''
        ? { assessmentDate: recordDate }
        : {}),
  };
}

/** A new assessment in place of the offered draft: empty content, the first milestone, launch date. */
export function restartPatch(state: VbmappPageState, args: VbmappLaunchTexts, now: Date): Patch {
  const scores = { milestoneScores: {}, barrierScores: {}, transitionScores: {} };
  const examinerName = args.examinerName.trim();
  const first = _itemsForModule('milestones')[0];
  return {
    detectedDraft: null,
    draftId: 0,
    draftUpdatedTime: '',
    ...scores,
    teacherConfirmedKeys: new Set(),
    mandEvents: new Map(),
    observationTimers: new Map(),
    ...initialSliceFields(state.domainSlices),
    selectedModuleCode: 'milestones',
    selectedItemIndex: 0,
    selectedItemCode: first.code,
    assessmentDate: launchAssessmentDate(args, now),
    examinerName: examinerName !== '' ? examinerName : state.examinerName,
    saveStatus: '已开始新的测评',
    ..._rebuildScoreDerivedState(scores),
  };
}

/** The totals of the state's current scores. */
export function derivedPatch(state: VbmappPageState): Patch {
  return _rebuildScoreDerivedState(scoreMapsOf(state));
}
