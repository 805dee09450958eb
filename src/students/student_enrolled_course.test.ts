/*
 * Feeds raw server JSON through `fromJson` and checks the Chinese texts a course card reads from
 * the result. The tables cover the balance, the validity period and the suspension notice, each
 * row pairing a JSON input with its exact text. The day is passed to `suspendTextOn` by hand, so
 * the results don't depend on when the tests run. The last block checks the grouping by status.
 */
import { describe, expect, it } from 'vitest';
import { StudentEnrolledCourse, orderedCourses } from './student_enrolled_course';

/**
 * Going through `fromJson` rather than the constructor lets a row leave keys out and so exercises
 * the defaults as well.
 */
const course = (json: Record<string, unknown>) => StudentEnrolledCourse.fromJson(json);

/** The balance line as the card joins it. */
function balanceLine(item: StudentEnrolledCourse): string {
  // `giftText` is empty for an ended course or one with no gifted part; the brackets must then go
  // too, or the line would show an empty pair.
  const gift = item.giftText === '' ? '' : `（${item.giftText}）`;
  return `${item.balanceLabel}：${item.balanceText}${gift}（${item.totalText}）`;
}

describe('an enrolled course', () => {
  it('without a charging mode or status is charged by lessons and in use', () => {
    // A name of blanks only counts as missing, so the fallback name takes its place.
    const item = course({ id: 5, lessonName: '  ', remainQuantity: 3 });
    expect([item.chargingMode, item.status, item.sortWeight, item.lessonName]).toEqual([
      1,
      1,
      0,
      '未命名课程',
    ]);
    expect(item.balanceText).toBe('3 课时');
    // `tuitionAccountId` stands in when `id` is absent.
    expect(course({ tuitionAccountId: 'a-7' }).id).toBe('a-7');
  });

  // Both sides add the gifted part: 1000.5 + 200 gives ¥1200.50 left and 3000 + 200 gives ¥3200.00
  // in total; by days, 12 + 3 gives 15 of 33. In the ended row the 8 + 2 left reads as 0 and the
  // gift drops out, while the total of 20 stays.
  it.each<[Record<string, unknown>, string]>([
    [
      {
        lessonChargingMode: 3,
        remainQuantity: 1000.5,
        remainFreeQuantity: 200,
        totalQuantity: 3000,
        totalFreeQuantity: 200,
      },
      '剩余金额：¥1200.50（含赠 ¥200.00）（总计 ¥3200.00）',
    ],
    [{ remainQuantity: 10.5, totalQuantity: 20 }, '剩余课时：10.5 课时（总计 20 课时）'],
    [{ remainQuantity: 10.25, totalQuantity: 20 }, '剩余课时：10.25 课时（总计 20 课时）'],
    [{ remainQuantity: 10.0, totalQuantity: 20 }, '剩余课时：10 课时（总计 20 课时）'],
    [
      {
        lessonChargingMode: 2,
        remainQuantity: 12,
        remainFreeQuantity: 3,
        totalQuantity: 30,
        totalFreeQuantity: 3,
      },
      '剩余天数：15 天（含赠 3 天）（总计 33 天）',
    ],
    [
      { status: 3, remainQuantity: 8, remainFreeQuantity: 2, totalQuantity: 20, tuition: 400 },
      '剩余课时：0 课时（总计 20 课时）',
    ],
  ])('%j reads %s', (json, line) => {
    expect(balanceLine(course(json))).toBe(line);
  });

  it('an ended course owes no tuition left and tells no suspension', () => {
    // The suspension date lies far after the day asked about, so only the ended status can keep
    // the notice empty.
    const ended = course({ status: 3, tuition: 400, totalTuition: 800, planSuspendTime: '2099-01-01' });
    expect([ended.tuitionText, ended.giftText, ended.suspendTextOn(new Date(2024, 0, 1))]).toEqual([
      '¥0.00',
      '',
      '',
    ]);
    expect(course({ tuition: 12.5 }).tuitionText).toBe('¥12.50');
    // The totals and the debt stand as they are, an ended course's too.
    const owing = course({ status: 3, totalTuition: 800, arrearTuition: 12.5 });
    expect([owing.totalTuitionText, owing.arrearTuitionText]).toEqual(['¥800.00', '¥12.50']);
  });

  // A period counts its first day: 30 days from 2024-03-01 end on 03-30, overriding the stated
  // 12-31, and 9 + 1 days from 02-20 end on leap day 02-29. Without a total the stated end stands.
  // For the expiry switch only `true`, 1 and 'true' count as on, so the string '1' reads as
  // unlimited.
  it.each<[Record<string, unknown>, string]>([
    [
      { lessonChargingMode: 2, validDate: '2024-03-01', endDate: '2024-12-31', totalQuantity: 30 },
      '有效时段：2024-03-01 ~ 2024-03-30',
    ],
    [
      { lessonChargingMode: 2, activedAt: '2024-02-20T00:00:00', totalQuantity: 9, totalFreeQuantity: 1 },
      '有效时段：2024-02-20 ~ 2024-02-29',
    ],
    [
      { lessonChargingMode: 2, validDate: '2024-03-01', endDate: '2024-04-01' },
      '有效时段：2024-03-01 ~ 2024-04-01',
    ],
    [{ lessonChargingMode: 2, validDate: 'soon', endDate: '2024-04-01', totalQuantity: 30 }, '有效时段：-'],
    [{ lessonChargingMode: 2, validDate: '2024-03-01', totalQuantity: 0 }, '有效时段：-'],
    [{ enableExpireTime: '1', expireTime: '2024-09-01' }, '有效期至：不限制'],
    [{ enableExpireTime: 1, expireTime: '2024-09-01 23:59:59' }, '有效期至：2024-09-01'],
    [{ enableExpireTime: 'true', expireTime: '0001-01-01' }, '有效期至：-'],
    [{ lessonChargingMode: 3, enableExpireTime: false, expireTime: '2024-09-01' }, '有效期至：不限制'],
  ])('validity of %j is %s', (json, text) => {
    expect(course(json).validityText).toBe(text);
  });

  // Months count from 0, so this is 10 May at 15:00. The notice starts at the next midnight: a
  // plan for 23:00 the same day stays silent although it is still ahead, and one for 00:00 on 11
  // May is shown.
  const today = new Date(2024, 4, 10, 15, 0);
  it.each<[Record<string, unknown>, string]>([
    [{ status: 2, planResumeTime: '2024-06-01 00:00:00' }, '将于 2024-06-01 复课'],
    [{ status: 2 }, '停课中'],
    [{ planSuspendTime: '2024-05-10 23:00:00' }, ''],
    [{ planSuspendTime: '2024-05-11 00:00:00' }, '将于 2024-05-11 停课'],
    [{ planSuspendTime: '2024-07-01' }, '将于 2024-07-01 停课'],
    [{ planSuspendTime: 'soon' }, ''],
    [{}, ''],
  ])('suspension of %j on 2024-05-10 is %j', (json, text) => {
    expect(course(json).suspendTextOn(today)).toBe(text);
  });
});

describe('course order', () => {
  it('shows ended, in use, suspended, in use as in use, in use, suspended, ended', () => {
    // The weights as sent are 2, 0, 1, 0, since 'd' has no status and counts as in use. It must
    // follow 'b', which shows that each group keeps the order it was sent in.
    const sent = [
      course({ id: 'a', status: 3 }),
      course({ id: 'b', status: 1 }),
      course({ id: 'c', status: 2 }),
      course({ id: 'd' }),
    ];
    expect(orderedCourses(sent).map((item) => item.id)).toEqual(['b', 'd', 'c', 'a']);
  });
});
