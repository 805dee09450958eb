/*
 * Checks how record configurations are loaded and saved for the different scales, and the date and
 * name helpers around them. Each route test builds fake clients with a canned answer per client
 * name, calls the load or save function with a list row, and compares the result. The fakes also
 * log their calls, which lets a test check the operation chosen and the order of its arguments.
 * The row's assessment code alone picks the route, so most tests vary the code and keep the answer
 * the same.
 */
import { describe, expect, it } from 'vitest';
import { RecordSummary } from '../../assessment/records/record_models';
import {
  _configDateValue,
  _loadRecordConfigDetail,
  _originalAssessmentDateText,
  _saveRecordConfig,
} from './record_config_routes';
import { _joinExaminerNames, _splitExaminerNames, _uniqueExaminerNames } from './examiner_names';
import { fakeReportClients } from './record_config_test_kit';
import { _studentName } from '../parts/report_cells';

/**
 * A list row with id 7 unless overridden; that id returns as the first argument of the logged
 * calls.
 */
const row = (fields: Partial<RecordSummary>) => new RecordSummary({ id: 7, ...fields });

/**
 * The values differ on purpose of telling sources apart: the current examiners are two names and
 * the input's is one, and the assessment, creation and update days are the 2nd, 3rd and 4th of
 * November.
 */
const DETAIL = {
  id: 7,
  studentId: 101,
  studentName: '林小满',
  studentGender: '男',
  studentPhone: '13800000101',
  assessmentCode: 'FMACTIVITY',
  assessmentName: '精细活动评估表',
  scaleCategory: '运动功能',
  birthDate: '2020-05-12',
  assessmentDate: '2026-11-02 09:30:00',
  ageYears: 6,
  assessmentSequence: 2,
  assessmentScopeLabel: '全部领域',
  iepPlanStatus: 'GENERATED',
  examinerName: '周明,林晓雯',
  createdTime: '2026-11-03T10:20:00',
  updatedTime: '2026-11-04 08:00:00',
  input: { examinerName: '周明' },
};

