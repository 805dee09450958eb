/*
 * Checks the row readers, which turn one server record into a `StudentManagementItem`, by
 * comparing the whole item at once. `cells` flattens the item into eleven values: id, name, phone,
 * avatar, sex, tag and the five column texts. Two tables feed the readers, one for `standardRow`
 * with its date switch and one for the other kinds, where a case names its own reader. The readers
 * are called as plain functions, so no request or stub takes part.
 */
import { describe, expect, it } from 'vitest';
import type { StudentManagementItem } from './student_client_core';
import {
  absentRow,
  birthdayRow,
  intentRow,
  pendingAttentionRow,
  pendingClassRow,
  pendingRenewalRow,
  standardRow,
} from './student_list_rows';

/**
 * Values are `unknown` because the readers must cope with mixed forms, such as a status given as 1
 * or as '2'.
 */
type Row = Record<string, unknown>;

/** Identity, tag and columns of an item, in field order. */
const cells = (item: StudentManagementItem) => Object.values(item);

/**
 * Both `id` 7 and `studentId` 99 are set, so the expected '7' shows that `id` wins. The padded
 * name must come out trimmed, the empty `salePersonName` as '-', and the times cut to their dates.
 * The enrolment and creation dates differ, which lets the cases tell which of the two filled the
 * last column.
 */
const enrolledRow: Row = {
  id: 7,
  studentId: 99,
  stuName: ' 陈一诺 ',
  mobile: '138****8000',
  avatarUrl: 'https://a/7.png',
  stuSex: '1',
  studentStatus: 1,
  channelName: '公众号',
  salePersonName: '',
  supervisorName: '周静',
  followUpTime: '2025-06-01 10:00:00',
  firstEnrolledTime: '2024-09-01 09:00:00',
  createTime: '2024-08-20 12:00:00',
};

describe('enrolled rows', () => {
  // A case gives a label, the row, the `useCreatedTime` flag and the eleven cells. A null
  // `firstEnrolledTime` gives way to `createTime`, but an empty string counts as present and ends
  // as '-'. Sex 0 stays 0 and is not taken for missing, while a null `stuSex` passes on to `sex`,
  // giving 2 for the history student.
  it.each<[string, Row, boolean, unknown[]]>([
    [
      'reading: the first enrolment',
      enrolledRow,
      false,
      [
        '7',
        '陈一诺',
        '138****8000',
        'https://a/7.png',
        1,
        '在读',
        '公众号',
        '-',
        '周静',
        '2025-06-01',
        '2024-09-01',
      ],
    ],
    [
      'total: the creation',
      enrolledRow,
      true,
      [
        '7',
        '陈一诺',
        '138****8000',
        'https://a/7.png',
        1,
        '在读',
        '公众号',
        '-',
        '周静',
        '2025-06-01',
        '2024-08-20',
      ],
    ],
    [
      'the fallback members, and the creation for a null first enrolment',
      {
        studentId: 8,
        studentName: '',
        phone: ' ',
        avatar: 'a.png',
        sex: 0,
        firstEnrolledTime: null,
        createTime: '2023-01-02',
      },
      false,
      ['8', '未命名学员', '-', 'a.png', 0, '学员', '-', '-', '-', '-', '2023-01-02'],
    ],
    [
      'an empty first enrolment, which shows "-"',
      { id: 9, studentStatus: 0, firstEnrolledTime: '', createTime: '2023-01-02' },
      false,
      ['9', '未命名学员', '-', '', null, '意向', '-', '-', '-', '-', '-'],
    ],
    [
      'a history student',
      { id: '10', studentStatus: '2', stuSex: null, sex: 2 },
      false,
      ['10', '未命名学员', '-', '', 2, '历史', '-', '-', '-', '-', '-'],
    ],
  ])('%s', (_label, row, total, expected) => {
    // The cells follow the order in which the item's fields are set, so adding or moving a field
    // in `StudentManagementItem` shifts the expected lists.
    expect(cells(standardRow(row, total))).toEqual(expected);
  });
});

