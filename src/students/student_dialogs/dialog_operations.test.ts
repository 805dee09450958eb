import { describe, expect, it, vi } from 'vitest';
import { deferred, type Deferred } from '../../kit/testing/deferred';
import { StudentManagementApiException } from '../student_client_core';
import { StudentDetail } from '../student_detail_model';
import { AssessmentIntentStudentCustomValue } from '../student_form/intent_student_models';
import {
  _displayPhone,
  _loadChangeRecords,
  _togglePhone,
  createFullProfileContext,
  profileRows,
} from './full_profile_operations';
import { keyboardLiftOnCanvas } from './keyboard_lift';
import { _nameChanged, _submit, createStudentDeleteStore } from './student_delete_operations';

describe('the full profile', () => {
  it.each<[string, string, boolean, string]>([
    ['13800001234', '', false, '138****1234'],
    ['138****1234', '', false, '138****1234'],
    ['1380000', '', false, '1380000'],
    ['', '', false, '-'],
    ['1380000123a', '', false, '1380000123a'],
    ['138****1234', '13800001234', true, '13800001234'],
    ['138****1234', '13800001234', false, '138****1234'],
  ])('shows %j (revealed %j, visible %s) as %s', (phone, revealed, visible, shown) => {
    expect(_displayPhone(phone, revealed, visible)).toBe(shown);
  });

  const detail = (fields: Partial<StudentDetail>) => new StudentDetail({ ...StudentDetail.empty, ...fields });

  it('has 15 rows when WeChat, grade and address are blank, and one per named custom value', () => {
    expect(profileRows(detail({ weChatNumber: ' ', grade: '', address: '' }))).toHaveLength(15);
    const rows = profileRows(
      detail({
        weChatNumber: 'wx',
        sex: 2,
        customInfo: [
          new AssessmentIntentStudentCustomValue(1, ' ', '不显示'),
          new AssessmentIntentStudentCustomValue(2, '小名', ' '),
        ],
      }),
    );
    expect(rows).toHaveLength(17);
    expect(rows.find((row) => row.label === '小名')?.value).toBe('-');
    expect(rows.find((row) => row.label === '学员性别')?.value).toBe('性别未知');
  });

  function profile(phone: string) {
    const answers: Deferred<string>[] = [];
    const client = {
      fetchStudentPhone: vi.fn(() => {
        const answer = deferred<string>();
        answers.push(answer);
        return answer.promise;
      }),
      fetchStudentChangeRecords: vi.fn(async () => []),
    };
    const ctx = createFullProfileContext({
      client,
      detail: detail({ phone }),
      studentId: '42',
      token: 't',
      isOpen: () => true,
    });
    return { ctx, answers, client, state: () => ctx.store.getState() };
  }

  it('reveals a plain number without asking, then hides and shows it without asking', async () => {
    const f = profile('13800001234');
    for (let tap = 0; tap < 3; tap++) await _togglePhone(f.ctx);
    expect([f.state()._phoneVisible, f.client.fetchStudentPhone.mock.calls.length]).toEqual([true, 0]);
  });

  it('fetches a masked number once; a failure leaves it masked without a word', async () => {
    const f = profile('138****1234');
    const failed = _togglePhone(f.ctx);
    void _togglePhone(f.ctx);
    f.answers[0].reject(new Error('x'));
    await failed;
    expect([f.state()._phoneVisible, f.state()._phoneLoading, f.answers.length]).toEqual([false, false, 1]);
    const second = _togglePhone(f.ctx);
    f.answers[1].resolve(' 13800001234 ');
    await second;
    expect(f.state()._revealedPhone).toBe('13800001234');
    await _togglePhone(f.ctx);
    await _togglePhone(f.ctx);
    expect([f.state()._phoneVisible, f.answers.length]).toEqual([true, 2]);
  });

  it.each<[unknown, string]>([
    [new StudentManagementApiException('无权查看'), '无权查看'],
    [new Error(''), '变更记录加载失败，请稍后重试'],
  ])('a failed change-record load shows %s', async (error, text) => {
    const f = profile('');
    f.client.fetchStudentChangeRecords.mockRejectedValueOnce(error);
    await _loadChangeRecords(f.ctx);
    expect([f.state()._recordsLoading, f.state()._recordsError]).toEqual([false, text]);
    await _loadChangeRecords(f.ctx);
    expect(f.state()._recordsError).toBe('');
  });
});

describe('the delete dialog', () => {
  function dialog(name = ' Leo Wang ') {
    const answers: Deferred<void>[] = [];
    let open = true;
    const ctx = {
      store: createStudentDeleteStore(),
      client: {
        deleteStudent: vi.fn(() => {
          const answer = deferred<void>();
          answers.push(answer);
          return answer.promise;
        }),
      },
      token: 't',
      studentId: '42',
      name,
      close: vi.fn(() => {
        open = false;
      }),
      isOpen: () => open,
      blur: vi.fn(),
    };
    return { ctx, answers, state: () => ctx.store.getState() };
  }

  it.each<[string, string]>([
    ['', '请输入确认信息'],
    ['  ', '请输入确认信息'],
    ['leo wang', '输入学员姓名与所选删除学员不一致'],
    ['Leo  Wang', '输入学员姓名与所选删除学员不一致'],
  ])('refuses %j with %s and sends nothing', async (typed, error) => {
    const f = dialog();
    _nameChanged(f.ctx, typed);
    await _submit(f.ctx);
    expect([f.state()._error, f.answers.length]).toEqual([error, 0]);
    _nameChanged(f.ctx, `${typed}x`);
    expect(f.state()._error).toBe('');
  });

  it('deletes for the name with blanks around it, once, and closes with true', async () => {
    const f = dialog();
    _nameChanged(f.ctx, '  Leo Wang');
    const submit = _submit(f.ctx);
    void _submit(f.ctx);
    expect(f.answers).toHaveLength(1);
    f.answers[0].resolve();
    await submit;
    expect(f.ctx.close).toHaveBeenCalledWith(true);
  });

  it('keeps the typed name and shows the failure', async () => {
    const f = dialog('陈思远');
    _nameChanged(f.ctx, '陈思远');
    const submit = _submit(f.ctx);
    f.answers[0].reject(new Error(''));
    await submit;
    expect([f.state()._deleting, f.state()._error, f.state()._name]).toEqual([
      false,
      '删除失败，请稍后重试',
      '陈思远',
    ]);
  });
});

describe('the keyboard lift', () => {
  it.each<[number, number, number, number]>([
    [300, 1024, 768, 300],
    [300, 2048, 1536, 150],
    [400, 1280, 800, 400 / (800 / 768)],
    [300, 0, 0, 300],
    [0, 1280, 800, 0],
  ])('an inset of %s on %s × %s lifts by %s', (inset, width, height, lift) => {
    expect(keyboardLiftOnCanvas(inset, width, height)).toBeCloseTo(lift, 6);
  });
});
