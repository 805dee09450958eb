import {
  doubleFrom,
  intFrom,
  intOrNullFrom,
  type JsonMap,
  listFrom,
  trimmedTextFrom,
} from '../../kit/json_readers';
import { moneyText } from './money';
import { _boolFrom, _firstPresent, _nullableDoubleFrom } from './renewal_readers';

/**
 * The values the registration client reads: the student, the sellable course with its quotes, the
 * stored-value account and the enroll type of a course. All are immutable; a missing key never fails, it
 * gives the field's default.
 */

/** A student as the registration side sees it. */
export class RegistrationRenewalStudent {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly mobile: string,
    /** 0 prospective, 1 enrolled, 2 former; other values unknown. */
    readonly studentStatus: number,
    readonly avatarUrl: string,
  ) {}

  static fromJson(json: JsonMap): RegistrationRenewalStudent {
    return new RegistrationRenewalStudent(
      intFrom(json.id),
      trimmedTextFrom(_firstPresent(json, 'stuName', 'name')),
      trimmedTextFrom(json.mobile),
      intFrom(json.studentStatus),
      trimmedTextFrom(_firstPresent(json, 'avatarUrl', 'avatar', 'studentAvatarUrl')),
    );
  }
}

/** The status words of a student. */
export function studentStatusText(status: number): string {
  switch (status) {
    case 0:
      return '意向';
    case 1:
      return '在读';
    case 2:
      return '历史';
    default:
      return '未知';
  }
}

/** The word of a quote's unit. */
export function skuUnitText(unit: number): string {
  switch (unit) {
    case 1:
      return '课时';
    case 2:
      return '天';
    case 3:
      return '月';
    case 4:
      return '年';
    default:
      return '份';
  }
}

/** A quantity as a whole number when it has no fraction (10), else with one decimal (1.5). */
function quantityText(quantity: number): string {
  return Number.isInteger(quantity) ? String(quantity) : quantity.toFixed(1);
}

/** One quote of a course. */
export class RegistrationRenewalSku {
  constructor(
    readonly id: number,
    readonly name: string,
    /** 2: time-based, counted in days between a start and an end date; anything else by quantity. */
    readonly lessonModel: number,
    readonly unit: number,
    /** What one purchased portion holds, in `unit`. */
    readonly quantity: number,
    /** The quantity as the server sent it; none when it sent none or no number. */
    readonly rawQuantity: number | null,
    readonly price: number,
    /** A trial-price quote. */
    readonly lessonAudition: boolean,
  ) {}

  static fromJson(json: JsonMap): RegistrationRenewalSku {
    const rawQuantity = _nullableDoubleFrom(json.quantity);
    return new RegistrationRenewalSku(
      intFrom(json.id),
      trimmedTextFrom(json.name),
      intOrNullFrom(json.lessonModel) ?? 1,
      intOrNullFrom(json.unit) ?? 1,
      rawQuantity ?? 1,
      rawQuantity,
      doubleFrom(json.price),
      _boolFrom(json.lessonAudition),
    );
  }

  /** "春季班 · 10课时 · ¥1200.00", with " · 体验价" for a trial quote. */
  get displayName(): string {
    const name = this.name === '' ? '标准报价' : this.name;
    const trial = this.lessonAudition ? ' · 体验价' : '';
    return `${name} · ${quantityText(this.quantity)}${skuUnitText(this.unit)} · ¥${moneyText(this.price)}${trial}`;
  }
}

/** A sellable course. */
export class RegistrationRenewalCourse {
  constructor(
    readonly id: number,
    readonly name: string,
    /** 1 course products, 2 miscellaneous fees, 3 teaching materials. */
    readonly productType: number,
    readonly categoryName: string,
    /** 1 class teaching, 2 one-to-one teaching. */
    readonly teachMethod: number,
    /** Free text that may list several charge methods. */
    readonly chargeMethods: string,
    readonly hasExperiencePrice: boolean,
    /** The quotes with an id of at least 1, in the server's order. */
    readonly productSku: readonly RegistrationRenewalSku[],
  ) {}

  static fromJson(json: JsonMap): RegistrationRenewalCourse {
    return new RegistrationRenewalCourse(
      intFrom(json.id),
      trimmedTextFrom(json.name),
      intOrNullFrom(json.productType) ?? 1,
      trimmedTextFrom(_firstPresent(json, 'categoryName', 'productCategoryName')),
      intFrom(json.teachMethod),
      trimmedTextFrom(json.chargeMethods),
      _boolFrom(json.hasExperiencePrice),
      Object.freeze(
        listFrom(json.productSku)
          .map((sku) => RegistrationRenewalSku.fromJson(sku))
          .filter((sku) => sku.id >= 1),
      ),
    );
  }

  /** A course product taught one to one: its lines carry one-to-one settings. */
  get isOneToOne(): boolean {
    return this.productType === 1 && this.teachMethod === 2;
  }
}

/** A student's stored-value account; one with an empty id stands for none. */
export class RegistrationRenewalRechargeAccount {
  constructor(
    readonly id: string,
    /** "充值余额" */
    readonly balance: number,
    /** "残联余额" */
    readonly residualBalance: number,
    /** "赠送余额" */
    readonly givingBalance: number,
  ) {}

  static readonly empty = new RegistrationRenewalRechargeAccount('', 0, 0, 0);

  static fromJson(json: JsonMap): RegistrationRenewalRechargeAccount {
    return new RegistrationRenewalRechargeAccount(
      trimmedTextFrom(json.id),
      doubleFrom(json.balance),
      doubleFrom(json.residualBalance),
      doubleFrom(json.givingBalance),
    );
  }

  get available(): boolean {
    return this.id !== '';
  }
}

/** The enroll type of one course for one student. */
export class RegistrationRenewalEnrollResult {
  constructor(
    /** 0 none, 1 new enrolment, 2 renewal, 3 additional course. */
    readonly enrollType: number,
    /** The student's existing one-to-one class of the course, when the server names one. */
    readonly existingOneToOneId: number | null,
  ) {}
}
