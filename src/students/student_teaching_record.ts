/*
 * Turns a student's lesson records from loosely typed JSON into frozen objects and works out what
 * the class-record table shows for them. The request body asks for one page, the answer is read
 * into records plus totals, and each record is then mapped, column by column, to a cell
 * description that carries text, tags and tones but no drawing. The server's numeric codes are
 * translated here, so a renderer needs none of them. The column list and the cell switch are
 * matched by position alone: moving, adding or removing a column means changing both.
 */
import { formatLocalClock, formatLocalIsoDate, parseIsoDateTime } from '../kit/iso_date_time';
import { doubleFrom, intFrom, isJsonMap, type JsonMap, textFrom } from '../kit/json_readers';
import { _payloadMap } from './student_client_core';
import { _fallback, _firstPresent, _numberText } from './student_client_readers';

/** Records per page of the class-record tab; the server is always asked for this many. */
export const TEACHING_RECORD_PAGE_SIZE = 10;

/** One lesson the student was on the roll of. */
export class StudentTeachingRecord {
  /**
   * Read from `studentTeachingRecordId` or `id`; a record whose id ends up as '' does not survive
   * teachingRecordPageFrom.
   */
  readonly id: string;
  readonly teacherName: string;
  readonly assistants: string;
  readonly className: string;
  /**
   * Stands in for the class name when `className` has nothing to show.
   */
  readonly one2OneName: string;
  readonly lessonName: string;
  readonly subjectName: string;
  readonly tuitionAccountName: string;
  /** 2 absent, 3 on leave, 4 not recorded, anything else present. */
  readonly status: number;
  /** 2 temporary, 3 and 7 make-up, 4 trial, 6 one-to-one, anything else a class member. */
  readonly sourceType: number;
  /** 2 one-to-one, 3 trial, anything else a class. */
  readonly timetableSourceType: number;
  /** 2 by time, 3 by amount, anything else by lesson hours. */
  readonly skuMode: number;
  readonly quantity: number;
  /**
   * Not always shown as it is: recordCell puts 0 in its place while hours are owed and no tuition
   * was taken.
   */
  readonly actualQuantity: number;
  readonly arrearQuantity: number;
  readonly actualTuition: number;
  readonly startTime: string;
  readonly endTime: string;
  readonly updatedTime: string;
  readonly updatedStaffName: string;
  readonly remark: string;
  readonly externalRemark: string;

  /**
   * Any key may be missing, since teachingRecordPageFrom passes {} for a list element that is no
   * object; so each value goes through a reader instead of being assigned directly.
   */
  constructor(json: JsonMap) {
    const text = (key: string) => textFrom(json[key]);
    this.id = textFrom(_firstPresent(json, 'studentTeachingRecordId', 'id'));
    this.teacherName = text('teacherName');
    this.assistants = text('assistants');
    this.className = text('className');
    this.one2OneName = text('one2OneName');
    this.lessonName = text('lessonName');
    this.subjectName = text('subjectName');
    this.tuitionAccountName = text('tuitionAccountName');
    this.status = intFrom(json.status);
    this.sourceType = intFrom(json.sourceType);
    this.timetableSourceType = intFrom(json.timetableSourceType);
    this.skuMode = intFrom(json.skuMode);
    this.quantity = doubleFrom(json.quantity);
    this.actualQuantity = doubleFrom(json.actualQuantity);
    this.arrearQuantity = doubleFrom(json.arrearQuantity);
    this.actualTuition = doubleFrom(json.actualTuition);
    this.startTime = text('startTime');
    this.endTime = text('endTime');
    this.updatedTime = text('updatedTime');
    this.updatedStaffName = text('updatedStaffName');
    this.remark = text('remark');
    this.externalRemark = text('externalRemark');
    // Every field is a string or a number, so this shallow freeze makes the whole record
    // immutable.
    Object.freeze(this);
  }

  /**
   * Resolved from the inside out: the class name, else the one-to-one name, else a dash.
   */
  get classOrOneToOneName(): string {
    return _fallback(this.className, _fallback(this.one2OneName, '-'));
  }

  /**
   * Looks at the student's own code, not at `timetableSourceType`, so a trial student sitting in
   * an ordinary class lesson counts as well.
   */
  get isTrialStudent(): boolean {
    return this.sourceType === 4;
  }

  /** Trial students and lessons consumed by time count no hours and no money. */
  get countsNoHours(): boolean {
    return this.isTrialStudent || this.skuMode === 2;
  }
}

/**
 * The totals are the server's own figures. They are not lowered when a record without an id is
 * dropped, so `records` can be shorter than they suggest.
 */
