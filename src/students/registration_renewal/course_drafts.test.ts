/*
 * Drives the course selection actions against a fake page whose enroll-type call and course picker
 * are mocks. Lines are put straight into the store, an action runs, and the drafts are read back
 * from the store along with any notices. Requests are held open with deferred promises, so that a
 * new quote, another student or a closed page can come between the question and its answer. This
 * works because a refresh marks its lines and raises their version before it waits, and compares
 * both quote and version afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '../../kit/testing/deferred';
import { QuenMessageTone } from '../../kit/top_message';
import { RegistrationCourseDraft } from './course_draft';
import {
  _chooseQuote,
  _refreshEnrollTypes,
  _reselectInvalidCourse,
  _selectCourses,
  _updateDraft,
  _waitForEnrollTypes,
} from './course_drafts';
import { _disposeRegistration } from './registration_lifecycle';
import { setup, student } from './registration_fakes';
import type { RegistrationRenewalContext } from './registration_store';
import { _applyStudent } from './registration_students';
import {
  RegistrationRenewalCourse,
  RegistrationRenewalEnrollResult,
  RegistrationRenewalSku,
} from './renewal_models';
import { RegistrationRenewalApiException } from './renewal_transport';

/**
 * Lesson model 1 keeps these quotes free of dates, so the tests turn on ids and the trial flag
 * alone.
 */
const sku = (id: number, trial = false) => new RegistrationRenewalSku(id, '', 1, 1, 10, 10, 100, trial);
/**
 * Quote ids follow from the course id: course 1 has the ordinary quote 11, which a new line starts
 * with, and the trial quote 12.
 */
const course = (id: number, teachMethod = 1) =>
  new RegistrationRenewalCourse(id, `课程${id}`, 1, '', teachMethod, '', false, [
    sku(id * 10 + 1),
    sku(id * 10 + 2, true),
  ]);
const TODAY = new Date(2025, 2, 1);
type Answer = ReadonlyMap<number, RegistrationRenewalEnrollResult>;
/**
 * Each entry is course id, enroll type, existing one-to-one id.
 */
const answer = (entries: [number, number, number | null][]): Answer =>
  new Map(entries.map(([id, type, oneToOne]) => [id, new RegistrationRenewalEnrollResult(type, oneToOne)]));

/** A page with a token, a chosen student and lines for the given courses. */
function withLines(
  courses: RegistrationRenewalCourse[],
  calculate = vi.fn(async (): Promise<Answer> => new Map()),
) {
  // The default answer is an empty map, which leaves any line that was asked about marked failed;
  // tests that look at enroll types pass their own mock.
  const made = setup({ renewal: { calculateEnrollTypes: calculate } });
  made.ctx.store.setState({
    _token: 'tok',
    _selectedStudent: student(7),
    _courseDrafts: courses.map((line) => new RegistrationCourseDraft(line, TODAY)),
  });
  return { ...made, calculate };
}

/**
 * Looks the draft up afresh on each call, since a change replaces the draft in the store and an
 * earlier reference keeps its old values.
 */
const draftOf = (ctx: RegistrationRenewalContext, id: number) =>
  ctx.store.getState()._courseDrafts.find((draft) => draft.course.id === id)!;

