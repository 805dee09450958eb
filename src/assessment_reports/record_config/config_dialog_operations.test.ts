/*
 * Runs the dialog's operations on a real store, with fake services whose answers the tests release
 * by hand. `dialog` builds the context and hands back its promises and the calls it recorded. A
 * test starts the loading or calls one operation, resolves or rejects a promise, lets the pending
 * callbacks run and then reads the store. Nothing loads before `startConfigDialog`, so tests that
 * skip it work on the state made from the row alone.
 */
import { describe, expect, it } from 'vitest';
import { RecordSummary } from '../../assessment/records/record_models';
import { RecordsApiException } from '../../assessment/records/records_api_exception';
import type { ScheduleStaffOption } from '../../smart_timetable/launch_args';
import { HttpTransportError } from '../../platform/http';
import { deferred, settle } from '../../kit/testing/deferred';
import {
  _pickAssessmentDate,
  _restoreOriginalAssessmentDate,
  _restoreOriginalExaminer,
  _saveConfig,
  _toggleExaminerName,
  _toggleTeacherDropdown,
  disposeConfigDialog,
  startConfigDialog,
} from './config_dialog_operations';
import { createConfigDialogContext, type ConfigDialogSaveInput } from './config_dialog_store';
import type { _RecordConfigDetail } from './record_config_routes';

/**
 * 21 December, since Date counts months from 0. The hour shows that the operations cut the time
 * off: the days expected below are at midnight.
 */
const NOW = new Date(2026, 11, 21, 10, 0);

const staffMember = (id: string, name: string, subtitle = ''): ScheduleStaffOption => ({
  id,
  name,
  subtitle,
  disabled: false,
});

/**
 * The examiner text mixes three separators and repeats 周明, so the starting names test both
 * splitting and removing repeats. The creation day is one after the assessment day, which tells
 * the original date (3 November) from the date to save (2 November).
 */
function dialog(rowFields: Partial<RecordSummary> = {}, token = 'tok') {
  const row = new RecordSummary({
    id: 7,
    examinerName: '周明、林晓雯,陈宇航，周明',
    assessmentDate: '2026-11-02',
    createdTime: '2026-11-03 10:00:00',
    ...rowFields,
  });
  const detail = deferred<_RecordConfigDetail>();
  const staff = deferred<readonly ScheduleStaffOption[]>();
  const saves: ConfigDialogSaveInput[] = [];
  const save = deferred<RecordSummary>();
  const closed: (RecordSummary | null)[] = [];
  const picks: unknown[] = [];
  let staffCalls = 0;
  let pickAnswer: Date | null = null;
  const ctx = createConfigDialogContext({
    row,
    token,
    staff: {
      fetchInstitutionStaffOptions: () => {
        staffCalls += 1;
        return staff.promise;
      },
    },
    loadDetail: () => detail.promise,
    save: (_token, _row, input) => {
      saves.push(input);
      return save.promise;
    },
    deps: {
      now: () => NOW,
      pickDate: async (options) => {
        picks.push(options);
        return pickAnswer;
      },
      close: (saved) => closed.push(saved),
      blur: () => {},
    },
  });
  return {
    ctx,
    detail,
    staff,
    save,
    saves,
    closed,
    picks,
    // A function, because a plain property would keep the count from when the object was built.
    staffCalls: () => staffCalls,
    answerPick: (day: Date | null) => {
      pickAnswer = day;
    },
    state: () => ctx.store.getState(),
    names: () => ctx.store.getState()._staffOptions.map((option) => [option.id, option.name]),
  };
}

