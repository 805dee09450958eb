import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AssessmentScaleApiException } from '../../assessment/kit/scale_api_exception';
import { AssessmentIntentStudentDialog } from './assessment_intent_student_dialog';
import type { IntentStudentFormClient } from './intent_student_calls';
import {
  AssessmentIntentStudentCreateResult,
  AssessmentStaffOption,
  AssessmentStudentFieldConfig,
  AssessmentStudentRepeatResult,
} from './intent_student_models';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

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
  const pickDigits = vi.fn(extra.pickDigits ?? (async () => '13800000000'));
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
    const client = fakeClient({
      fetchChannelTree: vi
        .fn()
        .mockRejectedValueOnce(new AssessmentScaleApiException('  '))
        .mockResolvedValue([]),
    });
    renderDialog(client);
    expect(await screen.findByText('学员字段加载失败，请重试')).toBeInTheDocument();
    expect(screen.queryByTestId('student-form')).toBeNull();
    expect(screen.getByTestId('student-dialog-submit')).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByTestId('student-form')).toBeInTheDocument();
    expect(client.fetchStaffOptions).toHaveBeenLastCalledWith('t', 80);
  });

  it('opens one keypad for two quick taps on the mobile input', async () => {
    const keypad = deferred<string | null>();
    const { pickDigits } = renderDialog(fakeClient(), { pickDigits: () => keypad.promise });
    const input = within(await screen.findByTestId('student-mobile-input')).getByRole('textbox');
    fireEvent.click(input);
    fireEvent.click(input);
    expect(pickDigits).toHaveBeenCalledTimes(1);
    await act(async () => keypad.resolve('139 0000-1111 22'));
    expect(input).toHaveValue('13900001111');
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
    await act(async () => {});
    fireEvent.click(screen.getByTestId('student-field-salesperson-box'));
    fireEvent.click(screen.getByText('周静'));
    await act(async () => {
      fireEvent.click(screen.getByTestId('student-dialog-submit'));
    });
    expect(onSaved).toHaveBeenCalledExactlyOnceWith(0);
    expect(screen.getByTestId('student-dialog-submit')).toBeDisabled();
    expect(screen.getByTestId('student-dialog-cancel')).toBeDisabled();
  });

  it('drops answers that arrive after the dialog closed', async () => {
    const config = deferred<AssessmentStudentFieldConfig>();
    const client = fakeClient({ fetchStudentFieldConfig: () => config.promise });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount, onSaved } = renderDialog(client);
    unmount();
    await act(async () => config.resolve(AssessmentStudentFieldConfig.empty));
    expect(onSaved).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
