/*
 * Checks how a plan's characters are turned into font requests and when the plan may be shown. The
 * first group passes a fake face loader to the fetch functions and to `usePlanFaces`, so a test
 * decides whether glyphs count as present and when a request finishes. The second group cuts a
 * plan into pieces of distinct glyphs, then watches `usePlanGlyphs` work through such pieces frame
 * by frame. Several expectations depend on exact characters and counts in the sample plans, so
 * changing a sample text can change the expected calls or pieces.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IepPlan, IepPlanMeta, IepPlanRow } from './iep_documents';
import {
  _charactersBeyondOwnFaces,
  _fetchPlanFaces,
  _fetchPlanFacesInSteps,
  _planGlyphChunks,
  FACE_WAIT_MS,
  FIRST_GLYPHS,
  GLYPHS_PER_FRAME,
  usePlanFaces,
  usePlanGlyphs,
  type FaceLoader,
} from './iep_plan_faces';

// 雯 and 捏 are in neither of the app's own cuts; every other character here is.
function plan({ implementer = '林晓', domain = '精细动作', shortGoal = '能完成' } = {}) {
  // The defaults hold no rare character, so a test gets only the requests its own overrides cause.
  // Each call builds a new plan; tests about asking once therefore keep one in `shown`.
  return new IepPlan({
    title: '个别化教育计划',
    meta: new IepPlanMeta({ implementer }),
    rows: [new IepPlanRow({ domain, longGoal: '能在提示下完成', shortGoal, courseForm: '个训' })],
  });
}

/**
 * `loaded` fixes the answer of `check` for the whole test, while a `load` stays pending until
 * `arrive` is called.
 */
function loader({ loaded = false } = {}) {
  let arrive = () => {};
  const faces: FaceLoader & { load: ReturnType<typeof vi.fn> } = {
    check: () => loaded,
    load: vi.fn(() => new Promise<void>((resolve) => (arrive = resolve))),
  };
  // Reads `arrive` at call time, so it resolves the latest `load` only; with two requests pending
  // the earlier one would stay open. `act` lets the hook's state update settle before the next
  // expectation.
  return { faces, arrive: () => act(async () => arrive()) };
}

// Tests that await the stepped fetch never advance a clock, so fake timers must not outlive the
// test that set them.
afterEach(() => vi.useRealTimers());