describe('opening the record configuration', () => {
  it('starts from the row: three names in first-seen order, offered at once as name-only options', () => {
    const d = dialog();
    expect(d.state()._selectedExaminerNames).toEqual(['周明', '林晓雯', '陈宇航']);
    expect(d.state()._assessmentDate).toEqual(new Date(2026, 10, 2));
    expect(d.state()._originalAssessmentDate).toEqual(new Date(2026, 10, 3));
    expect(d.names()).toEqual([
      ['name:周明', '周明'],
      ['name:林晓雯', '林晓雯'],
      ['name:陈宇航', '陈宇航'],
    ]);
  });

  it('lists the staff first in server order, a record name on the list once, the others after', async () => {
    const d = dialog();
    startConfigDialog(d.ctx);
    d.staff.resolve([staffMember('u2', '林晓雯', '评估师'), staffMember('u1', '张老师')]);
    await settle();
    // 林晓雯 is on the row too but keeps the staff entry and its id u2; only names without an entry
    // get a "name:" id.
    expect(d.names()).toEqual([
      ['u2', '林晓雯'],
      ['u1', '张老师'],
      ['name:周明', '周明'],
      ['name:陈宇航', '陈宇航'],
    ]);
  });

  it('takes the detail’s names and date unless the user changed them, and always its originals', async () => {
    const d = dialog();
    startConfigDialog(d.ctx);
    // Marks the examiners as touched before the detail answers, so its 王可乐 is dropped; the date
    // was not touched and moves to 9 October.
    _toggleExaminerName(d.ctx, '周明');
    d.detail.resolve({
      examinerName: '王可乐',
      assessmentDate: '2026-10-09T08:00:00',
      originalExaminerName: ' 赵晴川 ',
      originalAssessmentDate: '2026-10-10',
    });
    await settle();
    expect(d.state()).toMatchObject({
      _selectedExaminerNames: ['林晓雯', '陈宇航'],
      _assessmentDate: new Date(2026, 9, 9),
      _originalExaminerName: '赵晴川',
      _originalAssessmentDate: new Date(2026, 9, 10),
      _detailLoading: false,
    });
    // 周明 stays on offer though deselected, because merging starts from the options already there.
    // 王可乐 was never chosen and is no option.
    expect(d.names().map(([, name]) => name)).toEqual(['周明', '林晓雯', '陈宇航', '赵晴川']);
  });

  it('keeps the row’s names when the detail has none, and shows the row’s examiner as the original', async () => {
    const d = dialog();
    startConfigDialog(d.ctx);
    d.detail.resolve({
      examinerName: '',
      assessmentDate: '',
      originalExaminerName: '',
      originalAssessmentDate: '',
    });
    await settle();
    expect(d.state()._selectedExaminerNames).toEqual(['周明', '林晓雯', '陈宇航']);
    expect(d.state()._originalExaminerName).toBe('周明、林晓雯,陈宇航，周明');
    // An answered detail without an original date falls back to the row's assessment date, 2
    // November; a failed request, tested next, gives 3 November instead.
    expect(d.state()._originalAssessmentDate).toEqual(new Date(2026, 10, 2));
  });

  it('falls back to the row silently when the detail fails', async () => {
    const d = dialog();
    startConfigDialog(d.ctx);
    d.detail.reject(new Error('offline'));
    await settle();
    expect(d.state()).toMatchObject({
      _detailLoading: false,
      _errorText: '',
      _originalAssessmentDate: new Date(2026, 10, 3),
    });
  });

  it('without a token loads nothing, is ready at once, and refuses to save', async () => {
    const d = dialog({}, '  ');
    startConfigDialog(d.ctx);
    expect(d.state()._detailLoading).toBe(false);
    expect(d.staffCalls()).toBe(0);
    // Examiners are checked before the token, so this text appears because the row has names.
    await _saveConfig(d.ctx);
    expect(d.state()._errorText).toBe('请先登录后再保存');
  });
});

describe('choosing examiners', () => {
  it('keeps a deselected record-only name offered, and restores the original examiners', async () => {
    const d = dialog();
    _toggleExaminerName(d.ctx, ' 陈宇航 ');
    expect(d.state()._selectedExaminerNames).toEqual(['周明', '林晓雯']);
    expect(d.names().map(([, name]) => name)).toContain('陈宇航');
    _toggleExaminerName(d.ctx, '张老师');
    expect(d.state()._selectedExaminerNames).toEqual(['周明', '林晓雯', '张老师']);
    // The original is still the row's whole text here; splitting it again gives the three names
    // without the repeat.
    _restoreOriginalExaminer(d.ctx);
    expect(d.state()._selectedExaminerNames).toEqual(['周明', '林晓雯', '陈宇航']);
  });

  it('shows the staff failure while the dropdown has no choices, and asks again when it opens empty', async () => {
    const d = dialog({ examinerName: '' });
    startConfigDialog(d.ctx);
    d.staff.reject(new RecordsApiException('员工列表暂不可用'));
    await settle();
    expect(d.state()).toMatchObject({
      _staffOptions: [],
      _staffErrorText: '员工列表暂不可用',
      _staffLoading: false,
    });
    _toggleTeacherDropdown(d.ctx, false);
    expect(d.state()._dropdownOpen).toBe(false);
    _toggleTeacherDropdown(d.ctx, true);
    expect(d.state()._dropdownOpen).toBe(true);
    // One request from the start and one from opening without choices; the tap on a field not laid
    // out asked for nothing.
    expect(d.staffCalls()).toBe(2);
    _toggleTeacherDropdown(d.ctx, true);
    expect(d.state()._dropdownOpen).toBe(false);
  });
});

