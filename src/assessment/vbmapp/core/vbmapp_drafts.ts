import { isJsonMap, jsonTextFrom, textFrom } from '../../../kit/json_readers';
import { _schemaKey } from './vbmapp_schema';
import {
  _dateTextFrom,
  _decodeResponse,
  _doubleFrom,
  _firstPresent,
  _intFrom,
  _mapFrom,
  _textFrom,
  type JsonMap,
} from './vbmapp_readers';

/**
 * The server's VB-MAPP drafts and records: student fields, the three score maps and, per item, the
 * response the item save wrote (teacher confirmation, recorded evidence). Also the bodies the screen
 * sends to save them.
 */

/** Item code (upper case) to score: reals for milestones, integers for barriers and transition items. */
export type VbmappScoreMap = Readonly<Record<string, number>>;

/** Module code to item code to the item's stored response object. */
export type VbmappItemResponses = Readonly<Record<string, Readonly<Record<string, JsonMap>>>>;

function objectFormScores(value: unknown, read: (score: unknown) => number, into: Record<string, number>) {
  if (!isJsonMap(value)) return;
  for (const [key, score] of Object.entries(value)) {
    const code = key.trim().toUpperCase();
    if (code !== '') into[code] = read(score);
  }
}

function listElementMap(element: unknown): JsonMap {
  if (isJsonMap(element)) return _mapFrom(element);
  if (typeof element === 'string' && element.trim() !== '') {
    const decoded = _decodeResponse(element);
    if (isJsonMap(decoded)) return _mapFrom(decoded);
  }
  return {};
}

function listFormScores(
  value: unknown,
  codeKey: string,
  read: (score: unknown) => number,
  into: Record<string, number>,
) {
  if (!Array.isArray(value)) return;
  for (const element of value) {
    const json = listElementMap(element);
    const code = _textFrom(_firstPresent(json, [codeKey, 'code'])).toUpperCase();
    if (code !== '') into[code] = read(json.score);
  }
}

/** The milestone scores: the object form, then the list form over it. */
export function _doubleScoreMapFrom(objectForm: unknown, listForm: unknown): Record<string, number> {
  const scores: Record<string, number> = {};
  objectFormScores(objectForm, _doubleFrom, scores);
  listFormScores(listForm, 'milestoneId', _doubleFrom, scores);
  return scores;
}

/** The barrier or transition scores (code key "barrierCode" or "transitionCode"). */
export function _intScoreMapFrom(
  objectForm: unknown,
  listForm: unknown,
  codeKey: string,
): Record<string, number> {
  const scores: Record<string, number> = {};
  objectFormScores(objectForm, _intFrom, scores);
  listFormScores(listForm, codeKey, _intFrom, scores);
  return scores;
}

export function _itemResponsesFrom(value: unknown): Record<string, Record<string, JsonMap>> {
  const result: Record<string, Record<string, JsonMap>> = {};
  if (!isJsonMap(value)) return result;
  for (const [moduleKey, entries] of Object.entries(value)) {
    const module = moduleKey.trim();
    if (module === '' || !isJsonMap(entries)) continue;
    for (const [codeKey, response] of Object.entries(entries)) {
      const code = codeKey.trim().toUpperCase();
      if (code === '') continue;
      (result[module] ??= {})[code] = _mapFrom(response);
    }
  }
  return result;
}

export class VbmappDraftDetail {
  constructor(
    readonly id = 0,
    readonly studentId = 0,
    readonly studentName = '',
    readonly birthDate = '',
    readonly assessmentDate = '',
    readonly examinerName = '',
    readonly milestoneScores: VbmappScoreMap = {},
    readonly barrierScores: VbmappScoreMap = {},
    readonly transitionScores: VbmappScoreMap = {},
    readonly itemResponses: VbmappItemResponses = {},
    /** When the server last changed the draft, where its reply names it (""). */
    readonly updatedTime = '',
  ) {}

  static fromJson(json: JsonMap): VbmappDraftDetail {
    const input = _mapFrom(json.input);
    return new VbmappDraftDetail(
      _intFrom(json.id),
      _intFrom(json.studentId),
      _textFrom(json.studentName),
      _dateTextFrom(json.birthDate),
      _dateTextFrom(json.assessmentDate),
      _textFrom(json.examinerName),
      _doubleScoreMapFrom(input.milestoneScores, input.milestoneScoreList),
      _intScoreMapFrom(input.barrierScores, input.barrierScoreList, 'barrierCode'),
      _intScoreMapFrom(input.transitionScores, input.transitionScoreList, 'transitionCode'),
      _itemResponsesFrom(input.itemResponses),
      _textFrom(json.updatedTime).trim(),
    );
  }
}

export class VbmappDraftSaveResult {
  constructor(readonly id = 0) {}

  static fromJson(json: JsonMap): VbmappDraftSaveResult {
    return new VbmappDraftSaveResult(_intFrom(json.id));
  }
}

/** The reply of a draft submission; the screen uses no more than its success. */
export class VbmappDraftSubmitResult {
  constructor(
    readonly draftId = 0,
    readonly recordId = 0,
    readonly draftStatus = '',
  ) {}

