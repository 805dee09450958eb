/*
 * Checks the rest-day rules directly as plain functions, then both dialogs by clicking their
 * buttons and reading what reaches the close callback. That callback is a mock, so a dialog stays
 * mounted after an answer and one render can try several answers in turn.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { _initialRestWeekdays, _toggleRestWeekday } from './iep_generation_question_rules';
import {
  IepWeeklyPlanMissingMonthConfirmDialog,
  IepWeeklyRestWeekdayDialog,
} from './iep_generation_questions';

describe('the rest-weekday dialog', () => {
  // Covers the limit of two days, the fall back to Sunday for an empty list or one with only
  // values outside 1 to 7, and a single day left as it is.
  it.each([
    [
      [6, 7, 3],
      [6, 7],
    ],
    [[], [7]],
    [[0, 9], [7]],
    [[3], [3]],
  ])('opened with %j selects %j', (initial, selected) => {
    expect(_initialRestWeekdays(initial)).toEqual(selected);
  });

  it.each([
    ['the only day stays selected', [7], 7, [7]],
    ['a third day is ignored', [6, 7], 1, [6, 7]],
    ['a selected day goes', [6, 7], 6, [7]],
    ['a new day joins at the end', [7], 1, [7, 1]],
  ])('%s', (_, selected, day, expected) => {
    expect(_toggleRestWeekday(selected, day)).toEqual(expected);
  });

  it('returns the chosen days in the order they were chosen', () => {
    const close = vi.fn();
    render(
      <IepWeeklyRestWeekdayDialog
        initialWeekdays={[6, 7]}
        title="设置休息日"
        explanation="周计划按工作日分周"
        confirmLabel="确认并生成"
        close={close}
      />,
    );
    // Day 6 has to go first: with 6 and 7 both selected, a tap on 1 would be ignored. The
    // selection runs from [6, 7] to [7] to [7, 1], so the answer is not sorted.
    fireEvent.click(screen.getByTestId('iep-rest-weekday-6'));
    fireEvent.click(screen.getByTestId('iep-rest-weekday-1'));
    expect(screen.getByTestId('iep-rest-weekday-1').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('iep-rest-weekday-6').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByText('确认并生成'));
    fireEvent.click(screen.getByTestId('iep-rest-weekday-cancel'));
    expect(close.mock.calls).toEqual([[[7, 1]], [null]]);
  });
});

describe('the missing-month confirmation', () => {
  it('asks about the week and answers which plan to write first', () => {
    const close = vi.fn();
    render(
      <IepWeeklyPlanMissingMonthConfirmDialog
        monthLabel="5月"
        week={2}
        sourceTitle="语言训练IEP"
        close={close}
      />,
    );
    expect(screen.getByText('是否直接基于语言训练IEP生成5月第2周周计划？')).toBeTruthy();
    fireEvent.click(screen.getByTestId('iep-missing-month-week'));
    fireEvent.click(screen.getByTestId('iep-missing-month-first'));
    fireEvent.click(screen.getByLabelText('关闭'));
    // The three answers are distinct: true for the week plan, false for the month plan, null for
    // closing.
    expect(close.mock.calls).toEqual([[true], [false], [null]]);
  });
});