describe('the assessment date', () => {
  it('opens the picker on today for a future date, within ten years back to today', async () => {
    const d = dialog({ assessmentDate: '2027-01-05' });
    d.ctx.store.setState({ _dropdownOpen: true });
    d.answerPick(new Date(2026, 5, 1, 15));
    await _pickAssessmentDate(d.ctx);
    // 5 January 2027 lies after today, so the picker starts on 21 December 2026. The first day is
    // 1 January of 2026 - 10 = 2016.
    expect(d.picks[0]).toEqual({
      initialDate: new Date(2026, 11, 21),
      firstDate: new Date(2016, 0, 1),
      lastDate: new Date(2026, 11, 21),
      today: new Date(2026, 11, 21),
    });
    expect(d.state()).toMatchObject({
      _assessmentDate: new Date(2026, 5, 1),
      _dateTouched: true,
      _dropdownOpen: false,
    });
    _restoreOriginalAssessmentDate(d.ctx);
    expect(d.state()._assessmentDate).toEqual(new Date(2026, 10, 3));
  });

  it('keeps the date when the picker is dismissed', async () => {
    const d = dialog();
    await _pickAssessmentDate(d.ctx);
    expect(d.state()).toMatchObject({ _assessmentDate: new Date(2026, 10, 2), _dateTouched: false });
  });
});

describe('saving', () => {
  // Ends the detail request, because `_saveConfig` returns at once while it is loading. Its
  // failure leaves the row's values in place. The staff request stays pending, which saving does
  // not wait for.
  async function ready(fields: Partial<RecordSummary> = {}) {
    const d = dialog(fields);
    startConfigDialog(d.ctx);
    d.detail.reject(new Error('no detail'));
    await settle();
    return d;
  }

  it('asks for an examiner when every chip is removed', async () => {
    const d = await ready({ examinerName: '周明' });
    _toggleExaminerName(d.ctx, '周明');
    await _saveConfig(d.ctx);
    expect(d.state()._errorText).toBe('请选择评估老师');
    expect(d.saves).toEqual([]);
  });

  it('sends the names joined by "、" and the date, and closes with the saved row', async () => {
    const d = await ready();
    // Not awaited yet: the operation runs up to its own wait for the service, so the flag and the
    // sent input can be checked now.
    const saving = _saveConfig(d.ctx);
    expect(d.state()._saving).toBe(true);
    expect(d.saves).toEqual([{ examinerName: '周明、林晓雯、陈宇航', assessmentDate: '2026-11-02' }]);
    // Returns at once because a save is running. If it sent again, this await would hang, since
    // the answer comes only below.
    await _saveConfig(d.ctx);
    expect(d.saves).toHaveLength(1);
    const saved = new RecordSummary({ id: 7 });
    d.save.resolve(saved);
    await saving;
    expect(d.closed).toEqual([saved]);
    expect(d.state()._saving).toBe(true);
  });

  // A client exception shows its own message, a transport failure a general text, and a rejection
  // with blank text the fallback given for saving.
  it.each<[unknown, string]>([
    [new RecordsApiException('登录已失效，请重新登录', true), '登录已失效，请重新登录'],
    [new HttpTransportError(new TypeError('Failed to fetch'), 'x'), '服务暂时不可用，请稍后重试'],
    ['  ', '保存评估配置失败，请稍后重试'],
  ])('stays open after %s with %j', async (error, text) => {
    const d = await ready();
    const saving = _saveConfig(d.ctx);
    d.save.reject(error);
    await saving;
    expect(d.state()).toMatchObject({ _saving: false, _errorText: text });
    expect(d.closed).toEqual([]);
  });

  it('drops a save that answers after the dialog has closed', async () => {
    const d = await ready();
    const saving = _saveConfig(d.ctx);
    // Closing before the answer sets the disposed flag, which is checked before the row is handed
    // to close.
    disposeConfigDialog(d.ctx);
    d.save.resolve(new RecordSummary({ id: 7 }));
    await saving;
    expect(d.closed).toEqual([]);
  });
});
