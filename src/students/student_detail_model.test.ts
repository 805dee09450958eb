import { describe, expect, it } from 'vitest';
import { _courseDateText, _dateTimeMinuteText, _teacherNames } from './student_client_readers';
import { StudentDetail, followUpStatusText, intentLevelText } from './student_detail_model';

const read = (json: Record<string, unknown>, names: string[] = []) => StudentDetail.fromJson(json, names);

describe('the detail reader', () => {
  it.each<[Record<string, unknown>, number]>([
    [{ id: null, studentId: '42' }, 42],
    [{ id: 7, studentId: 8 }, 7],
    [{}, 0],
  ])('%j has the id %i', (json, id) => {
    expect(read(json).id).toBe(id);
  });

  it.each<[unknown, string]>([
    ['1', '在读'],
    [5, '学员'],
    [undefined, '学员'],
    [0, '意向'],
    [2, '历史'],
  ])('student status %j reads %s', (studentStatus, text) => {
    expect(read({ studentStatus }).statusText).toBe(text);
  });

  it.each<[unknown, string, number]>([
    [undefined, '未知', 1],
    [4, '高', 4],
    ['3', '中', 3],
    [2, '低', 2],
    [1, '未知', 1],
    [7, '未知', 7],
  ])('intent level %j reads %s with the code %i', (intentLevel, text, code) => {
    const detail = read({ intentLevel });
    expect([detail.intentLevel, detail.intentLevelCode]).toEqual([text, code]);
  });

  it.each<[unknown, string, number | null]>([
    [6, '已失效', 6],
    [0, '待跟进', 0],
    [9, '-', 9],
    ['soon', '-', null],
    [undefined, '-', null],
  ])('follow-up status %j reads %s and keeps the code %j', (followUpStatus, text, code) => {
    const detail = read({ followUpStatus });
    expect([detail.followUpStatus, detail.followUpStatusCode]).toEqual([text, code]);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('the flags are set by the boolean true only (%j)', (value, flag) => {
    const detail = read({ isBindChild: value, isCollect: value });
    expect([detail.isBindChild, detail.isCollect]).toEqual([flag, flag]);
  });

  it.each<[string[], unknown, string[], string]>([
    [['甲老师', '乙老师'], '丙老师', ['甲老师', '乙老师'], '甲老师、乙老师'],
    [[], '甲老师、 乙老师、甲老师', ['甲老师', '乙老师'], '甲老师、乙老师'],
    [[], ' 丙老师 ', ['丙老师'], '丙老师'],
    [[], undefined, [], '-'],
  ])('class teachers %j with teacherName %j', (fetched, teacherName, names, summary) => {
    const detail = read({ teacherName }, fetched);
    expect(detail.classTeacherNames).toEqual(names);
    expect(detail.classTeacherSummary).toBe(summary);
  });

  it('reads the other keys by their alternatives, with "-" for missing names and times', () => {
    const detail = read({
      studentName: '小禾',
      phone: '138****0000',
      avatar: 'https://a/p.png',
      sex: '0',
      birthday: '2019-05-08 00:00:00',
      phoneRelationship: 2,
      salePersonName: '  ',
      supervisorName: ' 周老师 ',
      salePerson: '501',
      createTime: '2024-05-01T08:09:10',
      customInfo: [{ fieldId: '3', fieldName: '血型', value: 'A' }, 'x'],
      rechargeAccountBalanceTotal: '12.5',
    });
    expect(detail).toMatchObject({
      name: '小禾',
      phone: '138****0000',
      avatar: 'https://a/p.png',
      sex: 0,
      phoneRelationshipText: '妈妈',
      salePersonName: '-',
      supervisorName: '周老师',
      shadowTeacherName: '-',
      salePersonId: 501,
      supervisorId: null,
      channelName: '-',
      createTime: '2024-05-01 08:09',
      firstEnrolledTime: '-',
      createName: '-',
      rechargeAccountBalanceTotal: 12.5,
    });
    expect(detail.customInfo.map((value) => [value.fieldId, value.value])).toEqual([[3, 'A']]);
    expect(read({ phoneRelationship: 8 }).phoneRelationshipText).toBe('');
  });

  it.each<[string, string, string]>([
    ['0001-01-01T00:00:00', '-', '年龄未知'],
    ['2018-06-02', '2018-06-02', '6 岁'],
    ['2018-06-01 00:00:00', '2018-06-01', '7 岁'],
    ['2026-01-01', '2026-01-01', '年龄未知'],
    ['soon', '-', '年龄未知'],
  ])('a birthday of %s reads %s and %s on 2025-06-01', (birthday, date, age) => {
    const detail = read({ birthDay: birthday });
    expect(detail.birthdayText).toBe(date);
    expect(detail.ageTextOn(new Date(2025, 5, 1, 9))).toBe(age);
  });

  it('copies with new status values and keeps what is left out', () => {
    const detail = read({ id: 3, stuName: '小禾', intentLevel: 4, followUpStatus: 2 });
    const changed = detail.copyWith({ intentLevel: '低', intentLevelCode: 2 });
    expect([changed.intentLevel, changed.intentLevelCode, changed.followUpStatus]).toEqual([
      '低',
      2,
      '未接听',
    ]);
    expect([changed.id, changed.name]).toEqual([3, '小禾']);
    expect(read({}).copyWith({}).followUpStatusCode).toBeNull();
  });

  it('the empty detail shows "-" for every name and time', () => {
    const empty = StudentDetail.empty;
    expect([empty.id, empty.intentLevel, empty.intentLevelCode, empty.followUpStatus]).toEqual([
      0,
      '-',
      1,
      '-',
    ]);
    expect([empty.salePersonName, empty.channelName, empty.createTime, empty.turnedHistoryTime]).toEqual([
      '-',
      '-',
      '-',
      '-',
    ]);
    expect(empty.classTeacherSummary).toBe('-');
  });

  it('words the codes a menu sets as the reader does', () => {
    expect([4, 3, 2, 1, 0].map(intentLevelText)).toEqual(['高', '中', '低', '未知', '未知']);
    expect([0, 5, 6, 7, -1].map(followUpStatusText)).toEqual(['待跟进', '已到访', '已失效', '-', '-']);
  });
});

describe('date texts of the detail', () => {
  it.each<[string, string]>([
    ['2024-05-01', '2024-05-01'],
    ['2024-05-01T08:09:10', '2024-05-01'],
    ['2024-05-01T23:30:00Z', '2024-05-01'],
    ['0001-01-01T00:00:00', '-'],
    [' 2024-05-01', '-'],
    ['2024/05/01', '-'],
    ['', '-'],
  ])('_courseDateText(%j) is %j', (text, expected) => {
    expect(_courseDateText(text)).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['2024-05-01T08:09:10', '2024-05-01 08:09'],
    ['2024-05-01 18:09', '2024-05-01 18:09'],
    [' 2024-05-01T08:09:10Z ', '2024-05-01 08:09'],
    ['2024-05-01T08:09:10+08:00', '2024-05-01 00:09'],
    ['2024-05-01', '2024-05-01 00:00'],
    ['2024/05/01T08:09:10.123', '2024/05/01 08:09'],
    ['', '-'],
    ['   ', '-'],
    [null, '-'],
  ])('_dateTimeMinuteText(%j) is %j', (value, expected) => {
    expect(_dateTimeMinuteText(value)).toBe(expected);
  });

  it.each<[string[], string[]]>([
    [
      ['甲、乙', '乙'],
      ['甲', '乙'],
    ],
    [
      [' 甲 、、 丙', '', '甲'],
      ['甲', '丙'],
    ],
    [['、'], []],
    [[], []],
  ])('_teacherNames(%j) is %j', (texts, names) => {
    expect(_teacherNames(texts)).toEqual(names);
  });
});
