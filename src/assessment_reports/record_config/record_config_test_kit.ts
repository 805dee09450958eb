import { RecordDetail } from '../../assessment/records/record_models';
import type { ApiRecordsClient } from '../../assessment/records/records_client';
import type { RecordClients } from '../../assessment/records/record_clients';
import { recordScaleKindOf } from '../../assessment/scales/scale_table';
import type { ReportClients } from '../parts/report_clients';

/** A call a fake client received: which client, which operation, and its arguments after the token. */
export interface FakeCall {
  client: string;
  operation: string;
  args: unknown[];
}

/** Answers of the fake clients, by client name: a records instance's kind or a report source's name. */
export type FakeAnswers = Partial<Record<string, Record<string, unknown>>>;

/**
 * Report clients whose every call is recorded and answered with the client's entry of `answers`: a records
 * instance's as a detail, a report source's (any other name a client is read by) as the raw map. Codes are read
 * by the scale table.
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
  /** A report source whose every operation records its call and answers the source's entry. */
  const source = (client: string) =>
    new Proxy({} as Record<string, unknown>, {
      get: (target, operation) =>
        target[String(operation)] ??
        (async (_token: string, ...args: unknown[]) => {
          calls.push({ client, operation: String(operation), args });
          return reply(client);
        }),
    });
  const fixed: Record<string, unknown> = {
    categories: { fetchCategories: async () => [] },
    records,
    sheetReports: new Proxy({} as ReportClients['sheetReports'], {
      get: () => ({ selectedReportPdf: unused }),
    }),
    viewer: unused,
    staff: { fetchInstitutionStaffOptions: async () => [] },
    scaleKindOf: recordScaleKindOf,
  };
  // Any other name is a report source, whichever family declares it: one fake per name (never one of the
  // names a promise or a matcher probes an object for).
  const sources = new Map<string, Record<string, unknown>>();
  const clients = new Proxy(fixed, {
    get(target, name) {
      if (typeof name !== 'string' || name in target || NOT_SOURCES.has(name)) return target[name as string];
      if (!sources.has(name)) sources.set(name, source(name));
      return sources.get(name);
    },
  }) as unknown as ReportClients;
  return { clients, calls };
}

const NOT_SOURCES = new Set(['then', 'toJSON', 'asymmetricMatch', 'nodeType', '$$typeof', 'constructor']);

/** A call the configuration never makes. */
function unused(): never {
  throw new Error('not a configuration call');
}
