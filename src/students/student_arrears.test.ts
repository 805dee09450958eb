/*
 * Runs the merge, the paging and the source reader on hand-made rows, with no network. Merged
 * items are flattened into arrays of their field values, so every expected row depends on the
 * order of the item's fields. Paging is given ready items and a callback that notes which ones it
 * was handed. The reader gets a fake post function, whose answers decide when its loop stops and
 * whose recorded calls show what was asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { StudentManagementItem } from './student_client_core';
import { mergeArrears, pageOfArrears, readWholeSource } from './student_arrears';

type Row = Record<string, unknown>;

/** Identity, tag and columns of an item, in field order. */
const summary = (item: StudentManagementItem) => Object.values(item);

describe('arrears merge', () => {
  it('makes one row per student, registration debtors first, with sums, courses and the latest time', () => {
    // Student 1 has three rows: the amounts add up to 1200 + 0.25 = 1200.25, the first row's name
    // stays, and the repeated course is listed once. The May time wins although an April row
    // follows it. A course of "-" is not collected.
    const registration: Row[] = [
      {
        studentId: 1,
        studentName: '陈一诺',
        phone: '138',
        avatar: 'https://a/1.png',
        sex: 1,
        arrearAmount: 1200,
        productName: '言语训练',
        createdTime: '2025-03-01 10:00:00',
      },
      { studentId: 2, studentName: '黄悠悠', phone: '139', arrearAmount: '300.5', productName: '-' },
      {
        studentId: 1,
        studentName: '另一个名字',
        arrearAmount: 0.25,
        productName: ' 感统 ',
        createdTime: '2025-05-09 08:00:00',
      },
      { studentId: 1, productName: '言语训练', createdTime: '2025-04-01 10:00:00' },
    ];
    // Student 1 already stands in the merge, so its 1.5 joins the registration sums and the kind
    // names both sources. Student 3 is new and comes last with 4 + 0.5 = 4.5; no time is read from
    // lesson rows, so its date is a dash.
    const lesson: Row[] = [
      { studentId: 3, studentName: '吴子墨', phone: '136', beInArrearsTotal: 4, lessonName: '精细' },
      { studentId: 1, beInArrearsTotal: '1.5', lessonName: '言语训练' },
      { studentId: 3, beInArrearsTotal: 0.5, lessonName: '' },
    ];
    expect(mergeArrears(registration, lesson).map(summary)).toEqual([
      [
        '1',
        '陈一诺',
        '138',
        'https://a/1.png',
        1,
        '欠费',
        '报名 + 课消',
        '言语训练、感统',
        '¥1200.25',
        '1.5 课时',
        '2025-05-09',
      ],
      ['2', '黄悠悠', '139', '', null, '欠费', '报名欠费', '-', '¥300.5', '-', '-'],
      ['3', '吴子墨', '136', '', null, '欠费', '课消欠费', '精细', '-', '4.5 课时', '-'],
    ]);
  });

  it('merges rows without a student id by name and phone, leaving the id empty', () => {
    // Without an id the key is name plus phone: 135 matches across both lists, while 136 makes a
    // second student of the same name. The row with neither still gets a line, under a placeholder
    // name.
    const rows = mergeArrears(
      [{ studentName: '无号学员', phone: '135', arrearAmount: 100 }],
      [
        { studentName: '无号学员', phone: '135', beInArrearsTotal: 2 },
        { studentName: '无号学员', phone: '136', beInArrearsTotal: 1 },
        { beInArrearsTotal: 1 },
      ],
    );
    expect(rows.map(summary)).toEqual([
      ['', '无号学员', '135', '', null, '欠费', '报名 + 课消', '-', '¥100', '2 课时', '-'],
      ['', '无号学员', '136', '', null, '欠费', '课消欠费', '-', '-', '1 课时', '-'],
      ['', '未命名学员', '-', '', null, '欠费', '课消欠费', '-', '-', '1 课时', '-'],
    ]);
  });

  it('a debtor with nothing owed shows dashes', () => {
    // The slice drops the six fields from id to tag. The kind follows from which list the row came
    // from, not from the amount, so it is named even for 0.
    expect(summary(mergeArrears([{ studentId: 4, arrearAmount: 0 }], [])[0]).slice(6)).toEqual([
      '报名欠费',
      '-',
      '-',
      '-',
      '-',
    ]);
  });
});

describe('arrears paging', () => {
  const students = Array.from(
    { length: 13 },
    (_, index) =>
      new StudentManagementItem(
        String(index + 1),
        `学员${index + 1}`,
        '-',
        '',
        null,
        '欠费',
        '',
        '',
        '',
        '',
        '',
      ),
  );

  // A page starts at (page - 1) * 6: page 3 starts at 12 and holds one student, page 4 at 18 is
  // past the end, and page 0 at -6 is refused. The asked page number and the total come back
  // unchanged even then.
  it.each<[number, string[]]>([
    [1, ['1', '2', '3', '4', '5', '6']],
    [2, ['7', '8', '9', '10', '11', '12']],
    [3, ['13']],
    [4, []],
    [0, []],
  ])('page %i of 13 students holds %j, total 13', (page, ids) => {
    const made: string[] = [];
    const result = pageOfArrears(students, page, (student) => {
      made.push(student.id);
      return student;
    });
    expect([result.items.map((item) => item.id), result.total, result.page]).toEqual([ids, 13, page]);
    // Rows are made for the page's own students only.
    expect(made).toEqual(ids);
  });
});

describe('reading a source to its end', () => {
  const rows = (from: number, count: number) =>
    Array.from({ length: count }, (_, index) => ({ studentId: from + index }));

  it('asks for pages of 60 until the stated total is reached', async () => {
    // Gives 60, 60 and 5 rows: after two pages 120 is still below 125, so a third request is
    // needed.
    const post = vi.fn(async (body: Record<string, unknown>) => {
      const { pageIndex } = body.pageRequestModel as { pageIndex: number };
      return { list: rows((pageIndex - 1) * 60, pageIndex < 3 ? 60 : 5), total: 125 };
    });
    const read = await readWholeSource(post, { keyword: '138', keywordType: 'studentPhone' });
    expect(read).toHaveLength(125);
    expect(post.mock.calls.map(([body]) => body)).toEqual(
      [1, 2, 3].map((pageIndex) => ({
        pageRequestModel: { needTotal: true, pageSize: 60, pageIndex, skipCount: (pageIndex - 1) * 60 },
        queryModel: { keyword: '138', keywordType: 'studentPhone' },
      })),
    );
  });

  // Each case gives the expected requests and rows. With a total of 900, the second page's 10 rows
  // are fewer than 60 and end the loop at 70; without a total, the rows read so far stand in for
  // it, so one full page is enough.
  it.each<[string, (pageIndex: number) => unknown, number, number]>([
    ['one page when the total is 60', () => ({ items: rows(0, 60), total: 60 }), 1, 60],
    [
      'a short page ends an overstated total',
      (i) => ({ items: rows(0, i === 1 ? 60 : 10), total: 900 }),
      2,
      70,
    ],
    ['no total: the page itself', () => ({ items: rows(0, 60) }), 1, 60],
    ['an empty answer', () => null, 1, 0],
  ])('%s', async (_label, answer, calls, count) => {
    const post = vi.fn(async (body: Record<string, unknown>) =>
      answer((body.pageRequestModel as { pageIndex: number }).pageIndex),
    );
    expect(await readWholeSource(post, {})).toHaveLength(count);
    expect(post).toHaveBeenCalledTimes(calls);
  });
});
