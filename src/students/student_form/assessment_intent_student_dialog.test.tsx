/*
 * Renders the dialog over a fake client and drives it as a user would, from the first load to the
 * save. The client, the keypad and the date picker are all passed in as props, so a test decides
 * when each answer arrives and whether it fails. Deferred promises hold an answer open to test
 * what happens meanwhile, such as a second tap or an unmount. Async steps run inside `act` so that
 * the promises and the state they set settle before the next check.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AssessmentScaleApiException } from '../../assessment/kit/scale_api_exception';
import { deferred } from '../../kit/testing/deferred';
import { AssessmentIntentStudentDialog } from './assessment_intent_student_dialog';
import type { IntentStudentFormClient } from './intent_student_calls';
import {
  AssessmentChannelNode,
  AssessmentIntentStudentCreateResult,
  AssessmentStaffOption,
  AssessmentStudentField,
  AssessmentStudentFieldConfig,
  AssessmentStudentRepeatResult,
  StudentFieldType,
} from './intent_student_models';

/**
 * By default each call succeeds with the least it can: an empty configuration, one staff member to
 * pick, no duplicate and a created id of 0. The overrides are spread last, so a test replaces only
 * the calls it is about.
 */
function fakeClient(overrides: Partial<IntentStudentFormClient> = {}): IntentStudentFormClient {
  return {
    fetchStudentFieldConfig: vi.fn(async () => AssessmentStudentFieldConfig.empty),
    fetchChannelTree: vi.fn(async () => []),
    fetchStaffOptions: vi.fn(async () => [new AssessmentStaffOption(7, '周静', '', 1)]),
    fetchRecommenders: vi.fn(async () => []),
    checkIntentStudentRepeat: vi.fn(async () => AssessmentStudentRepeatResult.none),
    createIntentStudent: vi.fn(async () => new AssessmentIntentStudentCreateResult(0)),
    ...overrides,
  };
}

function renderDialog(
  client: IntentStudentFormClient,
  extra: { pickDigits?: () => Promise<string | null> } = {},
) {
  const onSaved = vi.fn();
  // Unless a test brings its own keypad, a tap on the mobile input is answered at once with a full
  // 11-digit number.
  const pickDigits = vi.fn(extra.pickDigits ?? (async () => '13800000000'));
  // `onClose` does nothing and `onSaved` only records, so the dialog stays mounted after a save
  // and its final state can be checked.
  const view = render(
    <AssessmentIntentStudentDialog
      token="t"
      client={client}
      onSaved={onSaved}
      onClose={() => {}}
      title="添加意向学员"
      subtitle="保存后将自动选择该意向学员"
      submitLabel="保存并选择"
      pickDigits={pickDigits}
      pickDate={async () => null}
    />,
  );
  return { ...view, onSaved, pickDigits };
}

