/*
 * Pins down the display rules for class record cells and rehab archive rows, using small JSON
 * objects and exact expected strings. Records are built with a default id and passed to recordCell
 * by column index, or straight to the formatters for hours, money and times. Archive rows go
 * through StudentRehabArchive.fromJson before their labels and notes are compared. Nothing is
 * shared between cases except the small builder helpers, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { StudentRehabArchive, archiveEditingNote, archiveStatusPill } from './student_rehab_archive';
import {
  CLASS_RECORD_SCROLL_WIDTH,
  StudentTeachingRecord,
  _formatCurrency,
  _formatDateTimeRange,
  _formatNumber,
  _formatUpdatedTime,
  recordCell,
  teachingRecordPageFrom,
} from './student_teaching_record';

const record = (json: Record<string, unknown>) => new StudentTeachingRecord({ id: 'r1', ...json });
/**
 * Cells that are not plain text yield their kind, so a column that changes kind fails with a
 * readable difference.
 */
const texts = (json: Record<string, unknown>, columns: number[]) =>
  columns.map((index) => {
    const cell = recordCell(record(json), index);
    return cell.kind === 'text' ? cell.text : cell.kind;
  });

describe('class record cells', () => {
  // The expected values are columns 6 to 11, in order. In the trial case sourceType 4 overrides
  // the rest: the account name, mode and quantity of 2 are all given, yet none is shown. In the
  // arrears case one hour was used but no tuition was taken, so column 9 reads 0 and the hour
  // appears as owed in column 10.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a trial student',
      { sourceType: 4, tuitionAccountName: '账户', skuMode: 1, quantity: 2 },
      ['-', '-', '不记课时', '-', '-', '-'],
    ],
    [
      'a lesson consumed by time',
      { skuMode: 2, tuitionAccountName: '账户' },
      ['账户', '按时间', '不记课时', '-', '-', '-'],
    ],
    [
      'arrears without tuition',
      { arrearQuantity: 1, actualQuantity: 1, actualTuition: 0, quantity: 1 },
      ['-', '按课时', '1课时', '0课时', '1课时', '¥ 0.00'],
    ],
    [
      'a paid lesson by amount',
      { skuMode: 3, quantity: 2.5, actualQuantity: 2.5, actualTuition: 300 },
      ['-', '按金额', '2.5课时', '2.5课时', '0课时', '¥ 300.00'],
    ],
  ])('%s', (_label, json, expected) => {
    expect(texts(json, [6, 7, 8, 9, 10, 11])).toEqual(expected);
  });

  // Zero owed hours must leave the tone off entirely, whereas tuition has its tone even on an
  // empty record.
  it('marks owed hours red only when some are owed, and tuition always', () => {
    expect(recordCell(record({ arrearQuantity: 1 }), 10)).toMatchObject({ tone: 'arrears' });
    expect(recordCell(record({ arrearQuantity: 0 }), 10)).not.toHaveProperty('tone');
    expect(recordCell(record({}), 11)).toMatchObject({ tone: 'money' });
  });

  // Names are trimmed before the choice is made, so a class name of one space gives way to the
  // one-to-one name.
  it.each<[Record<string, unknown>, string]>([
    [{ className: ' 晨星班 ', one2OneName: '个训' }, '晨星班'],
    [{ className: ' ', one2OneName: ' 个训 ' }, '个训'],
    [{}, '-'],
  ])('names the class or one-to-one of %j as %s', (json, name) => {
    expect(texts(json, [0])).toEqual([name]);
  });

  // Columns 3, 4 and 5 hold the schedule, student and attendance labels. An unlisted schedule type
  // such as 9 reads as a class schedule, and a missing sourceType as a class member.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a one-to-one schedule', { timetableSourceType: 2 }, 3, '1对1日程'],
    ['a trial schedule', { timetableSourceType: 3 }, 3, '试听日程'],
    ['another schedule', { timetableSourceType: 9 }, 3, '班级日程'],
    ['a temporary student', { sourceType: 2 }, 4, '临时学员'],
    ['a make-up student (7)', { sourceType: 7 }, 4, '补课学员'],
    ['a one-to-one student', { sourceType: 6 }, 4, '1对1学员'],
    ['a class member', {}, 4, '班级学员'],
    ['an absence', { status: 2 }, 5, '旷课'],
    ['a leave', { status: 3 }, 5, '请假'],
    ['no roll call', { status: 4 }, 5, '未记录'],
    ['presence', { status: 1 }, 5, '到课'],
  ])('labels %s', (_label, json, column, label) => {
    const cell = recordCell(record(json), column);
    // Any other kind of cell gives null, which matches no expected label and fails the case.
    expect(cell.kind === 'tag' || cell.kind === 'status' ? cell.tag.label : null).toBe(label);
  });

  // Valid indexes run from 0 to 16, so 17 and -1 are the nearest misses on either side.
  it('gives an empty cell outside the 17 columns, whose widths add up to 2,370', () => {
    expect(recordCell(record({}), 17).kind).toBe('empty');
    expect(recordCell(record({}), -1).kind).toBe('empty');
    expect(CLASS_RECORD_SCROLL_WIDTH).toBe(2370);
  });

  it('drops a record without "studentTeachingRecordId" and "id"', () => {
    // The first row has both ids and keeps "s1", so studentTeachingRecordId takes precedence over
    // id.
    const page = teachingRecordPageFrom({
      list: [{ studentTeachingRecordId: 's1', id: 'x' }, { lessonName: 'a' }],
    });
    expect(page.records.map((entry) => entry.id)).toEqual(['s1']);
  });
});

