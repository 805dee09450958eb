import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '../../kit/testing/deferred';
import { PickerLoadError } from './picker_shell';
import { RegistrationRenewalStudent } from './renewal_models';
import { StudentPickerDialog } from './student_picker_dialog';
import { StudentPickerSearch } from './student_picker_search';

// The rows run through a counter, so the figures are the renders the rows really did.
const { renders } = vi.hoisted(() => ({ renders: new Map<number, number>() }));

vi.mock('./student_picker_row', async (importOriginal) => {
  const real = await importOriginal<typeof import('./student_picker_row')>();
  type RowProps = {
    student: RegistrationRenewalStudent;
    onTap: (student: RegistrationRenewalStudent) => void;
  };
  const Row: ComponentType<RowProps> = real.StudentPickerListItem;
  function CountedRow(props: RowProps): ReactNode {
    renders.set(props.student.id, (renders.get(props.student.id) ?? 0) + 1);
    return <Row {...props} />;
  }
  return { ...real, StudentPickerListItem: CountedRow };
});

const student = (id: number, name = `学员${id}`, status = 1, mobile = '') =>
  new RegistrationRenewalStudent(id, name, mobile, status, '');

beforeEach(() => {
  vi.useFakeTimers();
  renders.clear();
});

afterEach(() => vi.useRealTimers());

describe('StudentPickerSearch', () => {
  it('sends one search, 300 ms after the last change, with the text trimmed', async () => {
    const search = vi.fn(async () => [student(7)]);
    const picker = new StudentPickerSearch([student(1)], search);
    picker.changeText('王');
    await vi.advanceTimersByTimeAsync(200);
    picker.changeText('王小');
    await vi.advanceTimersByTimeAsync(200);
    picker.changeText(' 王小乐 ');
    await vi.advanceTimersByTimeAsync(299);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(search).toHaveBeenCalledExactlyOnceWith('王小乐');
    await settle();
    expect(picker.store.getState()).toMatchObject({ items: [student(7)], loading: false });
  });

  it('an emptied text searches with an empty keyword', async () => {
    const search = vi.fn(async () => []);
    const picker = new StudentPickerSearch([], search);
    picker.changeText('  ');
    await vi.advanceTimersByTimeAsync(300);
    expect(search).toHaveBeenCalledWith('');
  });

  it('shows only the newest answer and stays loading until it arrives', async () => {
    const answers = [deferred<RegistrationRenewalStudent[]>(), deferred<RegistrationRenewalStudent[]>()];
    const calls = [...answers];
    const picker = new StudentPickerSearch([student(1)], () => calls.shift()!.promise);
    picker.changeText('a');
    await vi.advanceTimersByTimeAsync(300);
    picker.changeText('ab');
    await vi.advanceTimersByTimeAsync(300);
    answers[0].resolve([student(3)]);
    await settle();
    expect(picker.store.getState()).toMatchObject({ items: [student(1)], loading: true });
    answers[1].resolve([student(2)]);
    await settle();
    expect(picker.store.getState()).toMatchObject({ items: [student(2)], loading: false });
  });

  it('an earlier answer arriving after a later one is dropped', async () => {
    const answers = [deferred<RegistrationRenewalStudent[]>(), deferred<RegistrationRenewalStudent[]>()];
    const calls = [...answers];
    const picker = new StudentPickerSearch([], () => calls.shift()!.promise);
    picker.changeText('a');
    await vi.advanceTimersByTimeAsync(300);
    picker.changeText('ab');
    await vi.advanceTimersByTimeAsync(300);
    answers[1].resolve([student(2)]);
    answers[0].resolve([student(3)]);
    await settle();
    expect(picker.store.getState()).toMatchObject({ items: [student(2)], loading: false });
  });

  it('a failed search keeps the rows; a closed picker sends nothing and takes no late answer', async () => {
    const late = deferred<RegistrationRenewalStudent[]>();
    const search = vi
      .fn<(keyword: string) => Promise<readonly RegistrationRenewalStudent[]>>()
      .mockRejectedValueOnce(new Error('x'))
      .mockReturnValueOnce(late.promise);
    const picker = new StudentPickerSearch([student(1)], search);
    picker.changeText('a');
    await vi.advanceTimersByTimeAsync(300);
    expect(picker.store.getState()).toMatchObject({ items: [student(1)], loading: false });
    picker.changeText('b');
    await vi.advanceTimersByTimeAsync(300);
    picker.changeText('c');
    picker.dispose();
    late.resolve([student(9)]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(search).toHaveBeenCalledTimes(2);
    expect(picker.store.getState().items).toEqual([student(1)]);
  });
});

describe('StudentPickerDialog', () => {
  function open(students: RegistrationRenewalStudent[], search = vi.fn(async () => students)) {
    const onClose = vi.fn();
    render(<StudentPickerDialog request={{ students, search }} onClose={onClose} />);
    return { onClose, search };
  }

  it('shows each student with its status look, and a blank one as unnamed without a phone', () => {
    open([
      student(1, '林小满', 1, '138****0101'),
      student(2, '', 0),
      student(3, '周安然', 2),
      student(4, '何', 9),
    ]);
    const rows = screen.getAllByTestId('registration-picker-student');
    const texts: [string, string, string][] = [
      ['林小满', '138****0101', '在读'],
      ['未命名学员', '暂无手机号', '意向'],
      ['周安然', '暂无手机号', '历史'],
      ['何', '暂无手机号', '未知'],
    ];
    texts.forEach(([name, phone, status], index) => {
      expect(rows[index]).toHaveTextContent(name);
      expect(rows[index]).toHaveTextContent(phone);
      expect(within(rows[index]).getByTestId('registration-student-status')).toHaveTextContent(status);
    });
    expect(rows[3]).toHaveStyle({ background: '#F8FAFD' });
    expect(screen.getAllByTestId('registration-student-status')[3]).toHaveStyle({ color: '#4B78B8' });
  });

  it('a tap closes with the student; the close button with none', () => {
    const { onClose } = open([student(1), student(2)]);
    fireEvent.click(screen.getAllByTestId('registration-picker-student')[1]);
    expect(onClose).toHaveBeenLastCalledWith(student(2));
    fireEvent.click(screen.getByTestId('registration-picker-close'));
    expect(onClose).toHaveBeenLastCalledWith(null);
  });

  it('says when nothing matches, and typing redraws no row', async () => {
    const { search } = open(
      [student(1), student(2)],
      vi.fn(async () => []),
    );
    expect(renders).toEqual(
      new Map([
        [1, 1],
        [2, 1],
      ]),
    );
    renders.clear();
    fireEvent.change(screen.getByTestId('registration-picker-search'), { target: { value: '无' } });
    expect(renders.size).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(search).toHaveBeenCalledWith('无');
    expect(screen.getByTestId('registration-picker-empty')).toHaveTextContent('暂无匹配学员');
  });

  it('the load error view offers a retry', () => {
    const onRetry = vi.fn();
    render(<PickerLoadError message="课程商品加载失败" onRetry={onRetry} />);
    expect(screen.getByTestId('registration-picker-error')).toHaveTextContent('课程商品加载失败重试');
    fireEvent.click(screen.getByTestId('registration-picker-retry'));
    expect(onRetry).toHaveBeenCalled();
  });
});
