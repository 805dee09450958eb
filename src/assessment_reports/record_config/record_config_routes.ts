import { textFrom, mapFrom, isJsonMap } from '../../kit/json_readers';
import { _dateOnly, _dateOnlyText, _dateText, _parseDateTime } from '../../kit/report_dates';
import { RecordSummary, type RecordFields } from '../../assessment/records/record_models';
import type { RecordScaleKind } from '../../assessment/records/record_clients';
import type { ConfigInput, RecordConfigRule } from '../../assessment/scales/scale_module';
import { recordConfigOf } from '../../assessment/scales/scale_reports';
import { SCALE_KINDS, fromScaleList } from '../../assessment/scales/scale_table';
import type { ReportClients, ReportScaleKind } from '../parts/report_clients';

/**
 * Reading and saving a formal record's examiners and assessment date. Every scale keeps its records behind
 * its own endpoints; the record's scale (the scale table's reading of its code) picks the route, whose
 * rule its module gives (`RecordConfigRule`), and the routes differ only in that data.
 */

/** Where a record configuration starts from: the current and the original examiners and date. */
export interface _RecordConfigDetail {
  /** Several names separated by "、", "," or "，". */
  readonly examinerName: string;
  /** As the server gives it: a date or a date-time. */
  readonly assessmentDate: string;
  /** The examiner at the time of the assessment, kept in the record's answers; may be "". */
  readonly originalExaminerName: string;
  /** A yyyy-MM-dd text, a raw date text, or "". */
  readonly originalAssessmentDate: string;
}

/** The row being configured, as far as the routes read it. */
type ConfigRow = Pick<RecordFields, 'id' | 'assessmentCode' | 'assessmentDate' | 'createdTime'>;

/** The local day of a date text, or null. */
export function _configDateValue(text: string): Date | null {
  const parsed = _parseDateTime(text);
  return parsed ? _dateOnly(parsed) : null;
}

/** The day a record was made, else its assessment day. */
export function _originalAssessmentDateValue(row: ConfigRow): Date | null {
  return _configDateValue(row.createdTime) ?? _configDateValue(row.assessmentDate);
}

export function _originalAssessmentDateText(row: ConfigRow): string | null {
  const value = _originalAssessmentDateValue(row);
  return value ? _dateText(value) : null;
}

/** The original day from the list row; a row without one keeps its raw assessment date. */
function originalFromRow(row: ConfigRow): string {
  return _originalAssessmentDateText(row) ?? row.assessmentDate;
}

/** The examiner kept in a raw reply's "input", when that is a map. */
function inputExaminer(reply: Record<string, unknown>): string {
  return isJsonMap(reply.input) ? textFrom(mapFrom(reply.input).examinerName) : '';
}

interface ConfigRoute {
  load(clients: ReportClients, token: string, row: ConfigRow): Promise<_RecordConfigDetail>;
  save(clients: ReportClients, token: string, row: ConfigRow, input: ConfigInput): Promise<RecordSummary>;
}

/** The fields a record sheet's saved reply gives its row; the rest of the row stays empty. */
const SHEET_ROW_FIELDS = [
  'id',
  'studentId',
  'studentName',
  'assessmentCode',
  'assessmentName',
  'scaleCategory',
  'birthDate',
  'assessmentDate',
  'examinerName',
  'iepPlanStatus',
  'createdTime',
  'updatedTime',
] as const satisfies readonly (keyof RecordFields)[];

function rowOf(source: object, fields: readonly string[]): RecordSummary {
  const values = source as Record<string, unknown>;
  return new RecordSummary(Object.fromEntries(fields.map((field) => [field, values[field]])));
}

/**
 * A scale served by its records and report instance. A record sheet reads its original day from the
 * detail's creation time and rebuilds its row from the reply; the gross motor sheet takes the day from the
 * list row and leaves the IEP status out; the others keep the saved detail as the row.
 */