export interface StudentTeachingRecordPage {
  records: StudentTeachingRecord[];
  total: number;
  totalClassTimes: number;
  totalTuition: number;
}

/**
 * Shared by everyone who uses it, and the freeze does not reach into `records`: build a new page
 * instead of adding to that array.
 */
export const EMPTY_TEACHING_RECORD_PAGE: StudentTeachingRecordPage = Object.freeze({
  records: [],
  total: 0,
  totalClassTimes: 0,
  totalTuition: 0,
}) as StudentTeachingRecordPage;

/**
 * Pages count from 1: page 1 skips 0 records and page 3 skips (3 - 1) × 10 = 20.
 */
export function teachingRecordBody(studentId: string, pageIndex: number): JsonMap {
  return {
    queryModel: { studentId },
    pageRequestModel: {
      needTotal: true,
      pageSize: TEACHING_RECORD_PAGE_SIZE,
      pageIndex,
      skipCount: (pageIndex - 1) * TEACHING_RECORD_PAGE_SIZE,
    },
    sortModel: { startTime: 2, updatedTime: 0 },
  };
}

/** A page answer: an element that is no object becomes an empty record, and a record without an id is left out. */
export function teachingRecordPageFrom(payload: unknown): StudentTeachingRecordPage {
  const map = _payloadMap(payload);
  // Without a list array the page has no records, but its totals are still read.
  const list = Array.isArray(map.list) ? map.list : [];
  return {
    records: list
      .map((entry) => new StudentTeachingRecord(isJsonMap(entry) ? entry : {}))
      .filter((record) => record.id !== ''),
    total: intFrom(map.total),
    totalClassTimes: doubleFrom(map.totalClassTimes),
    totalTuition: doubleFrom(map.totalTuition),
  };
}

/**
 * NaN and the infinities are shown as 0 hours.
 */
export function _formatNumber(value: number): string {
  return `${Number.isFinite(value) ? _numberText(value) : '0'}课时`;
}

/**
 * Two decimals and no thousands separator: 1234.5 gives "¥ 1234.50".
 */
export function _formatCurrency(value: number): string {
  return `¥ ${value.toFixed(2)}`;
}

/**
 * Ordered for Date.getDay(), where 0 is Sunday.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** The lesson's day with its weekday, and its clock times; unreadable times give dashes. */
export function _formatDateTimeRange(record: StudentTeachingRecord): [string, string] {
  const start = parseIsoDateTime(record.startTime);
  const end = parseIsoDateTime(record.endTime);
  // One unreadable end is enough to dash out both parts. Otherwise the day is taken from the start
  // alone, so a lesson running past midnight is listed under the day it began.
  if (!start || !end) return ['-', '--:-- ~ --:--'];
  return [
    `${formatLocalIsoDate(start)} (${WEEKDAYS[start.getDay()]})`,
    `${formatLocalClock(start)} ~ ${formatLocalClock(end)}`,
  ];
}

export function _formatUpdatedTime(text: string): string {
  const time = parseIsoDateTime(text);
  return time ? `${formatLocalIsoDate(time)} ${formatLocalClock(time)}` : '-';
}

/** A pill's label and colour. */
export interface MetaTag {
  label: string;
  color: string;
}

/**
 * These codes are separate from those of studentSourceTag: 2 means one-to-one here but temporary
 * there. A code without a branch is shown as a class.
 */
export function timetableSourceTag(type: number): MetaTag {
  if (type === 2) return { label: '1对1日程', color: '#2F6BFF' };
  if (type === 3) return { label: '试听日程', color: '#12B886' };
  return { label: '班级日程', color: '#5C6BC0' };
}

export function studentSourceTag(type: number): MetaTag {
  if (type === 2) return { label: '临时学员', color: '#13C2C2' };
  if (type === 3 || type === 7) return { label: '补课学员', color: '#FA8C16' };
  if (type === 4) return { label: '试听学员', color: '#52C41A' };
  if (type === 6) return { label: '1对1学员', color: '#2F6BFF' };
  return { label: '班级学员', color: '#597EF7' };
}

/**
 * A status without a branch reads as present, so a new code for a missed lesson needs its own line
 * here.
 */
export function attendanceTag(status: number): MetaTag {
  if (status === 2) return { label: '旷课', color: '#E34D59' };
  if (status === 3) return { label: '请假', color: '#FA8C16' };
  if (status === 4) return { label: '未记录', color: '#888888' };
  return { label: '到课', color: '#0066FF' };
}

const dash = (text: string) => _fallback(text, '-');

