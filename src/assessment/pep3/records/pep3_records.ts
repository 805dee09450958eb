import { Pep3DraftInput } from './pep3_draft_input';
import { _intFrom, _listFrom, _mapFrom, _stringIntMapFrom, _textFrom, type JsonMap } from './pep3_readers';

/** The fields of a formal record as every report list shows it. */
export interface Pep3RecordFields {
  id: number;
  studentId: number;
  studentName: string;
  studentGender: string;
  studentPhone: string;
  /** The scale code; it decides which client and which viewer serve the record. */
  assessmentCode: string;
  assessmentName: string;
  /** The key of the category counts. */
  scaleCategory: string;
  birthDate: string;
  assessmentDate: string;
  ageYears: number;
  ageMonths: number;
  ageDays: number;
  /** The how-many-th assessment of the child on that scale. */
  assessmentSequence: number;
  assessmentScopeLabel: string;
  /** Not blank once an IEP plan was made from the record. */
  iepPlanStatus: string;
  /** The examiners' names as one text. */
  examinerName: string;
  createdTime: string;
  updatedTime: string;
}

const INT_FIELDS = ['id', 'studentId', 'ageYears', 'ageMonths', 'ageDays', 'assessmentSequence'] as const;
const TEXT_FIELDS = [
  'studentName',
  'studentGender',
  'studentPhone',
  'assessmentCode',
  'assessmentName',
  'scaleCategory',
  'birthDate',
  'assessmentDate',
  'assessmentScopeLabel',
  'iepPlanStatus',
  'examinerName',
  'createdTime',
  'updatedTime',
] as const;

function fieldsFromJson(json: JsonMap): Pep3RecordFields {
  const fields = {} as Record<string, number | string>;
  for (const key of INT_FIELDS) fields[key] = _intFrom(json[key]);
  for (const key of TEXT_FIELDS) fields[key] = _textFrom(json[key]);
  return fields as unknown as Pep3RecordFields;
}

const EMPTY_FIELDS: Pep3RecordFields = fieldsFromJson({});

/** One formal assessment record as listed: the record row of every report list. */
export class Pep3RecordSummary implements Pep3RecordFields {
  readonly id!: number;
  readonly studentId!: number;
  readonly studentName!: string;
  readonly studentGender!: string;
  readonly studentPhone!: string;
  readonly assessmentCode!: string;
  readonly assessmentName!: string;
  readonly scaleCategory!: string;
  readonly birthDate!: string;
  readonly assessmentDate!: string;
  readonly ageYears!: number;
  readonly ageMonths!: number;
  readonly ageDays!: number;
  readonly assessmentSequence!: number;
  readonly assessmentScopeLabel!: string;
  readonly iepPlanStatus!: string;
  readonly examinerName!: string;
  readonly createdTime!: string;
  readonly updatedTime!: string;

  /** The given fields; the others empty (texts "", numbers 0). */
  constructor(fields: Partial<Pep3RecordFields> = {}) {
    Object.assign(this, EMPTY_FIELDS, fields);
  }

  static fromJson(json: JsonMap): Pep3RecordSummary {
    return new Pep3RecordSummary(fieldsFromJson(json));
  }
}

/** A record with its answers; every scale's record detail is read through it. */
export class Pep3RecordDetail extends Pep3RecordSummary {
  readonly input: Pep3DraftInput;

  constructor(fields: Partial<Pep3RecordFields> = {}, input: Pep3DraftInput = Pep3DraftInput.empty) {
    super(fields);
    this.input = input;
  }

  static override fromJson(json: JsonMap): Pep3RecordDetail {
    return new Pep3RecordDetail(fieldsFromJson(json), Pep3DraftInput.fromJson(_mapFrom(json.input)));
  }
}

/** One page of records and the number of all that match. */
export class Pep3RecordPage {
  private constructor(
    readonly items: readonly Pep3RecordSummary[],
    readonly total: number,
    readonly current: number,
    readonly size: number,
  ) {}

  static readonly empty = new Pep3RecordPage([], 0, 1, 0);

  static fromJson(json: JsonMap): Pep3RecordPage {
    return new Pep3RecordPage(
      _listFrom(json.items).map((item) => Pep3RecordSummary.fromJson(item)),
      _intFrom(json.total),
      _intFrom(json.current),
      _intFrom(json.size),
    );
  }

  /** The same page with some rows replaced. */
  withItems(items: readonly Pep3RecordSummary[]): Pep3RecordPage {
    return new Pep3RecordPage(items, this.total, this.current, this.size);
  }
}

/** The records of each scale category, and of all. */
export class Pep3RecordCategoryStats {
  constructor(
    readonly total: number,
    readonly categoryCounts: ReadonlyMap<string, number>,
  ) {}

  static readonly empty = new Pep3RecordCategoryStats(0, new Map());

  static fromJson(json: JsonMap): Pep3RecordCategoryStats {
    return new Pep3RecordCategoryStats(_intFrom(json.total), _stringIntMapFrom(json.categoryCounts));
  }
}
