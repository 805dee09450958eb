/*
 * Pins the queue's rules and the page geometry by calling the functions directly on small
 * hand-built records, with no store or rendering. Identity comes first because overrides,
 * selection and merging all rest on it. Where a function promises to return the very same object,
 * the check is toBe, since toEqual would also accept an equal copy.
 */
import { describe, expect, it } from 'vitest';
import { IepAssessmentRecordSummary } from '../data/iep_record_models';
import {
  _avatarIndexForRecord,
  _iepMetricsForWidth,
  _mergeRecords,
  _overridesWithStatus,
  _queueCardTexts,
  _queueCounts,
  _queueStatusStyle,
  _recordAgeText,
  _recordAssessmentName,
  _recordDateText,
  _recordPeriodText,
  _selectedRecordFrom,
  _visibleRecordsForWithOverrides,
} from './iep_center_queue_rules';
import { _recordIdentityKey, _sameRecord } from '../data/iep_kinds';

/**
 * The fields are spread last, so a case can replace even the default PEP3 code.
 */
const rec = (id: number, fields: Partial<IepAssessmentRecordSummary> = {}) =>
  new IepAssessmentRecordSummary({ id, assessmentCode: 'PEP3', ...fields });

describe('record identity', () => {
  it('keys a record by its IEP kind code and id; unknown codes fall back to PEP-3', () => {
    expect(_recordIdentityKey(rec(42, { assessmentCode: 'erxin2' }))).toBe('ERXIN-42');
    // AAFA2 is not an IEP kind of its own here, so both records get the key PEP3-7 and count as
    // one.
    expect(_sameRecord(rec(7, { assessmentCode: 'AAFA2' }), rec(7, { assessmentCode: 'PEP3' }))).toBe(true);
    expect(_sameRecord(rec(7, { assessmentCode: 'ERXIN' }), rec(7))).toBe(false);
  });

  it('stores a new status, removes on an empty one, and keeps the map when nothing changes', () => {
    const empty = new Map<string, string>();
    // The status is stored trimmed; otherwise the same status sent without spaces would look like
    // a change and build a new map.
    const one = _overridesWithStatus(empty, rec(1), ' draft ');
    expect([...one]).toEqual([['PEP3-1', 'draft']]);
    expect(_overridesWithStatus(one, rec(1), 'draft')).toBe(one);
    expect([..._overridesWithStatus(one, rec(1), ' ')]).toEqual([]);
    expect(_overridesWithStatus(empty, rec(1), '')).toBe(empty);
  });
});

describe('status tabs and counts', () => {
  it.each([
    ['generating', '生成中'],
    [' confirmed ', '已确认'],
    ['draft', '待确认'],
    ['Draft', '待生成'],
    ['', '待生成'],
    ['none', '待生成'],
  ])('%j is labelled %s', (status, label) => {
    expect(_queueStatusStyle(status).label).toBe(label);
  });

  const records = [
    rec(1, { iepPlanStatus: '' }),
    rec(2, { iepPlanStatus: 'draft' }),
    rec(3, { iepPlanStatus: 'confirmed' }),
    rec(4, { iepPlanStatus: 'draft' }),
  ];
  // Record 4 is a draft on the server, but the override moves it from the awaitingConfirm tab to
  // pending, which takes in both 待生成 and 生成中.
  const overrides = new Map([['PEP3-4', 'generating']]);

  it.each([
    ['all', [1, 2, 3, 4]],
    ['pending', [1, 4]],
    ['awaitingConfirm', [2]],
    ['confirmed', [3]],
  ] as const)('the tab %s shows %j, overrides winning', (filter, ids) => {
    expect(_visibleRecordsForWithOverrides(filter, records, overrides).map((record) => record.id)).toEqual(
      ids,
    );
  });

  it('counts loaded records; the total is the server total unless it gave none', () => {
    expect(_queueCounts(records, 40, overrides)).toEqual({
      total: 40,
      pending: 2,
      awaitingConfirm: 1,
      confirmed: 1,
    });
    // A total below 1 counts as not given, so the four loaded records are counted instead.
    expect(_queueCounts(records, 0, new Map()).total).toBe(4);
  });
});

describe('selection and paging', () => {
  it('keeps a selection in the list, else takes the first, and nothing for an empty list', () => {
    const list = [rec(1), rec(2)];
    // Null here means "leave the selection as it is", not "select nothing"; the caller selects
    // only when it gets a record.
    expect(_selectedRecordFrom(list, rec(2))).toBeNull();
    expect(_selectedRecordFrom(list, rec(9))?.id).toBe(1);
    expect(_selectedRecordFrom(list, null)?.id).toBe(1);
    expect(_selectedRecordFrom([], rec(9))).toBeNull();
  });

  it('merges a next page by identity, replacing a repeat in place', () => {
    // Setting an existing key in a Map keeps its position, so record 2 takes its new name without
    // moving behind record 3.
    const merged = _mergeRecords(
      [rec(1), rec(2, { studentName: 'old' })],
      [rec(2, { studentName: 'new' }), rec(3)],
    );
    expect(merged.map((record) => [record.id, record.studentName])).toEqual([
      [1, ''],
      [2, 'new'],
      [3, ''],
    ]);
  });
});