/** One scrolled cell: its kind, its text (a second line for the update cell) and its tone. */
export type RecordCell =
  | { kind: 'text'; text: string; tone?: 'arrears' | 'money' }
  | { kind: 'tag'; tag: MetaTag }
  | { kind: 'status'; tag: MetaTag }
  | { kind: 'lines'; lines: [string, string] }
  | { kind: 'empty' };

/** What column `index` of the 17 scrolled columns shows for a record. */
export function recordCell(record: StudentTeachingRecord, index: number): RecordCell {
  const text = (value: string): RecordCell => ({ kind: 'text', text: value });
  // Decides columns 8 to 11 together: for such a record column 8 says that no hours are counted
  // and the other three show a dash.
  const noHours = record.countsNoHours;
  switch (index) {
    case 0:
      return text(record.classOrOneToOneName);
    case 1:
      return text(dash(record.lessonName));
    case 2:
      return text(dash(record.subjectName));
    case 3:
      return { kind: 'tag', tag: timetableSourceTag(record.timetableSourceType) };
    case 4:
      return { kind: 'tag', tag: studentSourceTag(record.sourceType) };
    case 5:
      return { kind: 'status', tag: attendanceTag(record.status) };
    case 6:
      // A trial student gets the dash even if the record names an account.
      return text(record.isTrialStudent ? '-' : dash(record.tuitionAccountName));
    case 7:
      // Tested before `skuMode`, which would otherwise label a trial student as paying by lesson
      // hours, the default.
      if (record.isTrialStudent) return text('-');
      return text(record.skuMode === 2 ? '按时间' : record.skuMode === 3 ? '按金额' : '按课时');
    case 8:
      return text(noHours ? '不记课时' : _formatNumber(record.quantity));
    case 9: {
      if (noHours) return text('-');
      // With 2 hours owed and tuition 0, this column shows 0 and the 2 appears under arrears only.
      // Once some tuition is taken, say 50, `actualQuantity` is shown again.
      const owedUnpaid = record.arrearQuantity > 0 && record.actualTuition <= 0;
      return text(_formatNumber(owedUnpaid ? 0 : record.actualQuantity));
    }
    case 10:
      if (noHours) return text('-');
      // The tone is spread in only for a positive arrear, so at 0 the cell has no `tone` key at
      // all.
      return {
        kind: 'text',
        text: _formatNumber(record.arrearQuantity),
        ...(record.arrearQuantity > 0 ? { tone: 'arrears' as const } : {}),
      };
    case 11:
      return noHours
        ? text('-')
        : { kind: 'text', text: _formatCurrency(record.actualTuition), tone: 'money' };
    case 12:
      return text(dash(record.teacherName));
    case 13:
      return text(dash(record.assistants));
    case 14:
      // Each line falls back to its own dash, so a known time still shows when the staff name is
      // empty.
      return {
        kind: 'lines',
        lines: [_formatUpdatedTime(record.updatedTime), dash(record.updatedStaffName)],
      };
    case 15:
      return text(dash(record.remark));
    case 16:
      return text(dash(record.externalRemark));
    // Any index outside 0 to 16 gives an empty cell instead of an error.
    default:
      return { kind: 'empty' };
  }
}

/** The 17 scrolled columns, with their widths. */
export const CLASS_RECORD_COLUMNS: readonly { label: string; width: number }[] = [
  { label: '所属班级/1v1', width: 180 },
  { label: '所属课程', width: 160 },
  { label: '科目', width: 110 },
  { label: '日程类型', width: 140 },
  { label: '学员身份', width: 140 },
  { label: '上课状态', width: 120 },
  { label: '扣费课程账户', width: 160 },
  { label: '课消方式', width: 110 },
  { label: '上课点名数量', width: 140 },
  { label: '消耗数量', width: 120 },
  { label: '拖欠数量', width: 120 },
  { label: '消耗学费', width: 130 },
  { label: '上课老师', width: 140 },
  { label: '上课助教', width: 140 },
  { label: '点名更新时间', width: 180 },
  { label: '对内备注', width: 140 },
  { label: '对外备注', width: 140 },
];

/**
 * Summed from the list, currently 2370, so it follows any change of a column's width.
 */
export const CLASS_RECORD_SCROLL_WIDTH = CLASS_RECORD_COLUMNS.reduce((sum, column) => sum + column.width, 0);
/**
 * The date column is not one of the 17, so this width is not part of the scroll width.
 */
export const CLASS_RECORD_DATE_WIDTH = 180;
export const CLASS_RECORD_ROW_HEIGHT = 64;