describe('enroll types', () => {
  it('asks once for the batch with each quote’s trial flag, and a one-to-one line keeps its existing class', async () => {
    // Both answers carry a one-to-one id, 55 and 66, though only course 2 is taught one to one, so
    // 55 has to be dropped.
    const { ctx, calculate } = withLines(
      [course(1), course(2, 2)],
      vi.fn(async () =>
        answer([
          [1, 2, 55],
          [2, 3, 66],
        ]),
      ),
    );
    await _refreshEnrollTypes(ctx);
    expect(calculate).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [, inputs, studentId] = calculate.mock.calls[0] as unknown as [
      string,
      { toJson(): unknown }[],
      number,
    ];
    expect(inputs.map((input) => input.toJson())).toEqual([
      { courseId: 1, isAudition: false },
      { courseId: 2, isAudition: false },
    ]);
    expect(studentId).toBe(7);
    expect(draftOf(ctx, 1)).toMatchObject({
      enrollType: 2,
      enrollTypeResolved: true,
      existingOneToOneId: null,
    });
    expect(draftOf(ctx, 2)).toMatchObject({
      enrollType: 3,
      enrollTypeResolved: true,
      existingOneToOneId: 66,
    });
  });

  it('marks a line without an entry failed, silently', async () => {
    // The request succeeds but has no entry for course 2. That path marks the line failed without
    // a notice, as only a thrown error shows one.
    const { ctx, notices } = withLines(
      [course(1), course(2)],
      vi.fn(async () => answer([[1, 1, null]])),
    );
    await _refreshEnrollTypes(ctx);
    expect(draftOf(ctx, 2)).toMatchObject({
      enrollTypeFailed: true,
      enrollTypeResolved: false,
      enrollType: 0,
    });
    expect(notices).toEqual([]);
  });

  it('drops an older answer for a line whose quote changed, and lets the batch’s other lines take it', async () => {
    const first = deferred<Answer>();
    const second = deferred<Answer>();
    const calculate = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { ctx } = withLines([course(1), course(2)], calculate);
    const older = _refreshEnrollTypes(ctx);
    const newer = _chooseQuote(ctx, 1, 12);
    await settle();
    expect(calculate.mock.calls[1][1].map((input: { toJson(): unknown }) => input.toJson())).toEqual([
      { courseId: 1, isAudition: true },
    ]);
    first.resolve(
      answer([
        [1, 2, null],
        [2, 2, null],
      ]),
    );
    await older;
    // The older request recorded quote 11 at version 1 for this line, so its answer is passed over
    // and the newer request is still loading.
    expect(draftOf(ctx, 1)).toMatchObject({ enrollTypeLoading: true, enrollType: 0 });
    expect(draftOf(ctx, 2)).toMatchObject({ enrollTypeResolved: true, enrollType: 2 });
    second.resolve(answer([[1, 1, null]]));
    await newer;
    expect(draftOf(ctx, 1)).toMatchObject({ enrollTypeResolved: true, enrollType: 1 });
  });

  it('drops every answer once another student is chosen, and asks again for the new one', async () => {
    const first = deferred<Answer>();
    const calculate = vi
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue(answer([[1, 3, null]]));
    const { ctx } = withLines([course(1)], calculate);
    // Type 2 is both the value set beforehand and the older answer, so the final 3 can come only
    // from the request for student 8.
    ctx.store.setState((state) => ({
      _courseDrafts: state._courseDrafts.map((draft) => draft.with({ enrollType: 2 })),
    }));
    const older = _refreshEnrollTypes(ctx);
    await _applyStudent(ctx, student(8));
    // Answered after the switch, when the chosen id 8 no longer matches the 7 this request was
    // made for.
    first.resolve(answer([[1, 2, null]]));
    await older;
    expect(calculate).toHaveBeenLastCalledWith('tok', expect.anything(), 8);
    expect(draftOf(ctx, 1)).toMatchObject({ enrollType: 3, enrollTypeResolved: true });
  });

  it('a failure marks the lines still current and tells once; a closed page changes nothing', async () => {
    const failing = vi.fn(async (): Promise<Answer> => {
      throw new RegistrationRenewalApiException('报名类型计算失败');
    });
    const { ctx, notices } = withLines([course(1), course(2)], failing);
    await _refreshEnrollTypes(ctx);
    expect(draftOf(ctx, 1)).toMatchObject({ enrollTypeFailed: true, enrollTypeLoading: false });
    // Two lines failed but there is one notice, because it is shown after the pass over the lines
    // and not inside it.
    expect(notices).toEqual([['报名类型计算失败', QuenMessageTone.error]]);

    const late = deferred<Answer>();
    const closed = withLines(
      [course(1)],
      vi.fn(() => late.promise),
    );
    const running = _refreshEnrollTypes(closed.ctx);
    _disposeRegistration(closed.ctx);
    late.reject(new RegistrationRenewalApiException('x'));
    await running;
    expect(closed.notices).toEqual([]);
    // A closed page is left untouched, so even the loading mark stays on.
    expect(draftOf(closed.ctx, 1).enrollTypeLoading).toBe(true);
  });

  it('a wait ends when the requests end, or at once when the selection changes', async () => {
    const pending = deferred<Answer>();
    const { ctx } = withLines(
      [course(1)],
      vi.fn(() => pending.promise),
    );
    void _refreshEnrollTypes(ctx);
    // Read after the refresh has begun, which is fine because marking lines as loading does not
    // change the selection version.
    const version = ctx.store.getState()._courseSelectionVersion;
    let done = false;
    const waiting = _waitForEnrollTypes(ctx, version).then(() => {
      done = true;
    });
    // Lets pending promise callbacks run first, so `done` being false shows a real wait and not
    // one that had no chance to end.
    await settle();
    expect(done).toBe(false);
    // The request is still open here. The edit alone ends the wait, since the loop finds a version
    // other than the one it was given.
    _updateDraft(ctx, 1, (draft) => draft.setCount(2));
    await waiting;
    expect(done).toBe(true);
    pending.resolve(new Map());
  });
});

