import { RecordDetail, RecordSummary } from '../../assessment/records/record_models';
import type { ApiRecordsClient } from '../../assessment/records/records_client';
import type { RecordClients } from '../../assessment/records/record_clients';
import type { ErxinRecordFacts } from '../../assessment/erxin/launch_args';
import type { ReportClients, ReportScaleKind } from '../report_clients';

/** A call a fake client received: which client, which operation, and its arguments after the token. */
export interface FakeCall {
  client: string;
  operation: string;
  args: unknown[];
}

/** Answers of the fake clients, by client name ("fineActivity", "gmfm88", "erxin", "mandarin" …). */
export type FakeAnswers = Partial<Record<string, Record<string, unknown>>>;

const KIND_OF_CODE: Record<string, ReportScaleKind> = {
  FMACTIVITY: 'fineActivity',
  GMACTIVITY: 'grossMotorActivity',
  GMFM88: 'gmfm88',
  MANDARIN_CLINICAL_LANGUAGE: 'mandarin',
  ERXIN2: 'erxin',
  VBMAPP: 'vbmapp',
  AUTISMDEV: 'autismDev',
  PEP3_83: 'pep383',
};

/**
 * Report clients whose every call is recorded and answered with the client's entry of `answers` (as a
 * detail, a raw map or an Erxin record). Codes are read by a small table of their own; the scale table's
 * reading is tested with the root's clients.
 */
export function fakeReportClients(answers: FakeAnswers = {}, calls: FakeCall[] = []) {
  const reply = (client: string) => answers[client] ?? {};
  const record = (client: string): ApiRecordsClient =>
    ({
      fetchRecordDetail: async (_token: string, id: number) => {
        calls.push({ client, operation: 'fetchRecordDetail', args: [id] });
        return RecordDetail.fromJson(reply(client));
      },
      updateRecordConfig: async (_token: string, id: number, input: unknown) => {
        calls.push({ client, operation: 'updateRecordConfig', args: [id, input] });
        return RecordDetail.fromJson(reply(client));
      },
    }) as unknown as ApiRecordsClient;
  const records = new Proxy({} as RecordClients, { get: (_target, kind) => record(String(kind)) });
  const raw =
    (client: string, operation: string) =>
    async (_token: string, ...args: unknown[]) => {
      calls.push({ client, operation, args });
      return reply(client);
    };
  const erxin =
    (operation: string) =>
    async (_token: string, ...args: unknown[]) => {
      calls.push({ client: 'erxin', operation, args });
      return erxinFacts(reply('erxin'));
    };
  const clients: ReportClients = {
    categories: { fetchCategories: async () => [] },
    records,
    gmfm88: {
      record: raw('gmfm88', 'record'),
      config: raw('gmfm88', 'config'),
      export: unused,
      interpretation: unused,
      generateInterpretationStream: unused,
    },
    sheetReports: new Proxy({} as ReportClients['sheetReports'], {
      get: () => ({ selectedReportPdf: unused }),
    }),
    vbmapp: new Proxy({} as ReportClients['vbmapp'], { get: () => unused }),
    mandarin: {
      fetchMandarinAssessmentRecord: raw('mandarin', 'fetchMandarinAssessmentRecord'),
      updateMandarinAssessmentRecordConfig: raw('mandarin', 'updateMandarinAssessmentRecordConfig'),
    },
    erxin: { fetchRecordDetail: erxin('fetchRecordDetail'), updateRecordConfig: erxin('updateRecordConfig') },
    staff: { fetchInstitutionStaffOptions: async () => [] },
    scaleKindOf: (code) => KIND_OF_CODE[code.trim().toUpperCase()] ?? 'pep3',
  };
  return { clients, calls };
}

/** A call the configuration never makes. */
function unused(): never {
  throw new Error('not a configuration call');
}

function erxinFacts(json: Record<string, unknown>): ErxinRecordFacts {
  const input = RecordDetail.fromJson(json).input;
  return { ...RecordSummary.fromJson(json), input: { examinerName: input.examinerName } };
}
