import { showMessage } from '../../kit/page_notice';
import { QuenMessageTone } from '../../kit/top_message';
import { RegistrationCourseDraft } from './course_draft';
import { _courseLine } from './course_line';
import { _notifyCourseSelectionChanged } from './course_selection';
import { RegistrationRenewalEnrollCourseInput } from './order_requests';
import { _errorText } from './registration_messages';
import { isDisposed, type RegistrationRenewalContext } from './registration_store';

/**
 * The order's chosen courses: choosing them through the course picker, removing one, choosing again
 * after a rejected quote, editing one line, and the enroll types the server works out for each line.
 */

export const COURSE_PAGE_SIZE = 100;
export const COURSE_PRODUCTS = 1;

/**
 * One change of one line, and the selection marked changed and unsaved in the same state change; its
 * quote no longer counts as rejected.
 */
export function _updateDraft(
  ctx: RegistrationRenewalContext,
  courseId: number,
  change: (draft: RegistrationCourseDraft) => RegistrationCourseDraft,
): void {
  const state = ctx.store.getState();
  const index = state._courseDrafts.findIndex((draft) => draft.course.id === courseId);
  if (index < 0) return;
  const drafts = [...state._courseDrafts];
  drafts[index] = change(drafts[index]);
  const invalid = new Set(state._invalidQuoteCourseIds);
  invalid.delete(courseId);
  ctx.store.setState({
    ..._notifyCourseSelectionChanged(ctx),
    _courseDrafts: drafts,
    _courseSelectionSaved: false,
    _invalidQuoteCourseIds: invalid,
  });
}

/** `_markCourseSelectionDirty`: the selection changed, without a change of a line. */
export function _markCourseSelectionDirty(ctx: RegistrationRenewalContext, courseId: number): void {
  _updateDraft(ctx, courseId, (draft) => draft);
}

/** Replaces the drafts the function changes, by course id, in one state change without marking anything. */
function patchDrafts(
  ctx: RegistrationRenewalContext,
  change: (draft: RegistrationCourseDraft) => RegistrationCourseDraft | null,
): void {
  let changed = false;
  const drafts = ctx.store.getState()._courseDrafts.map((draft) => {
    const next = change(draft);
    if (next === null || next === draft) return draft;
    changed = true;
    return next;
  });
  if (changed) ctx.store.setState({ _courseDrafts: drafts });
}

/**
 * Asks the server for the enroll type of each given line (all lines by default) for the chosen student,
 * in one request. An answer counts for a line only while the page is open, the same student is chosen,
 * the line is still chosen with the same quote, and no newer request for it has started.
 */
export async function _refreshEnrollTypes(
  ctx: RegistrationRenewalContext,
  given?: readonly RegistrationCourseDraft[],
): Promise<void> {
  const state = ctx.store.getState();
  const drafts = given ?? [...state._courseDrafts];
  const student = state._selectedStudent;
  const token = state._token;
  if (!student || drafts.length === 0 || token === '') return;
  const ids = new Set(drafts.map((draft) => draft.course.id));
  const entries = new Map<number, { quoteId: number; version: number }>();
  for (const draft of state._courseDrafts) {
    if (ids.has(draft.course.id))
      entries.set(draft.course.id, { quoteId: draft.quoteId, version: draft.enrollTypeVersion + 1 });
  }
  const isCurrent = (draft: RegistrationCourseDraft) => {
    const entry = entries.get(draft.course.id);
    return (
      entry !== undefined &&
      !isDisposed(ctx) &&
      ctx.store.getState()._selectedStudent?.id === student.id &&
      draft.quoteId === entry.quoteId &&
      draft.enrollTypeVersion === entry.version
    );
  };
  let settle: () => void = () => {};
  const request = new Promise<void>((resolve) => {
    settle = resolve;
  });
  patchDrafts(ctx, (draft) => {
    const entry = entries.get(draft.course.id);
    if (!entry) return null;
    return draft.with({
      enrollTypeVersion: entry.version,
      enrollTypeRequest: request,
      enrollTypeLoading: true,
      enrollTypeFailed: false,
      enrollTypeResolved: false,
      existingOneToOneId: null,
    });
  });
  const inputs = ctx.store
    .getState()
    ._courseDrafts.filter((draft) => entries.has(draft.course.id))
    .map((draft) => new RegistrationRenewalEnrollCourseInput(draft.course.id, draft.sku.lessonAudition));
  try {
    const results = await ctx.renewalClient.calculateEnrollTypes(token, inputs, student.id);
    if (isDisposed(ctx)) return;
    patchDrafts(ctx, (draft) => {
      if (!isCurrent(draft)) return null;
      const result = results.get(draft.course.id);
      return draft.with({
        enrollTypeLoading: false,
        enrollTypeFailed: result === undefined,
        enrollTypeResolved: result !== undefined,
        enrollType: result?.enrollType ?? 0,
        existingOneToOneId: result && draft.isOneToOne ? result.existingOneToOneId : null,
      });
    });
  } catch (error) {
    if (isDisposed(ctx)) return;
    let anyCurrent = false;
    patchDrafts(ctx, (draft) => {
      if (!isCurrent(draft)) return null;
      anyCurrent = true;
      return draft.with({ enrollTypeLoading: false, enrollTypeFailed: true });
    });
    if (anyCurrent) showMessage(ctx, _errorText(error), QuenMessageTone.error);
  } finally {
    settle();
  }
}