describe('choosing courses', () => {
  it('keeps the lines of courses that stay, makes new ones, and asks only for the new ones', async () => {
    // The picker returns new course objects in another order, so lines can be matched only by
    // course id.
    const pick = vi.fn(async () => [course(2), course(1), course(3)]);
    const { ctx, calculate } = withLines([course(1), course(2)]);
    ctx.deps.pickCourses = pick;
    _updateDraft(ctx, 1, (draft) => draft.setCount(4));
    const kept = draftOf(ctx, 1);
    await _selectCourses(ctx);
    expect(ctx.store.getState()._courseDrafts.map((draft) => draft.course.id)).toEqual([2, 1, 3]);
    // The very same draft must survive, and with it the count of 4.
    expect(draftOf(ctx, 1)).toBe(kept);
    expect(calculate).toHaveBeenCalledTimes(1);
    // Only course 3 is new, so the request holds one input.
    expect((calculate.mock.calls[0] as unknown[])[1]).toHaveLength(1);
  });

  it('asks for a student first, and a closed picker changes nothing', async () => {
    const { ctx, notices } = setup();
    // Without a token the action returns silently before it reaches the student check.
    ctx.store.setState({ _token: 'tok' });
    await _selectCourses(ctx);
    expect(notices).toEqual([['请先选择办理学员', QuenMessageTone.error]]);
    ctx.store.setState({ _selectedStudent: student(7) });
    const before = ctx.store.getState();
    await _selectCourses(ctx);
    // The version moves only once the picker has given an answer, so an equal version shows that
    // the selection was not touched.
    expect(ctx.store.getState()._courseSelectionVersion).toBe(before._courseSelectionVersion);
  });

  it('choosing again after a rejected quote drops the line, reloads the courses and opens the picker', async () => {
    const { ctx } = withLines([course(1), course(2)]);
    ctx.store.setState({ _invalidQuoteCourseIds: new Set([1]) });
    const fresh = [course(5)];
    ctx.renewalClient.fetchCourses = vi.fn(async () => fresh);
    const pick = vi.fn(async () => null);
    ctx.deps.pickCourses = pick;
    await _reselectInvalidCourse(ctx, 1);
    expect(ctx.store.getState()._courseDrafts.map((draft) => draft.course.id)).toEqual([2]);
    expect(ctx.store.getState()._invalidQuoteCourseIds.size).toBe(0);
    // The fresh courses must be stored before the picker opens, because it takes its list from the
    // store.
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ courses: fresh }));
  });

  it('an edit of one line clears only that line’s rejected mark', () => {
    const { ctx } = withLines([course(1), course(2)]);
    // Starts as saved with both lines rejected, so the edit has to clear one mark, keep the other
    // and undo the saved state.
    ctx.store.setState({ _invalidQuoteCourseIds: new Set([1, 2]), _courseSelectionSaved: true });
    _updateDraft(ctx, 2, (draft) => draft.setCount(3));
    expect([...ctx.store.getState()._invalidQuoteCourseIds]).toEqual([1]);
    expect(ctx.store.getState()._courseSelectionSaved).toBe(false);
  });
});