describe('the other kinds', () => {
  // Months count from 0, so this is 15 June 2025. Without it `birthdayRow` would use the current
  // time and its texts would change from day to day: a child born on 2019-06-20 is still 5 here,
  // with 5 days to go.
  const today = new Date(2025, 5, 15);

  // The reader is part of the case, and `birthdayRow` is wrapped to pass `today`. Absence counts
  // drop fractions and read a missing member as 0, so 1.8 shows as 1. Renewal by lessons adds
  // `leftQuantity` 2.5 and `leftFreeQuantity` '1' to 3.5, while modes 3 and 4 show `tuition`
  // instead. For intent rows an empty `lessons` list gives '-', but entries without names give an
  // empty cell.
  it.each<[string, (row: Row) => StudentManagementItem, Row, unknown[]]>([
    [
      'pending attention',
      pendingAttentionRow,
      { ...enrolledRow, studentStatus: 2 },
      [
        '7',
        '陈一诺',
        '138****8000',
        'https://a/7.png',
        1,
        '历史',
        '未关注公众号',
        '-',
        '周静',
        '2025-06-01',
        '公众号',
      ],
    ],
    [
      'absent',
      absentRow,
      {
        studentId: 3,
        studentName: '黄悠悠',
        phone: '139',
        lastAttendedTime: '2025-04-01 15:00:00',
        unrecordedCount: '2',
        truancyCount: 1.8,
        daysSinceLastClass: 75,
      },
      ['3', '黄悠悠', '139', '', null, '缺课关注', '2025-04-01', '2 次', '1 次', '0 次', '75 天'],
    ],
    [
      'birthday',
      (row) => birthdayRow(row, today),
      { id: 4, stuName: '何小禾', mobile: '137', stuSex: 0, studentStatus: 1, birthDay: '2019-06-20' },
      ['4', '何小禾', '137', '', 0, '在读', '2019-06-20', '5 岁', '5 天后', '-', '-'],
    ],
    [
      'birthday, whose identity has no fallbacks',
      (row) => birthdayRow(row, today),
      { studentId: 5, studentName: '王', birthDay: 'x', supervisorName: '周静', salePersonName: '林晓雨' },
      ['', '未命名学员', '-', '', null, '学员', 'x', '-', '-', '周静', '林晓雨'],
    ],
    [
      'pending class, a class lesson',
      pendingClassRow,
      {
        studentId: 6,
        studentName: '吴子墨',
        phone: '136',
        avatar: '',
        sex: 1,
        lessonName: '感统小组课',
        lessonType: 1,
        salePersonName: '陈宇航',
        channelName: '社区讲座',
        createTime: '2025-05-02 09:00:00',
      },
      ['6', '吴子墨', '136', '', 1, '待分班', '感统小组课', '班级课', '陈宇航', '社区讲座', '2025-05-02'],
    ],
    [
      'pending class, a one-to-one lesson',
      pendingClassRow,
      { studentId: 6, lessonType: '2' },
      ['6', '未命名学员', '-', '', null, '待分班', '-', '一对一', '-', '-', '-'],
    ],
    [
      'pending renewal by lessons',
      pendingRenewalRow,
      {
        studentId: 11,
        studentName: '王可乐',
        status: 1,
        lessonName: '言语训练',
        classTeacherList: [{ name: '周静' }, { name: '' }, { name: '林晓雨' }, 'x'],
        lessonChargingMode: 1,
        leftQuantity: 2.5,
        leftFreeQuantity: '1',
        expireTime: '2025-07-01',
      },
      [
        '11',
        '王可乐',
        '-',
        '',
        null,
        '待续费',
        '正常',
        '言语训练',
        '周静、林晓雨',
        '剩余 3.5 课时',
        '2025-07-01',
      ],
    ],
    [
      'pending renewal by amount',
      pendingRenewalRow,
      { studentId: 12, status: 3, lessonChargingMode: '4', tuition: '1200.0', classTeacherList: [] },
      ['12', '未命名学员', '-', '', null, '待续费', '已结课', '-', '-', '剩余 ¥1200', '-'],
    ],
    [
      'pending renewal with an unknown status',
      pendingRenewalRow,
      { studentId: 13, status: 9, lessonChargingMode: 3, tuition: 0.5 },
      ['13', '未命名学员', '-', '', null, '待续费', '-', '-', '-', '剩余 ¥0.5', '-'],
    ],
    [
      'intent',
      intentRow,
      {
        id: 20,
        stuName: '冯一一',
        mobile: '135',
        followUpStatus: 3,
        intentLevel: 4,
        lessons: [{ name: '言语' }, { name: '感统' }],
        channelName: '公众号',
        salePersonName: '周静',
        followUpTime: '2025-06-01',
        nextFollowUpTime: '2025-06-20 10:00:00',
      },
      [
        '20',
        '冯一一',
        '135',
        '',
        null,
        '已邀约',
        '高',
        '言语、感统',
        '公众号',
        '周静',
        '2025-06-01 / 2025-06-20',
      ],
    ],
    [
      'intent with unnamed courses and unknown levels',
      intentRow,
      { id: 21, followUpStatus: 7, intentLevel: 0, lessons: [{ id: 1 }, { name: '' }] },
      ['21', '未命名学员', '-', '', null, '意向', '-', '', '-', '-', '-'],
    ],
    [
      'intent without courses',
      intentRow,
      { id: 22, followUpStatus: 0, intentLevel: '1', lessons: [], nextFollowUpTime: '2025-06-20' },
      ['22', '未命名学员', '-', '', null, '待跟进', '未知', '-', '-', '-', '下次 2025-06-20'],
    ],
  ])('%s', (_label, reader, row, expected) => {
    expect(cells(reader(row))).toEqual(expected);
  });
});