/** Waits until no line's enroll type is being asked for, or the selection changes meanwhile. */
export async function _waitForEnrollTypes(ctx: RegistrationRenewalContext, version: number): Promise<void> {
  for (;;) {
    const state = ctx.store.getState();
    if (isDisposed(ctx) || state._courseSelectionVersion !== version) return;
    const requests = new Set<Promise<void>>();
    for (const draft of state._courseDrafts) {
      if (draft.enrollTypeLoading && draft.enrollTypeRequest) requests.add(draft.enrollTypeRequest);
    }
    if (requests.size === 0) return;
    await Promise.race([...requests, ctx.runtime.courseSelectionChanged.changed]);
  }
}

/**
 * "添加办理项目": the course picker over the loaded courses; its answer becomes the lines in its order, a
 * line kept for a course that stays (with everything set on it), a new one for each new course, whose
 * enroll types are then asked for.
 */
export async function _selectCourses(ctx: RegistrationRenewalContext): Promise<void> {
  const { _token: token, _selectedStudent, _courseOptions, _courseDrafts } = ctx.store.getState();
  if (token === '') return;
  if (!_selectedStudent) {
    showMessage(ctx, '请先选择办理学员', QuenMessageTone.error);
    return;
  }
  const chosen = await ctx.deps.pickCourses({
    courses: _courseOptions,
    selectedCourses: _courseDrafts.map((draft) => draft.course),
    loadCourses: (keyword, productType) =>
      ctx.renewalClient.fetchCourses(token, COURSE_PAGE_SIZE, productType, keyword),
  });
  if (isDisposed(ctx) || !chosen) return;
  const kept = new Map(ctx.store.getState()._courseDrafts.map((draft) => [draft.course.id, draft]));
  const created: RegistrationCourseDraft[] = [];
  const today = ctx.deps.today();
  const drafts = chosen.map((course) => {
    const existing = kept.get(course.id);
    if (existing) return existing;
    const draft = new RegistrationCourseDraft(course, today);
    created.push(draft);
    return draft;
  });
  ctx.store.setState({
    ..._notifyCourseSelectionChanged(ctx),
    _courseDrafts: drafts,
    _courseSelectionSaved: false,
    _invalidQuoteCourseIds: new Set(),
  });
  await _refreshEnrollTypes(ctx, created);
}

/** "取消选择": the line goes. */
export function _removeCourse(ctx: RegistrationRenewalContext, courseId: number): void {
  const state = ctx.store.getState();
  const invalid = new Set(state._invalidQuoteCourseIds);
  invalid.delete(courseId);
  ctx.store.setState({
    ..._notifyCourseSelectionChanged(ctx),
    _courseDrafts: state._courseDrafts.filter((draft) => draft.course.id !== courseId),
    _courseSelectionSaved: false,
    _invalidQuoteCourseIds: invalid,
  });
}

/** "重新选择商品": the rejected line goes, the courses are loaded afresh and the picker opens. */
export async function _reselectInvalidCourse(
  ctx: RegistrationRenewalContext,
  courseId: number,
): Promise<void> {
  _removeCourse(ctx, courseId);
  try {
    const courses = await ctx.renewalClient.fetchCourses(
      ctx.store.getState()._token,
      COURSE_PAGE_SIZE,
      COURSE_PRODUCTS,
    );
    if (!isDisposed(ctx)) ctx.store.setState({ _courseOptions: courses });
  } catch (error) {
    if (!isDisposed(ctx)) showMessage(ctx, _errorText(error), QuenMessageTone.error);
  }
  if (!isDisposed(ctx)) await _selectCourses(ctx);
}

/** Another quote for a line, then its enroll type asked for again. */
export async function _chooseQuote(
  ctx: RegistrationRenewalContext,
  courseId: number,
  quoteId: number,
): Promise<void> {
  _updateDraft(ctx, courseId, (draft) => draft.selectSku(quoteId, ctx.deps.today()));
  const draft = _courseLine(ctx.store.getState(), courseId);
  if (draft) await _refreshEnrollTypes(ctx, [draft]);
}
