import { intFrom, isJsonMap, mapFrom, textFrom, type JsonMap } from '../../kit/json_readers';
import { AssessmentDraftSummary } from '../kit/assessment_draft_page';

/** A Mandarin draft as every read and save of one answers it: its summary and its body ("input"). */
export class MandarinDraftDetail {
  constructor(
    readonly summary: AssessmentDraftSummary,
    readonly input: Readonly<JsonMap>,
  ) {}

  static fromJson(json: Readonly<JsonMap>): MandarinDraftDetail {
    return new MandarinDraftDetail(
      AssessmentDraftSummary.fromJson({ ...json }),
      isJsonMap(json.input) ? { ...json.input } : {},
    );
  }
}

/** The reply of a submission; the page relies only on the call having succeeded. */
export class MandarinAssessmentSubmitResult {
  constructor(
    readonly draftId = 0,
    readonly recordId = 0,
    readonly draftStatus = '',
    readonly report: Readonly<JsonMap> = {},
    readonly record: Readonly<JsonMap> = {},
  ) {}

  static fromJson(json: Readonly<JsonMap>): MandarinAssessmentSubmitResult {
    return new MandarinAssessmentSubmitResult(
      intFrom(json.draftId),
      intFrom(json.recordId),
      textFrom(json.draftStatus),
      mapFrom(json.report),
      mapFrom(json.record),
    );
  }
}

/** One item's save into a draft; "draftId" follows when it is sent. */
export interface MandarinItemSaveBody extends JsonMap {
  itemCode: string;
  currentModule: string;
  currentItemCode: string;
  testPerformance: string;
  wordComprehensionTargets: Readonly<Record<string, string>>;
  speechPerceptionTargets: Readonly<Record<string, string>>;
  response: Readonly<JsonMap>;
}

/** The whole draft; "draftId" follows when it is sent (0 asks for a new draft). */
export interface MandarinDraftSnapshotBody extends JsonMap {
  studentId: number;
  studentName: string;
  examinerName: string;
  birthDate: string;
  assessmentDate: string;
  currentModule: string;
  currentItemCode: string;
  testPerformance: string;
  wordComprehensionTargets: Readonly<Record<string, string>>;
  speechPerceptionTargets: Readonly<Record<string, string>>;
  responses: Readonly<Record<string, Readonly<JsonMap>>>;
}

/** A formal record's answers rewritten under correction. */
export interface MandarinRecordUpdateBody extends JsonMap {
  id: number;
  studentId: number;
  studentName: string;
  currentModule: string;
  currentItemCode: string;
  testPerformance: string;
  responses: Readonly<Record<string, Readonly<JsonMap>>>;
}