describe('intent-student dialog', () => {
  it('keeps nothing of a load where one call failed, and loads again on request', async () => {
    // Only the first channel call fails, and with a blank message, so the dialog has to show its
    // own text. The retry then gets an empty tree.
    const client = fakeClient({
      fetchChannelTree: vi
        .fn()
        .mockRejectedValueOnce(new AssessmentScaleApiException('  '))
        .mockResolvedValue([]),
    });
    renderDialog(client);
    expect(await screen.findByText('学员字段加载失败，请重试')).toBeInTheDocument();
    // The configuration and staff calls did succeed, yet no form may appear: the load counts as a
    // whole or not at all.
    expect(screen.queryByTestId('student-form')).toBeNull();
    expect(screen.getByTestId('student-dialog-submit')).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByTestId('student-form')).toBeInTheDocument();
    expect(client.fetchStaffOptions).toHaveBeenLastCalledWith('t', 80);
  });

  it('opens one keypad for two quick taps on the mobile input', async () => {
    // The promise stays open, so both taps fall while the first keypad is still waiting for its
    // answer.
    const keypad = deferred<string | null>();
    const { pickDigits } = renderDialog(fakeClient(), { pickDigits: () => keypad.promise });
    const input = within(await screen.findByTestId('student-mobile-input')).getByRole('textbox');
    fireEvent.click(input);
    fireEvent.click(input);
    expect(pickDigits).toHaveBeenCalledTimes(1);
    // Separators are stripped and the rest is cut to 11 digits: '139 0000-1111 22' holds 13
    // digits, and the final 22 is dropped.
    await act(async () => keypad.resolve('139 0000-1111 22'));
    expect(input).toHaveValue('13900001111');
    // Once the keypad has answered, a tap must open it again; a lock that was never released would
    // leave the count at 1.
    await act(async () => fireEvent.click(input));
    expect(pickDigits).toHaveBeenCalledTimes(2);
  });

  it('hands over id 0 when the create answer holds none, once, and keeps the form busy', async () => {
    const client = fakeClient();
    const { onSaved } = renderDialog(client);
    fireEvent.change(within(await screen.findByTestId('student-field-name')).getByRole('textbox'), {
      target: { value: '小明' },
    });
    fireEvent.click(within(screen.getByTestId('student-mobile-input')).getByRole('textbox'));
    // An empty `act` lets the keypad's resolved promise reach the form, so the mobile number is in
    // place before the submit.
    await act(async () => {});
    fireEvent.click(screen.getByTestId('student-field-salesperson-box'));
    fireEvent.click(screen.getByText('周静'));
    // The duplicate check and the create call are both async; awaiting `act` lets the chain run
    // through to `onSaved`.
    await act(async () => {
      fireEvent.click(screen.getByTestId('student-dialog-submit'));
    });
    expect(onSaved).toHaveBeenCalledExactlyOnceWith(0);
    // A successful save leaves `submitting` on, because closing is the opener's job. Until then a
    // further tap can't create a second student.
    expect(screen.getByTestId('student-dialog-submit')).toBeDisabled();
    expect(screen.getByTestId('student-dialog-cancel')).toBeDisabled();
  });

  it('drops answers that arrive after the dialog closed', async () => {
    const config = deferred<AssessmentStudentFieldConfig>();
    const client = fakeClient({ fetchStudentFieldConfig: () => config.promise });
    // The spy is silenced but still counts calls, so an error logged by a late state update would
    // fail the test.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount, onSaved } = renderDialog(client);
    // Unmounting runs the effect's cleanup, which disposes the form while the configuration is
    // still pending; the answer then arrives at a form that is gone.
    unmount();
    await act(async () => config.resolve(AssessmentStudentFieldConfig.empty));
    expect(onSaved).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  /** A configuration with every built-in field and one custom field of each kind. */
  function everyField() {
    const field = (id: number, key: string, type = 0, options = '') =>
      new AssessmentStudentField(id, key, type, false, options, true, id);
    // Built-in fields get ids 1 to 7 from their position and custom ones start at 101, so the two
    // kinds can't share an id. Only '年级' carries options.
    const config = new AssessmentStudentFieldConfig(
      ['渠道', '年级', '微信号', '就读学校', '兴趣爱好', '家庭住址', '生日'].map((key, index) =>
        field(index + 1, key, 0, key === '年级' ? '一年级,二年级' : ''),
      ),
      [
        field(101, '备注二', StudentFieldType.text),
        field(102, '体重', StudentFieldType.number),
        field(103, '首诊日期', StudentFieldType.date),
        field(104, '主要关注', StudentFieldType.choice, '语言,社交'),
      ],
    );
    const channels = [AssessmentChannelNode.fromJson({ id: 5, name: '线上' })];
    return fakeClient({
      fetchStudentFieldConfig: vi.fn(async () => config),
      fetchChannelTree: vi.fn(async () => channels),
    });
  }

  it('opens without a console error, and a custom date asks for itself, not for the birthday', async () => {
    // This spy has no replacement, so messages still print. The `finally` restores the console
    // even when the check fails, which keeps the spy out of later tests.
    const errors = vi.spyOn(console, 'error');
    try {
      renderDialog(everyField());
      await screen.findByTestId('student-form');
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
    // The prompt is built from the field's own key, '首诊日期' here, and the calendar icon sets it
    // apart from the birthday's cake.
    const custom = screen.getByTestId('student-field-custom-103-box');
    expect(custom).toHaveTextContent('请选择首诊日期');
    expect(custom.querySelector('[data-icon]')).toHaveAttribute('data-icon', 'calendar');
    const birthday = screen.getByTestId('student-field-birthday-box');
    expect(birthday).toHaveTextContent('请选择出生日期');
    expect(birthday.querySelector('[data-icon]')).toHaveAttribute('data-icon', 'cake');
  });

  it('draws every field the institution configures, each from its own slice of the form', async () => {
    renderDialog(everyField());
    await screen.findByTestId('student-form');
    // The salesperson and recommender are expected although the configuration lists neither, so
    // their presence doesn't hang on it.
    for (const key of [
      'channel',
      'salesperson',
      'recommend',
      'grade',
      'wechat',
      'school',
      'interest',
      'address',
    ]) {
      expect(screen.getByTestId(`student-field-${key}`)).toBeInTheDocument();
    }
    for (const id of [101, 102, 103, 104]) {
      expect(screen.getByTestId(`student-field-custom-${id}`)).toBeInTheDocument();
    }
    // The options come from the comma-separated string '一年级,二年级' and must keep its order.
    fireEvent.click(screen.getByTestId('student-field-grade-box'));
    expect(screen.getAllByTestId('student-option').map((option) => option.textContent)).toEqual([
      '一年级',
      '二年级',
    ]);
    fireEvent.change(within(screen.getByTestId('student-field-wechat')).getByRole('textbox'), {
      target: { value: 'wx-1' },
    });
    // Reading the value back shows that the change reached the form's state; a controlled input
    // would otherwise return to its old text.
    expect(within(screen.getByTestId('student-field-wechat')).getByRole('textbox')).toHaveValue('wx-1');
  });
});