describe('card texts', () => {
  // From 2020-01-31 to 2026-03-30 is 74 calendar months, less one because day 30 comes before day
  // 31: 73, or 6岁1月. A birth after the assessment gives a negative count and so an unknown age.
  it.each([
    [{ ageYears: 4, ageMonths: 0 }, '4岁0月'],
    [{ ageYears: 0, ageMonths: 7 }, '0岁7月'],
    [{ birthDate: '2020-01-31', assessmentDate: '2026-03-30' }, '6岁1月'],
    [{ birthDate: '2020-01-15', assessmentDate: '2026-03-15' }, '6岁2月'],
    [{ birthDate: '2026-05-01', assessmentDate: '2026-04-01' }, '年龄未知'],
    [{ birthDate: 'x', assessmentDate: '2026-04-01' }, '年龄未知'],
  ])('%j is aged %s', (fields, text) => {
    expect(_recordAgeText(rec(1, fields))).toBe(text);
  });

  // Three months after 30 November is clamped to the last day of February, not carried into March.
  it.each([
    [{ assessmentDate: '2026-05-31' }, '2026.05.31-2026.08.31'],
    [{ assessmentDate: '2026-11-30' }, '2026.11.30-2027.02.28'],
    [{ assessmentDate: '', iepPlanStatus: 'draft' }, '周期待同步'],
    [{ assessmentDate: '' }, '待确认周期'],
  ])('%j has the period %s', (fields, text) => {
    expect(_recordPeriodText(rec(1, fields))).toBe(text);
  });

  it('writes dates as yyyy-MM-dd or as sent', () => {
    expect([_recordDateText('2026-05-03T10:00:00'), _recordDateText(' 五月 '), _recordDateText('')]).toEqual([
      '2026-05-03',
      '五月',
      '-',
    ]);
  });

  // The support plan is looked up before the IEP kind; otherwise aafa2 would be resolved as PEP-3.
  // A fixed family name also beats the record's own, as FMACTIVITY shows.
  it.each([
    ['aafa2', '', 'AAFA-2 个别化支持方案（ISP）'],
    ['FMACTIVITY', '精细', '精细活动评估表'],
    ['ERXIN2', '', '儿心量表'],
    ['PEP3', '自定义名称', '自定义名称'],
    ['PEP3_83', '', 'PEP-3（83项）'],
    ['VBMAPP', '', 'VB-MAPP'],
    ['GMACTIVITY', '', '评估记录'],
    ['UNKNOWN', '', 'PEP-3'],
  ])('%s named %j reads %s', (code, name, text) => {
    expect(_recordAssessmentName(rec(1, { assessmentCode: code, assessmentName: name }))).toBe(text);
  });

  it("keeps a record's texts while its status stays, and words a new status", () => {
    const record = rec(1, { studentName: '小林', assessmentDate: '2026-05-31' });
    const drafted = _queueCardTexts(record, 'draft');
    expect(_queueCardTexts(record, 'draft')).toBe(drafted);
    const confirmed = _queueCardTexts(record, 'confirmed');
    expect(confirmed.status).toEqual(_queueStatusStyle('confirmed'));
    expect(confirmed).toMatchObject({ name: '小林', period: '2026.05.31-2026.08.31' });
    // The cache keeps one status per record, so going back to draft works the texts out again;
    // hence the status is compared by value here, not the whole object by reference.
    expect(_queueCardTexts(record, 'draft').status).toEqual(_queueStatusStyle('draft'));
  });

  // The first case hashes "0:0:" in steps 48, 1546, 47974, 1487252, and the last modulo 5 is 2. A
  // change to the hash or its text would give students other pictures.
  it.each([
    [0, 0, '', 2],
    [3, 12, '小林', 4],
    [9, 7, '王芳', 1],
  ])('student %i, record %i, %j picks avatar %i', (studentId, id, studentName, index) => {
    expect(_avatarIndexForRecord(rec(id, { studentId, studentName }))).toBe(index);
  });
});

describe('page geometry', () => {
  // 1180 is the first wide layout and 1179.9 is still compact. That case spells out its
  // subtraction in the function's order because toEqual compares fractions exactly. A width that
  // is not finite is treated as 1366.
  it.each([
    [1366, [24, 284, 322, 1020, false]],
    [1024, [14, 246, 270, 740, true]],
    [1180, [24, 284, 322, 834, false]],
    [1179.9, [14, 246, 270, 1179.9 - 28 - 246 - 10, true]],
    [Infinity, [24, 284, 322, 1020, false]],
  ])('%d wide', (width, expected) => {
    const metrics = _iepMetricsForWidth(width);
    expect([
      metrics.padding,
      metrics.queueWidth,
      metrics.workspaceLeft,
      metrics.workspaceWidth,
      metrics.compact,
    ]).toEqual(expected);
  });
});
