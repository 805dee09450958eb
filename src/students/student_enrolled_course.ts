import { parseIsoDateTime } from '../kit/iso_date_time';
import { doubleFrom, intFrom, intOrNullFrom, type JsonMap, textFrom } from '../kit/json_readers';
import { _courseDateText, _fallback, _firstPresent, _numberText } from './student_client_readers';

/** How a course is charged. */
export const CourseChargingMode = Object.freeze({ lessons: 1, period: 2, amount: 3 });

/** Where a tuition account stands; any other code is in use. */
export const CourseStatus = Object.freeze({ inUse: 1, suspended: 2, ended: 3 });

const money = (value: number) => value.toFixed(2);

/** One tuition account of a student: a course bought, what is left of it and how long it runs. */
export class StudentEnrolledCourse {
  constructor(
    readonly id: string,
    readonly lessonName: string,
    /** 1 class teaching, 2 one-to-one. */
    readonly lessonType: number,
    readonly chargingMode: number,
    readonly status: number,
    readonly remainQuantity: number,
    /** The gifted part of what is left. */
    readonly remainFreeQuantity: number,
    readonly totalQuantity: number,
    readonly totalFreeQuantity: number,
    /** Tuition left. */
    readonly tuition: number,
    readonly totalTuition: number,
    /** Tuition owed. */
    readonly arrearTuition: number,
    readonly enableExpireTime: boolean,
    readonly expireTime: string,
    readonly validDate: string,
    readonly endDate: string,
    readonly planResumeTime: string,
    readonly planSuspendTime: string,
  ) {}

  static fromJson(json: JsonMap): StudentEnrolledCourse {
    const text = (...keys: string[]) => textFrom(_firstPresent(json, ...keys));
    const enable = json.enableExpireTime;
    return new StudentEnrolledCourse(
      text('id', 'tuitionAccountId'),
      _fallback(text('lessonName'), '未命名课程'),
      intFrom(json.lessonType),
      intOrNullFrom(json.lessonChargingMode) ?? CourseChargingMode.lessons,
      intOrNullFrom(json.status) ?? CourseStatus.inUse,
      doubleFrom(json.remainQuantity),
      doubleFrom(json.remainFreeQuantity),
      doubleFrom(json.totalQuantity),
      doubleFrom(json.totalFreeQuantity),
      doubleFrom(json.tuition),
      doubleFrom(json.totalTuition),
      doubleFrom(json.arrearTuition),
      enable === true || enable === 1 || enable === 'true',
      text('expireTime'),
      text('validDate', 'activedAt'),
      text('endDate', 'expireTime'),
      text('planResumeTime'),
      text('planSuspendTime'),
    );
  }

  get isEnded(): boolean {
    return this.status === CourseStatus.ended;
  }

  get isSuspended(): boolean {
    return this.status === CourseStatus.suspended;
  }

  /** In use first, then suspended, then ended. */
  get sortWeight(): number {
    if (this.isEnded) return 2;
    return this.isSuspended ? 1 : 0;
  }

  private get byAmount(): boolean {
    return this.chargingMode === CourseChargingMode.amount;
  }

  private get unitWord(): string {
    return this.chargingMode === CourseChargingMode.period ? '天' : '课时';
  }

  /** A quantity in the course's own terms: money with two decimals, else the number and its unit. */
  private quantityText(value: number): string {
    return this.byAmount ? `¥${money(value)}` : `${_numberText(value)} ${this.unitWord}`;
  }

  get tuitionText(): string {
    return `¥${money(this.isEnded ? 0 : this.tuition)}`;
  }

  get totalTuitionText(): string {
    return `¥${money(this.totalTuition)}`;
  }

  get arrearTuitionText(): string {
    return `¥${money(this.arrearTuition)}`;
  }

  get totalText(): string {
    return `总计 ${this.quantityText(this.totalQuantity + this.totalFreeQuantity)}`;
  }

  get balanceText(): string {
    return this.quantityText(this.isEnded ? 0 : this.remainQuantity + this.remainFreeQuantity);
  }

  get giftText(): string {
    if (this.isEnded || this.remainFreeQuantity <= 0) return '';
    return `含赠 ${this.quantityText(this.remainFreeQuantity)}`;
  }

  /** What the balance line calls the balance. */
  get balanceLabel(): string {
    if (this.chargingMode === CourseChargingMode.period) return '剩余天数';
    return this.byAmount ? '剩余金额' : '剩余课时';
  }

  get validityText(): string {
    if (this.chargingMode !== CourseChargingMode.period) {
      return this.enableExpireTime ? `有效期至：${_courseDateText(this.expireTime)}` : '有效期至：不限制';
    }
    const start = _courseDateText(this.validDate);
    let end = _courseDateText(this.endDate);
    const days = Math.round(this.totalQuantity + this.totalFreeQuantity);
    // A period runs its days from its first day, whatever end the server states.
    if (start !== '-' && days > 0) end = _courseDateText(addDays(start, days - 1));
    return start === '-' || end === '-' ? '有效时段：-' : `有效时段：${start} ~ ${end}`;
  }

  /** The suspension to come or in force, on the given day; "" when there is none to tell. */
  suspendTextOn(now: Date): string {
    if (this.isSuspended) {
      const resume = _courseDateText(this.planResumeTime);
      return resume === '-' ? '停课中' : `将于 ${resume} 复课`;
    }
    const planned = this.isEnded ? null : parseIsoDateTime(this.planSuspendTime);
    if (!planned) return '';
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    if (planned.getTime() < tomorrow.getTime()) return '';
    return `将于 ${_courseDateText(this.planSuspendTime)} 停课`;
  }

  get suspendText(): string {
    return this.suspendTextOn(new Date());
  }
}

/** yyyy-MM-dd `days` after a yyyy-MM-dd date. */
function addDays(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number);
  const moved = new Date(0);
  moved.setUTCFullYear(year, month - 1, day + days);
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return `${pad(moved.getUTCFullYear(), 4)}-${pad(moved.getUTCMonth() + 1)}-${pad(moved.getUTCDate())}`;
}

/** The courses in use first, then the suspended, then the ended; each group in the server's order. */
export function orderedCourses(courses: readonly StudentEnrolledCourse[]): StudentEnrolledCourse[] {
  return [0, 1, 2].flatMap((weight) => courses.filter((course) => course.sortWeight === weight));
}
