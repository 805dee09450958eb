/*
 * Pins the launch decisions of the VB-MAPP screen and the small text helpers around them, as plain
 * function calls with no page or server. Launch arguments become a plan, and that plan is then
 * passed with hand-made draft and record details to the content, lock and status functions. The
 * second group checks the texts and the order in which student and examiner fields are filled. The
 * fixtures are shared constants or small builders, so no test depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { VbmappAssessmentLaunchArgs } from '../launch_args';
import { VbmappDraftDetail, VbmappRecordDetail } from './vbmapp_drafts';
import {
  _detectedDraftRecordedText,
  _resolveBirthDate,
  _resolveStudentName,
  _sessionExaminerName,
  _vbmappLaunchContent,
  _vbmappLaunchPlan,
  _vbmappLaunchStatusText,
  _vbmappRecordLockMessage,
} from './vbmapp_launch';
import { _dateOnlyText, _formatClock, _formatShortDateClock, _jsonMapFrom } from './vbmapp_texts';

const launch = (fields: Partial<VbmappAssessmentLaunchArgs>) => new VbmappAssessmentLaunchArgs(fields);
const draft = new VbmappDraftDetail(3);
/**
 * Only the IEP plan status varies between tests; 'confirmed' makes the record count as having a
 * plan, the default '' does not.
 */
const record = (iepPlanStatus = '') => new VbmappRecordDetail(101, '', '', '', '', {}, iepPlanStatus);

describe('what a VB-MAPP launch loads', () => {
  // Plans are partial because `toMatchObject` compares just the fields a row names.
  it.each<
    [string, Partial<VbmappAssessmentLaunchArgs>, Partial<ReturnType<typeof _vbmappLaunchPlan>>, string]
  >([
    [
      'a new assessment looks the student’s draft up',
      { studentId: 101 },
      { draftId: 0, recordId: 0, lookUpLatestDraft: true },
      '等待作答',
    ],
    ['a draft', { draftId: 5 }, { draftId: 5, recordId: 0, lookUpLatestDraft: false }, '草稿已载入'],
    [
      'a correction',
      { recordId: 7 },
      { editing: true, recordId: 7, reuse: false },
      '正式记录修改中，修改后请重新提交',
    ],
    ['a reuse', { reuseRecordId: 7 }, { reusing: true, recordId: 7, reuse: true }, '已载入复用测评'],
    [
      'a correction saved as a draft asks for both',
      { recordId: 7, draftId: 3 },
      { editing: true, draftId: 3, recordId: 7 },
      '正式记录修改中，修改后请重新提交',
    ],
    [
      'a reuse with a draft asks for both',
      { reuseRecordId: 7, draftId: 3 },
      { reusing: true, draftId: 3, recordId: 7 },
      '已载入复用测评',
    ],
  ])('%s', (_name, args, plan, status) => {
    const decided = _vbmappLaunchPlan(launch(args));
    expect(decided).toMatchObject(plan);
    // The plan's own draft id stands in for the loaded one. With recordId 7 and draftId 3 the
    // correction text still wins, since editing and reusing are tested before the draft id.
    expect(_vbmappLaunchStatusText(decided, decided.draftId)).toBe(status);
  });

  it('applies the draft over the record, the record when the draft is gone, and nothing only when neither came', () => {
    const plan = _vbmappLaunchPlan(launch({ recordId: 7, draftId: 3 }));
    expect(_vbmappLaunchContent(plan, draft, record())).toEqual({ kind: 'draft', draft });
    expect(_vbmappLaunchContent(plan, null, record())).toMatchObject({ kind: 'record', reuse: false });
    expect(_vbmappLaunchContent(plan, null, null)).toEqual({ kind: 'none' });
  });

  it('keeps the IEP lock of a corrected record even when its draft wins; a reuse is never locked', () => {
    // The lock is worked out from plan and record alone, so the draft that supplies the content
    // cannot lift it.
    const correction = _vbmappLaunchPlan(launch({ recordId: 7, draftId: 3 }));
    expect(_vbmappRecordLockMessage(correction, record('confirmed'))).toBe(
      '该测评已生成IEP，请使用复用测评创建新记录',
    );
    expect(_vbmappRecordLockMessage(correction, record())).toBeNull();
    expect(
      _vbmappRecordLockMessage(_vbmappLaunchPlan(launch({ reuseRecordId: 7 })), record('confirmed')),
    ).toBeNull();
  });
});

describe('VB-MAPP page texts', () => {
  // A count of 0 falls back to 212; 250 answered of 212 raises the total to 250, so the fraction
  // never exceeds one.
  it.each<[number, number, string]>([
    [35, 0, '35 / 212 项'],
    [250, 212, '250 / 250 项'],
    [10, 100, '10 / 100 项'],
  ])('%d answered of item count %d reads %s', (answered, count, text) => {
    expect(_detectedDraftRecordedText(answered, count)).toBe(text);
  });

  it('writes clocks and dates zero-padded', () => {
    // Month 0 is January, hence '01' in the expected texts.
    const time = new Date(2026, 0, 8, 9, 5);
    expect([_formatClock(time), _formatShortDateClock(time), _dateOnlyText(time)]).toEqual([
      '09:05',
      '01-08 09:05',
      '2026-01-08',
    ]);
    expect([_dateOnlyText('2024-03-08T09:30:00'), _dateOnlyText('2024-3-8'), _dateOnlyText(null)]).toEqual([
      '2024-03-08',
      '2024-3-8',
      '',
    ]);
    // A JSON array and malformed text both give an empty map instead of throwing, and keys are
    // trimmed.
    expect([_jsonMapFrom('[1]'), _jsonMapFrom('{bad'), _jsonMapFrom('{" k ":1}')]).toEqual([
      {},
      {},
      { k: 1 },
    ]);
  });

  it('fills the student fields from the launch first, then what the screen shows, then the draft', () => {
    expect(_resolveStudentName(' ', ' 小明 ', '小红')).toBe('小明');
    expect(_resolveStudentName('', '', ' 小红 ')).toBe('小红');
    expect(_resolveBirthDate('', '2021-05-06T00:00:00', '2020-01-01')).toBe('2021-05-06');
    expect(_sessionExaminerName({ nickName: ' ', username: ' demo ' })).toBe('demo');
    expect(_sessionExaminerName({ nickName: '林老师', username: 'demo' })).toBe('林老师');
  });
});
