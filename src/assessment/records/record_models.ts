import { type JsonMap, listFrom, mapFrom, textFrom } from '../../kit/json_readers';
import { _roundedIntFrom, _stringIntMapFrom } from './record_readers';

/** The fields of a formal record as every report list shows it. */
export interface RecordFields {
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

function fieldsFromJson(json: JsonMap): RecordFields {
  const fields = {} as Record<string, number | string>;
  for (const key of INT_FIELDS) fields[key] = _roundedIntFrom(json[key]);
  for (const key of TEXT_FIELDS) fields[key] = textFrom(json[key]);
  return fields as unknown as RecordFields;
}

const EMPTY_FIELDS: RecordFields = fieldsFromJson({});

/** One formal assessment record as listed: the record row of every report list. */
export class RecordSummary implements RecordFields {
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
  constructor(fields: Partial<RecordFields> = {}) {
    Object.assign(this, EMPTY_FIELDS, fields);
  }

  static fromJson(json: JsonMap): RecordSummary {
    return new RecordSummary(fieldsFromJson(json));
  }
}

/**
 * Who was assessed, by whom and when, as a record's "input" names them. Each scale reads the rest of the
 * input, its answers, itself (PEP-3's page reads its item scores through a detail of its own).
 */
export interface RecordInput {
  readonly studentName: string;
  readonly examinerName: string;
  readonly birthDate: string;
  readonly assessmentDate: string;
}

function recordInputFrom(json: JsonMap): RecordInput {
  return Object.freeze({
    studentName: textFrom(json.studentName),
    examinerName: textFrom(json.examinerName),
    birthDate: textFrom(json.birthDate),
    assessmentDate: textFrom(json.assessmentDate),
  });
}

const EMPTY_INPUT = recordInputFrom({});

/** A record with its input; every scale's record detail is read through it. */
export class RecordDetail extends RecordSummary {
  readonly input: RecordInput;

  constructor(fields: Partial<RecordFields> = {}, input: RecordInput = EMPTY_INPUT) {
    super(fields);
    this.input = input;
  }

  static override fromJson(json: JsonMap): RecordDetail {
    return new RecordDetail(fieldsFromJson(json), recordInputFrom(mapFrom(json.input)));
  }
}

/** One page of records and the number of all that match. */
export class RecordPage {
  private constructor(
    readonly items: readonly RecordSummary[],
    readonly total: number,
    readonly current: number,
    readonly size: number,
  ) {}

  static readonly empty = new RecordPage([], 0, 1, 0);

  static fromJson(json: JsonMap): RecordPage {
    return new RecordPage(
      listFrom(json.items).map((item) => RecordSummary.fromJson(item)),
      _roundedIntFrom(json.total),
      _roundedIntFrom(json.current),
      _roundedIntFrom(json.size),
    );
  }

  /** The same page with some rows replaced. */
  withItems(items: readonly RecordSummary[]): RecordPage {
    return new RecordPage(items, this.total, this.current, this.size);
  }
}

/** The records of each scale category, and of all. */
export class RecordCategoryStats {
  constructor(
    readonly total: number,
    readonly categoryCounts: ReadonlyMap<string, number>,
  ) {}

  static readonly empty = new RecordCategoryStats(0, new Map());

  static fromJson(json: JsonMap): RecordCategoryStats {
    return new RecordCategoryStats(_roundedIntFrom(json.total), _stringIntMapFrom(json.categoryCounts));
  }
}
