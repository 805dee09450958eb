import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countedPart, countsOf, renderCounts } from '../../kit/testing/render_counts';
import { createTestLesson, lessonDraft } from './iep_lesson_fakes';
import { IepLessonLayout } from './iep_lesson_page';
import { _selectLessonTask, _updateCompletionCode } from './iep_lesson_recording';
import { _syncLessonRuntime } from './iep_lesson_session';

vi.mock('./iep_lesson_badges', async (importOriginal) => {
  const real = await importOriginal<typeof import('./iep_lesson_badges')>();
  return {
    ...real,
    IepLessonMetaBadge: countedPart(
      real.IepLessonMetaBadge,
      (props: { testId: string }) => `badge:${props.testId}`,
    ),
    IepLessonActionButton: countedPart(
      real.IepLessonActionButton,
      (props: { testId: string }) => `action:${props.testId}`,
    ),
  };
});
vi.mock('./iep_lesson_cards', async (importOriginal) => {
  const real = await importOriginal<typeof import('./iep_lesson_cards')>();
  return {
    ...real,
    IepLessonTaskCard: countedPart(
      real.IepLessonTaskCard,
      (props: { index: number }) => `task:${props.index}`,
    ),
    IepLessonCodeCard: countedPart(real.IepLessonCodeCard, (props: { code: string }) => `code:${props.code}`),
    IepLessonHeroCard: countedPart(real.IepLessonHeroCard, () => 'hero:'),
  };
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('lesson page renders', () => {
  it('a tick of the clock redraws the clock badge alone', async () => {
    const { ctx } = createTestLesson({ draft: lessonDraft({ tasks: 30 }) });
    render(<IepLessonLayout ctx={ctx} />);
    expect(Object.keys(countsOf('task:'))).toHaveLength(30);
    act(() => _syncLessonRuntime(ctx));
    renderCounts.clear();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(Object.fromEntries(renderCounts)).toEqual({ 'badge:iep-lesson-status': 1 });
  });

  it('a code tap redraws its task card and the codes whose selection changed; a move, the two cards', async () => {
    const { ctx } = createTestLesson({ draft: lessonDraft({ tasks: 30 }) });
    render(<IepLessonLayout ctx={ctx} />);
    renderCounts.clear();
    act(() => _updateCompletionCode(ctx, 'S'));
    expect(Object.fromEntries(renderCounts)).toEqual({ 'task:0': 1, 'code:S': 1 });
    renderCounts.clear();
    act(() => _selectLessonTask(ctx, 1));
    expect(Object.fromEntries(renderCounts)).toEqual({ 'task:0': 1, 'task:1': 1, 'code:S': 1, 'hero:': 1 });
  });
});
