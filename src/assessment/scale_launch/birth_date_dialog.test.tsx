/*
 * Covers the dialog that asks for a missing birth date, plus the two helpers that build its picker
 * request and its save function. The dialog gets its date picker and its submit function as props,
 * so the tests replace both and need no calendar or server. The helpers are called directly, with
 * a fixed clock and a fake update function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../kit/testing/deferred';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import {
  StudentBirthDateRequiredDialog,
  _birthDatePickRequest,
  _birthDateSubmitter,
} from './birth_date_dialog';

describe('StudentBirthDateRequiredDialog', () => {
  it('submits the picked date, blocks the buttons meanwhile, and shows a failure in place', async () => {
    // Holds the save open, so the busy state can be checked before the test decides how it ends.
    const saving = deferred<void>();
    const onSubmit = vi.fn(() => saving.promise);
    const onCancel = vi.fn();
    render(
      <StudentBirthDateRequiredDialog
        studentName="张小明"
        scaleName="VB-MAPP"
        onCancel={onCancel}
        onSubmit={onSubmit}
        pickDate={async () => new Date(2019, 4, 3)}
      />,
    );
    const submit = screen.getByTestId('birth-date-submit');
    expect(submit).toBeDisabled();
    // The picker answers through a promise, so the async act lets the chosen date reach the field
    // before the next check.
    await act(async () => fireEvent.click(screen.getByTestId('birth-date-field')));
    expect(screen.getByTestId('birth-date-field')).toHaveTextContent('2019-05-03');

    fireEvent.click(submit);
    expect(onSubmit).toHaveBeenCalledWith('2019-05-03');
    expect(submit).toHaveTextContent('更新中...');
    expect(screen.getByTestId('birth-date-cancel')).toBeDisabled();
    // The exception's own message is shown, and the button becomes usable again so the user can
    // retry.
    await act(async () => saving.reject(new AssessmentScaleApiException('请先登录后再设置出生日期')));
    expect(screen.getByTestId('birth-date-error')).toHaveTextContent('请先登录后再设置出生日期');
    expect(submit).toHaveTextContent('更新并开始测评');
    expect(submit).toBeEnabled();
    fireEvent.click(screen.getByTestId('birth-date-cancel'));
    expect(onCancel).toHaveBeenCalled();
  });

  // An ordinary Error is not shown raw: its technical message is replaced by a general one.
  it('words a transport failure with the shared error text', async () => {
    render(
      <StudentBirthDateRequiredDialog
        studentName="张小明"
        scaleName="VB-MAPP"
        onCancel={() => {}}
        onSubmit={() => Promise.reject(new Error('SocketException: Connection reset'))}
        pickDate={async () => new Date(2019, 4, 3)}
      />,
    );
    await act(async () => fireEvent.click(screen.getByTestId('birth-date-field')));
    await act(async () => fireEvent.click(screen.getByTestId('birth-date-submit')));
    expect(screen.getByTestId('birth-date-error')).toHaveTextContent('服务暂时不可用，请稍后重试');
  });
});

describe('birth-date helpers', () => {
  it('bounds the picker from 1 January thirty years back to today and selects only a picked date', () => {
    const now = new Date(2026, 2, 15, 10, 30);
    // With no date picked, the calendar opens at now but marks nothing as chosen. The last date is
    // today at midnight, without the clock time, and 2026 less 30 gives 1996.
    const first = _birthDatePickRequest(null, now);
    expect(first).toMatchObject({
      firstDate: new Date(1996, 0, 1),
      lastDate: new Date(2026, 2, 15),
      initialDate: now,
      title: '选择出生日期',
      disableFutureDates: true,
      initiallySelectDate: false,
    });
    const picked = new Date(2019, 4, 3);
    expect(_birthDatePickRequest(picked, now)).toMatchObject({
      initialDate: picked,
      initiallySelectDate: true,
    });
  });

  it('stores the date only with a token', async () => {
    const update = vi.fn(async () => '2019-05-03');
    // A token of spaces counts as signed out, and the refusal comes before any update call.
    await expect(_birthDateSubmitter(async () => '  ', update, 7)('2019-05-03')).rejects.toThrow(
      '请先登录后再设置出生日期',
    );
    expect(update).not.toHaveBeenCalled();
    await expect(_birthDateSubmitter(async () => 'tok', update, 7)('2019-05-03')).resolves.toBe('2019-05-03');
    expect(update).toHaveBeenCalledWith('tok', '2019-05-03', 7);
  });
});