describe('the faces of a plan', () => {
  it.each([
    ['认知训练中的第1个小步骤', ''],
    ['林晓雯', '雯'],
    ['捏雯 abc 雯捏', '捏雯'],
  ])('%s lacks %j in the own cuts', (text, beyond) => {
    // Repeats collapse in order of first appearance: 捏雯 abc 雯捏 gives 捏雯.
    expect(_charactersBeyondOwnFaces(text)).toBe(beyond);
  });

  it('asks for each rare character in the weight its cell draws it, once per plan', () => {
    const { faces } = loader();
    const shown = plan({ implementer: '林晓雯', domain: '捏' });
    _fetchPlanFaces(shown, faces);
    _fetchPlanFaces(shown, faces);
    expect(faces.load.mock.calls).toEqual([
      ["700 16px 'Noto Sans SC'", '雯'],
      ["900 16px 'Noto Sans SC'", '捏'],
    ]);
  });

  it("finds a loaded answer's slices a step per task, then asks for them as the render would, once", async () => {
    const { faces } = loader();
    const check = vi.spyOn(faces, 'check');
    const shown = plan({ implementer: '林晓雯', domain: '捏' });
    const steps = _fetchPlanFacesInSteps(shown, faces);
    // Nothing of it runs in the task that hands it the answer.
    expect(check).not.toHaveBeenCalled();
    // Awaited before counting, since the requests are made in later tasks.
    await steps;
    expect(faces.load.mock.calls).toEqual([
      ["700 16px 'Noto Sans SC'", '雯'],
      ["900 16px 'Noto Sans SC'", '捏'],
    ]);
    // Asking again still returns something to wait for, because the two loads are pending, yet
    // adds no third call.
    expect(_fetchPlanFaces(shown, faces)).not.toBeNull();
    expect(faces.load).toHaveBeenCalledTimes(2);
  });

  it('leaves the slices to a render that needed them before its steps were done', async () => {
    const { faces } = loader();
    const shown = plan({ shortGoal: '捏' });
    const steps = _fetchPlanFacesInSteps(shown, faces);
    // Runs before the first step has had a task, so the single call counted below is this one and
    // the steps add none.
    _fetchPlanFaces(shown, faces);
    await steps;
    expect(faces.load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no rare character', plan(), false],
    ['its glyphs already there', plan({ implementer: '林晓雯' }), true],
  ])('shows a plan with %s at once, fetching nothing', (_, shown, loaded) => {
    const { faces } = loader({ loaded });
    const { result } = renderHook(() => usePlanFaces(shown, faces));
    expect(result.current).toBe(true);
    expect(faces.load).not.toHaveBeenCalled();
  });

  it('holds the plan until its slices arrive, then keeps it shown', async () => {
    const { faces, arrive } = loader();
    const { result, rerender } = renderHook(({ shown }) => usePlanFaces(shown, faces), {
      initialProps: { shown: plan({ shortGoal: '捏' }) },
    });
    expect(result.current).toBe(false);
    await arrive();
    expect(result.current).toBe(true);
    // An edit that brings a new rare character swaps its glyph in under the table.
    rerender({ shown: plan({ shortGoal: '捏', implementer: '林晓雯' }) });
    // The request for 雯 is never resolved here, so a hook that waited again would return false.
    expect(result.current).toBe(true);
  });

  it('shows the plan when a slice is slow', async () => {
    vi.useFakeTimers();
    const { faces } = loader();
    const shown = plan({ shortGoal: '雯' });
    const { result } = renderHook(() => usePlanFaces(shown, faces));
    expect(result.current).toBe(false);
    // `arrive` is never called, so only the time limit can release the plan.
    await act(async () => vi.advanceTimersByTime(FACE_WAIT_MS));
    expect(result.current).toBe(true);
  });
});

describe('the glyphs of a plan', () => {
  // As many distinct characters as the first two pieces hold, each written twice.
  const many = Array.from({ length: FIRST_GLYPHS + GLYPHS_PER_FRAME }, (_, i) =>
    String.fromCodePoint(0x4e00 + i),
  ).join('');
  const long = new IepPlan({
    title: '计划',
    rows: [new IepPlanRow({ domain: '认知', shortGoal: many + many })],
  });

  it("are looked up once each, in the weight and size that draw them, a frame's worth at a time", () => {
    // The cells hold exactly `FIRST_GLYPHS + GLYPHS_PER_FRAME` distinct characters, filling two
    // pieces with no remainder. The 35 heavy glyphs are the 33 distinct characters of the head
    // labels plus 认 and 知 from the domain. The title's 计划 comes again as its own piece although
    // both are among the 35, since it is drawn at another size.
    const chunks = _planGlyphChunks(long);
    // The first piece is small: the first look-up in the cells' face costs more than its glyphs.
    expect(chunks.map(({ weight, text, title }) => [weight, [...text].length, !!title])).toEqual([
      [700, FIRST_GLYPHS, false],
      [700, GLYPHS_PER_FRAME, false],
      [900, 35, false],
      [900, 2, true],
    ]);
    expect(chunks[0].text + chunks[1].text).toBe(many.slice(0, FIRST_GLYPHS + GLYPHS_PER_FRAME));
    // The heads' labels are drawn heavy in the table's first frame, beside the domains.
    const heavy = chunks[2].text;
    expect(new Set(heavy).size).toBe([...heavy].length);
    expect(
      [...'姓名性别出生年月制定日期计划参与者实施起止康复领域长期目标短期课程形式认知'].filter(
        (c) => !heavy.includes(c),
      ),
    ).toEqual([]);
    expect(chunks[3].text).toBe('计划');
  });

  it('come one piece per painted frame from the frame after the plan, and the table the frame after the last; a new plan keeps it', async () => {
    vi.useFakeTimers();
    const { result, rerender } = renderHook(({ shown }) => usePlanGlyphs(shown), {
      initialProps: { shown: long as IepPlan | null },
    });
    const steps = [result.current];
    // Four pieces need five frames: one for each piece, then one more that turns `done` true while
    // `shown` stays at 4.
    for (let frame = 0; frame < 5; frame += 1) {
      await act(async () => vi.advanceTimersByTimeAsync(200));
      steps.push(result.current);
    }
    expect(steps).toEqual([
      { shown: 0, done: false },
      { shown: 1, done: false },
      { shown: 2, done: false },
      { shown: 3, done: false },
      { shown: 4, done: false },
      { shown: 4, done: true },
    ]);
    rerender({ shown: plan() });
    expect(result.current.done).toBe(true);
  });
});