describe('loading a record configuration', () => {
  it('reads a record sheet’s original day from the detail’s creation time', async () => {
    const { clients, calls } = fakeReportClients({ fineActivity: DETAIL });
    // The code has a leading space and lower case, and must still lead to the fine motor client.
    const detail = await _loadRecordConfigDetail(clients, 't', row({ assessmentCode: ' fmactivity' }));
    expect(detail).toEqual({
      examinerName: '周明,林晓雯',
      assessmentDate: '2026-11-02 09:30:00',
      originalExaminerName: '周明',
      originalAssessmentDate: '2026-11-03',
    });
    // The token is not part of the logged arguments, so only the record id appears.
    expect(calls).toEqual([{ client: 'fineActivity', operation: 'fetchRecordDetail', args: [7] }]);
  });

  // A blank creation time gives an empty text with no fallback to the assessment date, and one
  // that cannot be read as a date is kept as it stands.
  it.each([
    ['  ', ''],
    ['上周', '上周'],
  ])('gives a record sheet whose creation time is %j the original day %j', async (createdTime, expected) => {
    const { clients } = fakeReportClients({ fineActivity: { ...DETAIL, createdTime } });
    const detail = await _loadRecordConfigDetail(clients, 't', row({ assessmentCode: 'FMACTIVITY' }));
    expect(detail.originalAssessmentDate).toBe(expected);
  });

  it('takes the gross motor sheet’s and the other scales’ original day from the list row', async () => {
    const { clients } = fakeReportClients({ grossMotorActivity: DETAIL, vbmapp: DETAIL });
    // The row's days differ from those in the detail, so a result of 2026-10-01 can only come from
    // the row.
    const listed = { createdTime: '2026-10-01 08:00:00', assessmentDate: '2026-09-30' };
    const gross = await _loadRecordConfigDetail(
      clients,
      't',
      row({ assessmentCode: 'GMACTIVITY', ...listed }),
    );
    expect(gross.originalAssessmentDate).toBe('2026-10-01');
    // The creation time cannot be parsed, so the row's assessment date is used.
    const unreadable = row({ assessmentCode: 'VBMAPP', createdTime: '昨天', assessmentDate: '2026-09-30' });
    expect((await _loadRecordConfigDetail(clients, 't', unreadable)).originalAssessmentDate).toBe(
      '2026-09-30',
    );
    // Neither date parses, so the raw assessment text comes back instead of an empty one.
    const raw = row({ assessmentCode: 'VBMAPP', createdTime: '', assessmentDate: '九月' });
    expect((await _loadRecordConfigDetail(clients, 't', raw)).originalAssessmentDate).toBe('九月');
  });

  it('cuts a GMFM-88 date to its date part and keeps a Mandarin one whole', async () => {
    const reply = {
      examinerName: '周明',
      assessmentDate: '2026-11-02T09:30:00',
      input: { examinerName: '林晓雯' },
    };
    // Here the Mandarin input is a plain text, not a map, so no original examiner can be read from
    // it and the result is "".
    const { clients, calls } = fakeReportClients({ gmfm88: reply, mandarin: { ...reply, input: 'text' } });
    const gmfm = await _loadRecordConfigDetail(clients, 't', row({ assessmentCode: 'GMFM88' }));
    expect(gmfm).toMatchObject({ assessmentDate: '2026-11-02', originalExaminerName: '林晓雯' });
    const mandarin = await _loadRecordConfigDetail(
      clients,
      't',
      row({ assessmentCode: 'MANDARIN_CLINICAL_LANGUAGE' }),
    );
    expect(mandarin).toMatchObject({ assessmentDate: '2026-11-02T09:30:00', originalExaminerName: '' });
    expect(calls.map((call) => call.operation)).toEqual(['record', 'fetchMandarinAssessmentRecord']);
  });

  // Missing fields must come back as "", not undefined.
  it('reads an empty GMFM-88 reply as empty texts', async () => {
    const { clients } = fakeReportClients({ gmfm88: {} });
    const detail = await _loadRecordConfigDetail(clients, 't', row({ assessmentCode: 'GMFM88' }));
    expect(detail).toMatchObject({ examinerName: '', assessmentDate: '', originalExaminerName: '' });
  });
});

describe('saving a record configuration', () => {
  const input = { examinerName: '周明、林晓雯', assessmentDate: '2026-12-01' };

  it('rebuilds a record sheet’s row from the reply, the gross motor sheet’s without its IEP status', async () => {
    const { clients, calls } = fakeReportClients({ fineActivity: DETAIL, grossMotorActivity: DETAIL });
    const fine = await _saveRecordConfig(clients, 't', row({ assessmentCode: 'FMACTIVITY' }), input);
    expect(fine).toMatchObject({
      id: 7,
      studentName: '林小满',
      iepPlanStatus: 'GENERATED',
      examinerName: '周明,林晓雯',
    });
    // The reply does hold a gender, a phone, a scope label, age 6 and sequence 2. The rebuilt row
    // copies only the listed sheet fields, so these fall back to the row's empty defaults.
    expect(fine).toMatchObject({
      studentGender: '',
      studentPhone: '',
      assessmentScopeLabel: '',
      ageYears: 0,
      assessmentSequence: 0,
    });
    const gross = await _saveRecordConfig(clients, 't', row({ assessmentCode: 'GMACTIVITY' }), input);
    expect(gross.iepPlanStatus).toBe('');
    // The records clients receive the input as one object, unlike the scales with their own source
    // below.
    expect(calls[0]).toEqual({ client: 'fineActivity', operation: 'updateRecordConfig', args: [7, input] });
  });

  // Gender and sequence survive here, which the sheet routes above would have dropped.
  it('keeps a records-client scale’s saved detail whole', async () => {
    const { clients } = fakeReportClients({ vbmapp: DETAIL });
    const saved = await _saveRecordConfig(clients, 't', row({ assessmentCode: 'VBMAPP' }), input);
    expect(saved).toMatchObject({ studentGender: '男', assessmentSequence: 2, iepPlanStatus: 'GENERATED' });
  });

  it('reads GMFM-88’s and Mandarin’s replies as rows, and gives an Erxin row no IEP status', async () => {
    const { clients, calls } = fakeReportClients({ gmfm88: DETAIL, mandarin: DETAIL, erxin: DETAIL });
    expect((await _saveRecordConfig(clients, 't', row({ assessmentCode: 'GMFM88' }), input)).ageYears).toBe(
      6,
    );
    await _saveRecordConfig(clients, 't', row({ assessmentCode: 'MANDARIN_CLINICAL_LANGUAGE' }), input);
    const erxin = await _saveRecordConfig(clients, 't', row({ assessmentCode: 'ERXIN2' }), input);
    // Age and gender are copied but the IEP status and scope label are not, although the reply
    // holds both: the saved row has just the fields its rule names.
    expect(erxin).toMatchObject({
      studentGender: '男',
      ageYears: 6,
      iepPlanStatus: '',
      assessmentScopeLabel: '',
    });
    // These sources take the date before the examiners, as separate arguments. Both are texts, so
    // a swap would pass the type check and show up only here.
    expect(calls.map((call) => [call.operation, call.args])).toEqual([
      ['config', [7, '2026-12-01', '周明、林晓雯']],
      ['updateMandarinAssessmentRecordConfig', [7, '2026-12-01', '周明、林晓雯']],
      ['updateRecordConfig', [7, '2026-12-01', '周明、林晓雯']],
    ]);
  });

  it('passes a failure on unchanged', async () => {
    const { clients } = fakeReportClients();
    const refused = new Error('refused');
    // The fake keeps one object per source name, so the operation replaced here is the one the
    // save call finds.
    clients.gmfm88.config = async () => Promise.reject(refused);
    // toBe compares identity: the very same error object must arrive, not a wrapped copy.
    await expect(_saveRecordConfig(clients, 't', row({ assessmentCode: 'GMFM88' }), input)).rejects.toBe(
      refused,
    );
  });
});

