import { isJsonMap, type JsonMap, mapFrom, textFrom } from '../../kit/json_readers';
import type { ErxinRecordFacts } from './launch_args';
import { _dateOnlyFrom, _intOrHexFrom, _rawListFrom } from './erxin_readers';

/** An Erxin draft and a formal record as the server sends them: the child, the dates and the answers. */

/** The server's count of a draft's answered items. */
export class ErxinDraftProgress {
  constructor(readonly answeredItemCount = 0) {}

  static readonly initial = new ErxinDraftProgress();

  static fromJson(json: JsonMap): ErxinDraftProgress {
    return new ErxinDraftProgress(_intOrHexFrom(json.answeredItemCount));
  }
}

/** An item number from a JSON key or value, as `_intOrHexFrom` reads it; below 1 is none. */
const itemNoOf = (value: unknown) => _intOrHexFrom(value);

/** The answers of a draft or a record: pass or fail per item, and each item's remark. */
export class ErxinDraftInput {
  constructor(
    readonly examinerName: string,
    readonly itemPasses: ReadonlyMap<number, boolean>,
    readonly itemRemarks: ReadonlyMap<number, string>,
  ) {}

  static readonly empty = new ErxinDraftInput('', new Map(), new Map());

  /**
   * Answers from "itemPasses", then "itemPassList"; remarks from "itemRemarks", "itemRemarkList" and
   * then the pass list's own remarks. A later source overwrites an earlier one for the same item.
   */
  static fromJson(json: JsonMap): ErxinDraftInput {
    const passes = new Map<number, boolean>();
    const remarks = new Map<number, string>();
    for (const [key, value] of Object.entries(mapFrom(json.itemPasses))) {
      const itemNo = itemNoOf(key);
      if (itemNo >= 1 && typeof value === 'boolean') passes.set(itemNo, value);
    }
    const passList = _rawListFrom(json.itemPassList).filter(isJsonMap);
    for (const entry of passList) {
      const itemNo = itemNoOf(entry.itemNo);
      if (itemNo >= 1 && typeof entry.passed === 'boolean') passes.set(itemNo, entry.passed);
    }
    const keepRemark = (itemNo: number, value: unknown) => {
      const remark = textFrom(value).trim();
      if (itemNo >= 1 && remark !== '') remarks.set(itemNo, remark);
    };
    for (const [key, value] of Object.entries(mapFrom(json.itemRemarks))) keepRemark(itemNoOf(key), value);
    for (const entry of _rawListFrom(json.itemRemarkList).filter(isJsonMap))
      keepRemark(itemNoOf(entry.itemNo), entry.remark);
    for (const entry of passList) keepRemark(itemNoOf(entry.itemNo), entry.remark);
    return new ErxinDraftInput(textFrom(json.examinerName), passes, remarks);
  }
}

/** The reply of a draft save, an item save and a draft's detail. */
export class ErxinDraftDetail {
  constructor(
    readonly id: number,
    readonly studentId: number,
    readonly studentName: string,
    readonly birthDate: string,
    readonly assessmentDate: string,
    readonly examinerName: string,
    readonly progress: ErxinDraftProgress,
    readonly input: ErxinDraftInput,
    /** When the server last changed the draft, as it writes it ("" when it names none). */
    readonly updatedTime = '',
  ) {}

  static fromJson(json: JsonMap): ErxinDraftDetail {
    return new ErxinDraftDetail(
      _intOrHexFrom(json.id),
      _intOrHexFrom(json.studentId),
      textFrom(json.studentName),
      _dateOnlyFrom(json.birthDate),
      _dateOnlyFrom(json.assessmentDate),
      textFrom(json.examinerName),
      ErxinDraftProgress.fromJson(mapFrom(json.progress)),
      ErxinDraftInput.fromJson(mapFrom(json.input)),
      textFrom(json.updatedTime).trim(),
    );
  }
}

/** A formal Erxin record: the reply of the record detail, update and configuration. */
export class ErxinRecordDetail implements ErxinRecordFacts {
  private constructor(
    readonly id: number,
    readonly studentId: number,
    readonly studentName: string,
    readonly studentGender: string,
    readonly studentAvatar: string,
    readonly studentPhone: string,
    readonly assessmentCode: string,
    readonly assessmentName: string,
    readonly scaleCategory: string,
    readonly scaleVersion: string,
    readonly birthDate: string,
    readonly assessmentDate: string,
    readonly ageYears: number,
    readonly ageMonths: number,
    readonly ageDays: number,
    readonly normAgeMonths: number,
    readonly assessmentSequence: number,
    readonly iepPlanStatus: string,
    readonly examinerName: string,
    readonly createdTime: string,
    readonly updatedTime: string,
    readonly input: ErxinDraftInput,
  ) {}

  static fromJson(json: JsonMap): ErxinRecordDetail {
    const text = (key: string) => textFrom(json[key]);
    const int = (key: string) => _intOrHexFrom(json[key]);
    return new ErxinRecordDetail(
      int('id'),
      int('studentId'),
      text('studentName'),
      text('studentGender'),
      text('studentAvatar'),
      text('studentPhone'),
      text('assessmentCode'),
      text('assessmentName'),
      text('scaleCategory'),
      text('scaleVersion'),
      _dateOnlyFrom(json.birthDate),
      _dateOnlyFrom(json.assessmentDate),
      int('ageYears'),
      int('ageMonths'),
      int('ageDays'),
      int('normAgeMonths'),
      int('assessmentSequence'),
      text('iepPlanStatus'),
      text('examinerName'),
      text('createdTime'),
      text('updatedTime'),
      ErxinDraftInput.fromJson(mapFrom(json.input)),
    );
  }
}