function recordsRoute(
  kind: RecordScaleKind,
  rule: Extract<RecordConfigRule, { via: 'records' }>,
): ConfigRoute {
  return {
    async load(clients, token, row) {
      const detail = await clients.records[kind].fetchRecordDetail(token, row.id);
      const created = detail.createdTime.trim();
      return {
        examinerName: detail.examinerName,
        assessmentDate: detail.assessmentDate,
        originalExaminerName: detail.input.examinerName,
        originalAssessmentDate:
          rule.originalDay === 'row' ? originalFromRow(row) : created === '' ? '' : _dateOnlyText(created),
      };
    },
    async save(clients, token, row, input) {
      const saved = await clients.records[kind].updateRecordConfig(token, row.id, input);
      if (rule.savedRow === 'detail') return saved;
      const fields =
        rule.savedRow === 'sheet' ? SHEET_ROW_FIELDS : SHEET_ROW_FIELDS.filter((f) => f !== 'iepPlanStatus');
      return rowOf(saved, fields);
    },
  };
}

/** The scale's own report source, by the name its module gives it. */
function sourceOf(clients: ReportClients, name: string): never {
  return (clients as unknown as Record<string, never>)[name];
}

/**
 * A scale whose own source answers with the raw record map: the date cut to its date part or kept whole,
 * as the module says; the saved reply is read as a list row.
 */
function rawReplyRoute(rule: Extract<RecordConfigRule, { via: 'rawReply' }>): ConfigRoute {
  return {
    async load(clients, token, row) {
      const reply = await rule.read(sourceOf(clients, rule.source), token, row.id);
      const date = textFrom(reply.assessmentDate);
      return {
        examinerName: textFrom(reply.examinerName),
        assessmentDate: rule.cutsDate ? date.slice(0, 10) : date,
        originalExaminerName: inputExaminer(reply),
        originalAssessmentDate: originalFromRow(row),
      };
    },
    async save(clients, token, row, input) {
      return RecordSummary.fromJson(await rule.write(sourceOf(clients, rule.source), token, row.id, input));
    },
  };
}

/** A scale whose own source answers with the record: the saved row keeps the fields its module names. */
function detailRoute(rule: Extract<RecordConfigRule, { via: 'detail' }>): ConfigRoute {
  return {
    async load(clients, token, row) {
      const detail = await rule.read(sourceOf(clients, rule.source), token, row.id);
      return {
        examinerName: detail.examinerName,
        assessmentDate: detail.assessmentDate,
        originalExaminerName: detail.input.examinerName,
        originalAssessmentDate: originalFromRow(row),
      };
    },
    async save(clients, token, row, input) {
      return rowOf(await rule.write(sourceOf(clients, rule.source), token, row.id, input), rule.rowFields);
    },
  };
}

/** The kind's route, as its module's rule says. */
function configRouteOf(kind: ReportScaleKind): ConfigRoute {
  const rule = recordConfigOf(kind);
  switch (rule.via) {
    case 'records':
      return recordsRoute(kind as RecordScaleKind, rule);
    case 'rawReply':
      return rawReplyRoute(rule);
    case 'detail':
      return detailRoute(rule);
  }
}

const configRoutes = fromScaleList(() => new Map(SCALE_KINDS.map((kind) => [kind, configRouteOf(kind)])));

function routeOf(clients: ReportClients, row: ConfigRow): ConfigRoute {
  return configRoutes().get(clients.scaleKindOf(row.assessmentCode)) as ConfigRoute;
}
/** One read call, by the record's scale; its failure is passed on unchanged. */
export function _loadRecordConfigDetail(
  clients: ReportClients,
  token: string,
  row: ConfigRow,
): Promise<_RecordConfigDetail> {
  return routeOf(clients, row).load(clients, token, row);
}

/** One save call, by the record's scale; the row that takes the record's place in the list. */
export function _saveRecordConfig(
  clients: ReportClients,
  token: string,
  row: ConfigRow,
  input: ConfigInput,
): Promise<RecordSummary> {
  return routeOf(clients, row).save(clients, token, row, input);
}