describe('class record formatters', () => {
  // At most two decimals are kept and trailing zeros go, so 1.999 rounds to "2" while 1.05 stays
  // whole. NaN and infinity count as zero hours.
  it.each<[number, string]>([
    [3, '3课时'],
    [2.5, '2.5课时'],
    [1.05, '1.05课时'],
    [1.999, '2课时'],
    [Number.NaN, '0课时'],
    [Number.POSITIVE_INFINITY, '0课时'],
  ])('_formatNumber(%s) is %s', (value, text) => expect(_formatNumber(value)).toBe(text));

  it('prints money with two decimals and no grouping', () => {
    expect(_formatCurrency(1200)).toBe('¥ 1200.00');
    expect(_formatCurrency(12345.678)).toBe('¥ 12345.68');
  });

  // The date and weekday come from the start time, so a lesson running past midnight shows no
  // second date. If either time is unreadable both lines turn into placeholders, even when the
  // other one is valid.
  it.each<[string, string, [string, string]]>([
    ['2024-05-06T09:00:00', '2024-05-06T10:00:00', ['2024-05-06 (周一)', '09:00 ~ 10:00']],
    ['2024-05-12T21:00:00', '2024-05-13T08:30:00', ['2024-05-12 (周日)', '21:00 ~ 08:30']],
    ['2024-05-06 09:00', '明天', ['-', '--:-- ~ --:--']],
    ['', '2024-05-06T10:00:00', ['-', '--:-- ~ --:--']],
  ])('the lesson from %s to %s reads %j', (startTime, endTime, lines) => {
    expect(_formatDateTimeRange(record({ startTime, endTime }))).toEqual(lines);
  });

  // Seconds are cut off, not rounded, and text that is not a time becomes "-".
  it.each<[string, string]>([
    ['2024-05-06T09:30:12', '2024-05-06 09:30'],
    ['2024-05-06 23:05', '2024-05-06 23:05'],
    ['昨天', '-'],
  ])('the update time %s reads %s', (text, shown) => expect(_formatUpdatedTime(text)).toBe(shown));
});

describe('rehab archive rows', () => {
  const archive = (json: Record<string, unknown>) => StudentRehabArchive.fromJson({ id: 'a', ...json });

  // The version suffix needs a version above zero; 0 and a missing version read alike. A missing
  // name becomes "-" but keeps its suffix.
  it.each<[Record<string, unknown>, string]>([
    [{ templateName: '评估档案', version: 3 }, '评估档案 · 版本 V3'],
    [{ templateName: '评估档案', version: 0 }, '评估档案'],
    [{ templateName: '评估档案' }, '评估档案'],
    [{ version: 2 }, '- · 版本 V2'],
  ])('labels the template of %j as %s', (json, label) => expect(archive(json).templateLabel).toBe(label));

  // The status is matched exactly, without trimming: " archived" with a leading space counts as
  // unknown and not as archived.
  it.each<[string, string, boolean]>([
    ['archived', '已归档', true],
    ['editing', '未归档', false],
    ['draft', '-', false],
    [' archived', '-', false],
  ])('the status %j shows %s', (status, label, archived) => {
    expect(archiveStatusPill(status)).toEqual({ label, archived });
  });

  // The session id decides first: with an empty one there is no note, even in a state that would
  // otherwise have its own wording.
  it.each<[string, string, string | null]>([
    ['s1', 'stale', '编辑连接已断开，等待自动恢复'],
    ['s1', 'closing', '正在保存并结束'],
    ['s1', 'recovery_required', '保存待恢复，请重试'],
    ['s1', 'open', '正在编辑'],
    ['', 'closing', null],
  ])('a session %j in state %s notes %j', (activeSessionId, sessionStatus, note) => {
    expect(archiveEditingNote(archive({ activeSessionId, sessionStatus }))).toBe(note);
  });

  // Whitespace counts as blank here, and the creator's name, absent from the input, also falls
  // back to "-".
  it('falls back for a blank name and blank times', () => {
    expect(archive({ name: '  ', createdAt: '', updatedAt: ' ' })).toMatchObject({
      name: '未命名档案',
      createdAt: '-',
      updatedAt: '-',
      createdByName: '-',
    });
  });
});