describe('configuration dates', () => {
  it('reads a date or a date-time as its local day', () => {
    // Months count from 0 in the Date constructor, so 10 is November. The time 23:59 is dropped
    // without moving the day.
    expect(_configDateValue('2026-11-02 23:59:00')).toEqual(new Date(2026, 10, 2));
    expect(_configDateValue('2026-11-02')).toEqual(new Date(2026, 10, 2));
    expect(_configDateValue('十一月')).toBeNull();
  });

  it('takes the creation day, else the assessment day', () => {
    // Neither "x" nor "2026-1-2" parses, the latter for lack of two-digit month and day, so the
    // result is null.
    expect(
      _originalAssessmentDateText({
        id: 1,
        assessmentCode: '',
        createdTime: 'x',
        assessmentDate: '2026-1-2',
      }),
    ).toBeNull();
    expect(
      _originalAssessmentDateText({
        id: 1,
        assessmentCode: '',
        createdTime: ' ',
        assessmentDate: '2026-01-02',
      }),
    ).toBe('2026-01-02');
  });
});

describe('examiner names', () => {
  // The first case mixes all three separators: splitting keeps the repeated name, the unique list
  // drops its second occurrence. The second case splits into four pieces that are all empty once
  // trimmed.
  it.each([
    ['周明、林晓雯,陈宇航，周明', ['周明', '林晓雯', '陈宇航', '周明'], ['周明', '林晓雯', '陈宇航']],
    [' 、 ,，', [], []],
    ['  周明  ', ['周明'], ['周明']],
  ])('%j splits into %j, unique %j', (text, split, unique) => {
    expect(_splitExaminerNames(text)).toEqual(split);
    expect(_uniqueExaminerNames(_splitExaminerNames(text))).toEqual(unique);
  });

  it('joins unique trimmed names with "、"', () => {
    // Trimming comes before the duplicate check, so " 周明 " and "周明" count as one name.
    expect(_joinExaminerNames([' 周明 ', '林晓雯', '周明', ''])).toBe('周明、林晓雯');
    expect(_joinExaminerNames([])).toBe('');
  });

  it('names a child without a name', () => {
    expect(_studentName({ studentName: '  ' })).toBe('未命名儿童');
    expect(_studentName({ studentName: ' 林小满 ' })).toBe('林小满');
  });
});
