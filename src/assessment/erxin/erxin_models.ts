import { type JsonMap, mapFrom, textFrom } from '../../kit/json_readers';
import type { ErxinRecordFacts } from './launch_args';
import { _dateOnlyFrom, _intOrHexFrom } from './erxin_readers';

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
    readonly input: { readonly examinerName: string },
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
      Object.freeze({ examinerName: textFrom(mapFrom(json.input).examinerName) }),
    );
  }
}
