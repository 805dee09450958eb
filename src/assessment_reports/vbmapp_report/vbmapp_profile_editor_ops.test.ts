/*
 * Checks the restore, date and save operations of the profile editor without rendering any
 * component. The helper builds a fresh context with a mocked client for each call, so the tests
 * share no state beyond constants. They run an operation, then look at the store and at what the
 * mocks were called with.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClientApiException } from '../../kit/api_exception';
import type { VbmappReportSource } from '../../assessment/vbmapp/launch_args';
import { EMPTY_PROFILE, VBMAPP_PROFILE_FIELDS } from './vbmapp_profile_fields';
import {
  _pickDateField,
  _restoreSystemDailyTaskCompletion,
  _save,
  createProfileEditor,
} from './vbmapp_profile_editor_ops';

/**
 * JavaScript counts months from 0, so 11 is December. The time of 10:30 matters: the picker is
 * expected to get midnight of the same day.
 */
const NOW = new Date(2026, 11, 21, 10, 30);

/**
 * By default there is a session, the confirmation is given and the generated text has spaces
 * around it; a test overrides just the part it is about.
 */
function editor({ token = 'token', answer = async () => '  系统文案  ', confirmed = true } = {}) {
  const client = {
    generateRecordReportDailyTaskCompletion: vi.fn(answer),
    saveRecordReportProfile: vi.fn(async () => ({ saved: true, profile: EMPTY_PROFILE })),
  } as unknown as VbmappReportSource;
  const finish = vi.fn();
  // Month 2 has to be written as 03, and the 18:00 must not show in the stored text.
  const pickDate = vi.fn(async () => new Date(2024, 2, 5, 18, 0));
  // The text starts as 原文, so an untouched value can be told from a restored one.
  const ed = createProfileEditor({ ...EMPTY_PROFILE, dailyTaskCompletion: '原文' }, 7801, token, {
    client,
    confirm: async () => confirmed,
    pickDate,
    finish,
    blur: () => {},
    now: () => NOW,
  });
  // State is a function, so an assertion reads the store after the operation and not a copy from
  // before it.
  return { ed, client, finish, pickDate, state: () => ed.store.getState() };
}

describe('the basic-information editor', () => {
  // The cases give the answer, the text expected afterwards and the note. Spaces around a text are
  // trimmed, and a text of only spaces counts as none and keeps 原文. A ClientApiException shows its
  // own message, while another error gets a general one.
  it.each([
    ['a text', async () => '  系统文案  ', '系统文案', '已恢复系统默认文案，保存后会刷新报告'],
    [
      'no text',
      async () => '   ',
      '原文',
      '后台暂未生成系统默认文案，请确认本次评估结果包含里程碑领域完成数据',
    ],
    [
      'a refusal',
      () => Promise.reject(new ClientApiException('VB-MAPP任务完成情况生成失败')),
      '原文',
      'VB-MAPP任务完成情况生成失败',
    ],
    ['another failure', () => Promise.reject(new Error('')), '原文', '恢复系统默认文案失败，请稍后重试'],
  ])('restores the task text from %s', async (_case, answer, text, note) => {
    const { ed, state } = editor({ answer });
    await _restoreSystemDailyTaskCompletion(ed);
    expect(state().values.dailyTaskCompletion).toBe(text);
    expect(state()).toMatchObject({ note, restoring: false });
  });

  it('restores nothing without the confirmation, or without a session', async () => {
    const declined = editor({ confirmed: false });
    await _restoreSystemDailyTaskCompletion(declined.ed);
    expect(declined.client.generateRecordReportDailyTaskCompletion).not.toHaveBeenCalled();
    // A token of one space counts as no session, so comparing it with an empty string would not be
    // enough.
    const signedOut = editor({ token: ' ' });
    await _restoreSystemDailyTaskCompletion(signedOut.ed);
    expect(signedOut.state().error).toBe('请先登录后再恢复系统默认文案');
    expect(signedOut.client.generateRecordReportDailyTaskCompletion).not.toHaveBeenCalled();
  });

  it('picks a date no later than today and no earlier than thirty years back, written yyyy-MM-dd', async () => {
    const { ed, pickDate, state } = editor();
    const date = VBMAPP_PROFILE_FIELDS.find((field) => field.key === 'diagnosisDate')!;
    await _pickDateField(ed, date);
    // The lower limit goes by calendar year: 2026 − 30 = 1996, from the first day of that year.
    expect(pickDate).toHaveBeenCalledWith(
      expect.objectContaining({
        initialDate: new Date(2026, 11, 21),
        firstDate: new Date(1996, 0, 1),
        lastDate: new Date(2026, 11, 21),
        title: '选择诊断日期',
        helperText: '请选择诊断日期',
      }),
    );
    expect(state().values.diagnosisDate).toBe('2024-03-05');
  });

  it('saves the 26 texts and closes with the reply; a failure keeps everything with the error', async () => {
    const { ed, client, finish, state } = editor();
    // Rejects once only, so the second save gets the helper's normal reply and shows that saving
    // still works after a failure.
    vi.mocked(client.saveRecordReportProfile).mockRejectedValueOnce(
      new ClientApiException('VB-MAPP报告基本信息保存失败'),
    );
    await _save(ed);
    expect(state()).toMatchObject({ saving: false, error: 'VB-MAPP报告基本信息保存失败' });
    expect(finish).not.toHaveBeenCalled();
    await _save(ed);
    expect(finish).toHaveBeenCalledWith({ saved: true, profile: EMPTY_PROFILE });
    // Index 1 is the second, accepted call; the leading comma skips its first argument.
    const [, id, sent] = vi.mocked(client.saveRecordReportProfile).mock.calls[1];
    expect(id).toBe(7801);
    expect(Object.keys(sent)).toHaveLength(26);
    // Nobody typed 汉族 or 中国 in this test: they are sent for an unedited profile, next to the
    // helper's own 原文.
    expect(sent).toMatchObject({ ethnicity: '汉族', nationality: '中国', dailyTaskCompletion: '原文' });
  });

  it('asks to sign in before a save without a session, and sends nothing', async () => {
    const { ed, client, state } = editor({ token: '' });
    await _save(ed);
    expect(state().error).toBe('请先登录后再保存');
    expect(client.saveRecordReportProfile).not.toHaveBeenCalled();
  });
});
