import { isJsonMap } from '../../../kit/json_readers';
import { VBMAPP_PROFILE_KEYS, type VbmappProfileKey } from '../../records/vbmapp_profile_keys';
import { _dateTextFrom, _flagFrom, _intFrom, _textFrom, type JsonMap } from './vbmapp_readers';

/**
 * The basic information of a formal VB-MAPP record's report (its "profile"), as the report screens load,
 * edit and save it, and the page plan of the report's sections the server lays out.
 */

/** Each of the 26 fields is stored under the key of its name. */
export type VbmappReportProfileField = VbmappProfileKey;

/** Dates keep only their yyyy-MM-dd part, so a date-time from the server edits as a date. */
const DATE_FIELDS: ReadonlySet<VbmappReportProfileField> = new Set([
  'diagnosisDate',
  'assessmentDate',
  'explanationDate',
]);

export type VbmappReportProfileTexts = Readonly<Record<VbmappReportProfileField, string>>;

export class VbmappReportProfile {
  readonly studentName: string;
  readonly commonName: string;
  readonly gender: string;
  readonly age: string;
  readonly height: string;
  readonly weight: string;
  readonly ethnicity: string;
  readonly nationality: string;
  readonly currentAddress: string;
  readonly householdAddress: string;
  readonly diagnosisResult: string;
  readonly diagnosisDate: string;
  readonly diagnosisHospital: string;
  readonly diagnosisDoctor: string;
  readonly primaryCaregiver: string;
  readonly rehabilitationHistory: string;
  readonly placementStatus: string;
  readonly comorbidity: string;
  readonly preferenceInfo: string;
  readonly specialBehaviorHandling: string;
  readonly assessmentDate: string;
  readonly examinerName: string;
  readonly explanationDate: string;
  readonly explanationPerson: string;
  readonly dailyChildSummary: string;
  readonly dailyTaskCompletion: string;

  constructor(texts: Partial<VbmappReportProfileTexts> = {}) {
    this.studentName = texts.studentName ?? '';
    this.commonName = texts.commonName ?? '';
    this.gender = texts.gender ?? '';
    this.age = texts.age ?? '';
    this.height = texts.height ?? '';
    this.weight = texts.weight ?? '';
    this.ethnicity = texts.ethnicity ?? '';
    this.nationality = texts.nationality ?? '';
    this.currentAddress = texts.currentAddress ?? '';
    this.householdAddress = texts.householdAddress ?? '';
    this.diagnosisResult = texts.diagnosisResult ?? '';
    this.diagnosisDate = texts.diagnosisDate ?? '';
    this.diagnosisHospital = texts.diagnosisHospital ?? '';
    this.diagnosisDoctor = texts.diagnosisDoctor ?? '';
    this.primaryCaregiver = texts.primaryCaregiver ?? '';
    this.rehabilitationHistory = texts.rehabilitationHistory ?? '';
    this.placementStatus = texts.placementStatus ?? '';
    this.comorbidity = texts.comorbidity ?? '';
    this.preferenceInfo = texts.preferenceInfo ?? '';
    this.specialBehaviorHandling = texts.specialBehaviorHandling ?? '';
    this.assessmentDate = texts.assessmentDate ?? '';
    this.examinerName = texts.examinerName ?? '';
    this.explanationDate = texts.explanationDate ?? '';
    this.explanationPerson = texts.explanationPerson ?? '';
    this.dailyChildSummary = texts.dailyChildSummary ?? '';
    this.dailyTaskCompletion = texts.dailyTaskCompletion ?? '';
  }

  static readonly empty = new VbmappReportProfile();

  /** Texts trimmed, dates cut to their first 10 characters; anything missing is "". */
  static fromJson(map: JsonMap): VbmappReportProfile {
    const texts: Partial<Record<VbmappReportProfileField, string>> = {};
    for (const field of VBMAPP_PROFILE_KEYS) {
      texts[field] = DATE_FIELDS.has(field) ? _dateTextFrom(map[field]) : _textFrom(map[field]);
    }
    return new VbmappReportProfile(texts);
  }

  /** A copy with some fields changed: the report form edits one field at a time. */
  with(changes: Partial<VbmappReportProfileTexts>): VbmappReportProfile {
    return new VbmappReportProfile({ ...this.toJson(), ...changes } as Partial<VbmappReportProfileTexts>);
  }

  /** All 26 keys with the texts as they are stored. */
  toJson(): Record<VbmappReportProfileField, string> {
    const json = {} as Record<VbmappReportProfileField, string>;
    for (const field of VBMAPP_PROFILE_KEYS) json[field] = this[field];
    return json;
  }
}

/** Page numbers and page counts of the report's sections; 0 where the server names none. */
export class VbmappReportPagePlan {
  constructor(
    readonly barrierAnalysisPage: number,
    readonly barrierRecommendationStartPage: number,
    readonly barrierRecommendationPages: number,
    readonly transitionAnalysisPage: number,
    readonly transitionRecommendationPage: number,
    readonly transitionRecommendationPages: number,
    readonly placementPage: number,
    readonly teachingPlanPage: number,
    readonly teachingPlanPages: number,
  ) {}

  static fromJson(map: JsonMap): VbmappReportPagePlan {
    return new VbmappReportPagePlan(
      _intFrom(map.barrierAnalysisPage),
      _intFrom(map.barrierRecommendationStartPage),
      _intFrom(map.barrierRecommendationPages),
      _intFrom(map.transitionAnalysisPage),
      _intFrom(map.transitionRecommendationPage),
      _intFrom(map.transitionRecommendationPages),
      _intFrom(map.placementPage),
      _intFrom(map.teachingPlanPage),
      _intFrom(map.teachingPlanPages),
    );
  }
}

/** The answer of a profile load or save. */
export class VbmappReportProfileResult {
  constructor(
    readonly recordId: number,
    /** Only the JSON true: a text "true" or a 1 is not a saved profile. */
    readonly saved: boolean,
    readonly profile: VbmappReportProfile,
    readonly pagePlan: VbmappReportPagePlan | null,
  ) {}

  static fromJson(map: JsonMap): VbmappReportProfileResult {
    const plan = map.pagePlan;
    return new VbmappReportProfileResult(
      _intFrom(map.recordId),
      _flagFrom(map.saved),
      VbmappReportProfile.fromJson(isJsonMap(map.profile) ? map.profile : {}),
      isJsonMap(plan) && Object.keys(plan).length > 0 ? VbmappReportPagePlan.fromJson(plan) : null,
    );
  }
}
