import { textFrom, mapFrom, isJsonMap } from '../../kit/json_readers';
import { _dateOnly, _dateOnlyText, _dateText, _parseDateTime } from '../../kit/report_dates';
import { RecordSummary, type RecordFields } from '../../assessment/records/record_models';
import type { RecordScaleKind } from '../../assessment/records/record_clients';
import type { ReportClients, ReportScaleKind } from '../report_clients';

/**
 * Reading and saving a formal record's examiners and assessment date. Every scale keeps its records behind
 * its own endpoints; the record's scale (the scale table's reading of its code) picks the route, and the
 * routes differ only in the data below.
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

interface SaveInput {
  examinerName: string;
  /** yyyy-MM-dd. */
  assessmentDate: string;
}

interface ConfigRoute {
  load(clients: ReportClients, token: string, row: ConfigRow): Promise<_RecordConfigDetail>;
  save(clients: ReportClients, token: string, row: ConfigRow, input: SaveInput): Promise<RecordSummary>;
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

/** The fields an Erxin record gives its row. */
const ERXIN_ROW_FIELDS = [
  'id',
  'studentId',
  'studentName',
  'studentGender',
  'studentPhone',
  'assessmentCode',
  'assessmentName',
  'scaleCategory',
  'birthDate',
  'assessmentDate',
  'ageYears',
  'ageMonths',
  'ageDays',
  'assessmentSequence',
  'examinerName',
  'createdTime',
  'updatedTime',
] as const satisfies readonly (keyof RecordFields)[];

function rowOf(source: Partial<RecordFields>, fields: readonly (keyof RecordFields)[]): RecordSummary {
  return new RecordSummary(Object.fromEntries(fields.map((field) => [field, source[field]])));
}

/**
 * A scale served by its records and report instance. A record sheet reads its original day from the
 * detail's creation time and rebuilds its row from the reply; the gross motor sheet takes the day from the
 * list row and leaves the IEP status out; the others keep the saved detail as the row.
 */
function recordsRoute(
  kind: RecordScaleKind,
  { sheet = false, dayFromRow = true, keepsIepStatus = true } = {},
): ConfigRoute {
  return {
    async load(clients, token, row) {
      const detail = await clients.records[kind].fetchRecordDetail(token, row.id);
      const created = detail.createdTime.trim();
      return {
        examinerName: detail.examinerName,
        assessmentDate: detail.assessmentDate,
        originalExaminerName: detail.input.examinerName,
        originalAssessmentDate: dayFromRow
          ? originalFromRow(row)
          : created === ''
            ? ''
            : _dateOnlyText(created),
      };
    },
    async save(clients, token, row, input) {
      const saved = await clients.records[kind].updateRecordConfig(token, row.id, input);
      if (!sheet) return saved;
      const fields = keepsIepStatus
        ? SHEET_ROW_FIELDS
        : SHEET_ROW_FIELDS.filter((f) => f !== 'iepPlanStatus');
      return rowOf(saved, fields);
    },
  };
}

const sheetRoute = (kind: RecordScaleKind) => recordsRoute(kind, { sheet: true, dayFromRow: false });

/**
 * A scale whose client answers with the raw record map: GMFM-88 cuts the date to its date part, Mandarin
 * keeps it whole; either saved reply is read as a list row.
 */
function rawReplyRoute(
  read: (clients: ReportClients, token: string, id: number) => Promise<Record<string, unknown>>,
  write: (
    clients: ReportClients,
    token: string,
    id: number,
    input: SaveInput,
  ) => Promise<Record<string, unknown>>,
  { cutsDate }: { cutsDate: boolean },
): ConfigRoute {
  return {
    async load(clients, token, row) {
      const reply = await read(clients, token, row.id);
      const date = textFrom(reply.assessmentDate);
      return {
        examinerName: textFrom(reply.examinerName),
        assessmentDate: cutsDate ? date.slice(0, 10) : date,
        originalExaminerName: inputExaminer(reply),
        originalAssessmentDate: originalFromRow(row),
      };
    },
    async save(clients, token, row, input) {
      return RecordSummary.fromJson(await write(clients, token, row.id, input));
    },
  };
}

const gmfm88Route = rawReplyRoute(
  (clients, token, id) => clients.gmfm88.record(token, id),
  (clients, token, id, input) => clients.gmfm88.config(token, id, input.assessmentDate, input.examinerName),
  { cutsDate: true },
);

const mandarinRoute = rawReplyRoute(
  (clients, token, id) => clients.mandarin.fetchMandarinAssessmentRecord(token, id),
  (clients, token, id, input) =>
    clients.mandarin.updateMandarinAssessmentRecordConfig(
      token,
      id,
      input.assessmentDate,
      input.examinerName,
    ),
  { cutsDate: false },
);

const erxinRoute: ConfigRoute = {
  async load(clients, token, row) {
    const detail = await clients.erxin.fetchRecordDetail(token, row.id);
    return {
      examinerName: detail.examinerName,
      assessmentDate: detail.assessmentDate,
      originalExaminerName: detail.input.examinerName,
      originalAssessmentDate: originalFromRow(row),
    };
  },
  async save(clients, token, row, input) {
    const saved = await clients.erxin.updateRecordConfig(
      token,
      row.id,
      input.assessmentDate,
      input.examinerName,
    );
    return rowOf(saved, ERXIN_ROW_FIELDS);
  },
};

const CONFIG_ROUTES: Record<ReportScaleKind, ConfigRoute> = {
  fineActivity: sheetRoute('fineActivity'),
  cognitiveAbility: sheetRoute('cognitiveAbility'),
  aafa2: sheetRoute('aafa2'),
  contractureDeformity: sheetRoute('contractureDeformity'),
  selfCareActivity: sheetRoute('selfCareActivity'),
  expressiveLanguage: sheetRoute('expressiveLanguage'),
  socialAbility: sheetRoute('socialAbility'),
  grossMotorActivity: recordsRoute('grossMotorActivity', { sheet: true, keepsIepStatus: false }),
  gmfm88: gmfm88Route,
  mandarin: mandarinRoute,
  erxin: erxinRoute,
  autismDev: recordsRoute('autismDev'),
  shuangxiA: recordsRoute('shuangxiA'),
  vbmapp: recordsRoute('vbmapp'),
  pep383: recordsRoute('pep383'),
  pep3: recordsRoute('pep3'),
};

function routeOf(clients: ReportClients, row: ConfigRow): ConfigRoute {
  return CONFIG_ROUTES[clients.scaleKindOf(row.assessmentCode)];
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
  input: SaveInput,
): Promise<RecordSummary> {
  return routeOf(clients, row).save(clients, token, row, input);
}