  static fromJson(json: JsonMap): VbmappDraftSubmitResult {
    return new VbmappDraftSubmitResult(
      _intFrom(json.draftId),
      _intFrom(json.recordId),
      _textFrom(json.draftStatus),
    );
  }
}

export class VbmappRecordDetail {
  constructor(
    readonly studentId = 0,
    readonly studentName = '',
    readonly birthDate = '',
    readonly assessmentDate = '',
    readonly examinerName = '',
    readonly input: Readonly<JsonMap> = {},
    readonly iepPlanStatus = '',
  ) {}

  static fromJson(json: JsonMap): VbmappRecordDetail {
    return new VbmappRecordDetail(
      _intFrom(json.studentId),
      _textFrom(json.studentName),
      _dateTextFrom(json.birthDate),
      _dateTextFrom(json.assessmentDate),
      _textFrom(json.examinerName),
      _mapFrom(json.input),
      _textFrom(json.iepPlanStatus),
    );
  }

  /** An IEP plan exists for the record, so it may be reused but not corrected. */
  get hasIepPlan(): boolean {
    return this.iepPlanStatus !== '';
  }
}

/** A record read as a draft without an id, its stored input read as a draft's. */
export function _recordAsDraftDetail(record: VbmappRecordDetail): VbmappDraftDetail {
  return VbmappDraftDetail.fromJson({
    id: 0,
    studentId: record.studentId,
    studentName: record.studentName,
    birthDate: record.birthDate,
    assessmentDate: record.assessmentDate,
    examinerName: record.examinerName,
    input: record.input,
  });
}

/** The boolean true, or the texts "true", "1" and "yes" in any letter case. */
export function _isTruthy(value: unknown): boolean {
  if (value === true) return true;
  const text = textFrom(value).trim().toLowerCase();
  return text === 'true' || text === '1' || text === 'yes';
}

/** The schema keys of the items whose stored response marks the score as the teacher's own. */
export function _restoreTeacherConfirmedScores(itemResponses: VbmappItemResponses): Set<string> {
  const keys = new Set<string>();
  for (const [module, responses] of Object.entries(itemResponses)) {
    for (const [code, response] of Object.entries(responses)) {
      if (_isTruthy(response.teacherConfirmed)) keys.add(_schemaKey(module, code));
    }
  }
  return keys;
}

/** The server no longer knows the draft that a request named. */
export function _isMissingVbmappDraftError(error: unknown): boolean {
  const message =
    error instanceof Error ? error.message : typeof error === 'string' ? error : jsonTextFrom(error);
  return message.toLowerCase().includes('assessment draft not found');
}

export const VBMAPP_SCALE_VERSION = 'VBMAPP_CN';

export interface VbmappDraftSaveFields {
  draftId: number;
  studentId: number;
  studentName: string;
  examinerName: string;
  birthDate: string;
  assessmentDate: string;
  milestoneScores: VbmappScoreMap;
  barrierScores: VbmappScoreMap;
  transitionScores: VbmappScoreMap;
}

/** The draft-save body: scores only ("id" only for an existing draft). */
export function _draftSaveBody(fields: VbmappDraftSaveFields): JsonMap {
  const body: JsonMap = {};
  if (fields.draftId > 0) body.id = fields.draftId;
  body.studentId = fields.studentId;
  body.studentName = fields.studentName;
  body.examinerName = fields.examinerName;
  body.birthDate = fields.birthDate;
  body.assessmentDate = fields.assessmentDate;
  body.scaleVersion = VBMAPP_SCALE_VERSION;
  body.milestoneScores = { ...fields.milestoneScores };
  body.barrierScores = { ...fields.barrierScores };
  body.transitionScores = { ...fields.transitionScores };
  return body;
}

/** The record update of a correction: the draft-save body under the record's id. */
export function _recordUpdateBody(recordId: number, fields: Omit<VbmappDraftSaveFields, 'draftId'>): JsonMap {
  return _draftSaveBody({ ...fields, draftId: recordId });
}

/** The latest-draft query: one row, newest first ("studentId" only for a known student). */
export function _draftsPageBody(studentId: number): JsonMap {
  return {
    pageRequestModel: { pageIndex: 1, pageSize: 1 },
    queryModel: {
      assessmentCode: 'VBMAPP',
      ...(studentId > 0 ? { studentId } : {}),
      latestOnly: true,
    },
    latestOnly: true,
  };
}

export interface VbmappItemSaveTarget {
  draftId: number;
  moduleCode: string;
  itemCode: string;
}

/** The item save of a score the teacher chose by hand. */
export function _manualScoreItemSaveBody(target: VbmappItemSaveTarget, score: number): JsonMap {
  return {
    draftId: target.draftId,
    moduleCode: target.moduleCode,
    itemCode: target.itemCode,
    score,
    teacherConfirmed: true,
    recordStatus: 'teacher_confirmed',
  };
}

/** The item save of recorded evidence with the score suggested from it. */
export function _evidenceItemSaveBody(
  target: VbmappItemSaveTarget,
  suggestedScore: number,
  evidence: JsonMap,
): JsonMap {
  return {
    draftId: target.draftId,
    moduleCode: target.moduleCode,
    itemCode: target.itemCode,
    score: suggestedScore,
    suggestedScore,
    teacherConfirmed: false,
    recordStatus: 'auto_suggested',
    evidence,
  };
}
