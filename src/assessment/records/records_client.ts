import { isJsonMap, type JsonMap } from '../../kit/json_readers';
import { RecordsApiException } from './records_api_exception';
import { RecordCategoryStats, RecordDetail, RecordPage } from './record_models';
import { RECORD_CLIENT_PATHS, type RecordClientPaths } from './record_paths';
import { _getJson, _postJson, _uri } from './records_transport';
import * as pdfs from './report_pdf_downloads';
import type { AiStreamOptions } from './ai_streams';
import { INTERPRETATION_STREAM, _aiStream, _fetchInterpretation } from './report_ai_operations';
import type { ReportInterpretation, ReportInterpretationStreamEvent } from './report_interpretation';
import { fromScaleList } from '../scales/scale_table';
import { installScaleRecordCalls, type ScaleRecordMethods } from './scale_record_calls';

/** What a records page asks for besides its size; every filter left out when blank (or 0). */
export interface RecordsPageQuery {
  /** "PEP3" unless given; "" lists every scale. */
  assessmentCode?: string;
  scaleCategory?: string;
  searchKey?: string;
  assessmentDateBegin?: string;
  assessmentDateEnd?: string;
  pageIndex?: number;
  studentId?: number;
}

export interface CategoryStatsQuery {
  assessmentCode: string;
  assessmentDateBegin: string;
  assessmentDateEnd: string;
  searchKey: string;
}

function putTrimmed(target: Record<string, unknown>, key: string, value: string | undefined): void {
  const trimmed = (value ?? '').trim();
  if (trimmed !== '') target[key] = trimmed;
}

/** The body of a records-page request, keys in the order the server documents them. */
export function _recordsPageBody(pageSize: number, query: RecordsPageQuery = {}): Record<string, unknown> {
  const queryModel: Record<string, unknown> = {};
  putTrimmed(queryModel, 'assessmentCode', query.assessmentCode ?? 'PEP3');
  putTrimmed(queryModel, 'scaleCategory', query.scaleCategory);
  if ((query.studentId ?? 0) > 0) queryModel.studentId = query.studentId;
  putTrimmed(queryModel, 'searchKey', query.searchKey);
  putTrimmed(queryModel, 'assessmentDateBegin', query.assessmentDateBegin);
  putTrimmed(queryModel, 'assessmentDateEnd', query.assessmentDateEnd);
  return { pageRequestModel: { pageIndex: query.pageIndex ?? 1, pageSize }, queryModel };
}

/** The body of a category-counts request: never a category or a student. */
export function _categoryStatsBody(query: CategoryStatsQuery): Record<string, unknown> {
  const queryModel: Record<string, unknown> = {};
  putTrimmed(queryModel, 'assessmentCode', query.assessmentCode);
  putTrimmed(queryModel, 'searchKey', query.searchKey);
  putTrimmed(queryModel, 'assessmentDateBegin', query.assessmentDateBegin);
  putTrimmed(queryModel, 'assessmentDateEnd', query.assessmentDateEnd);
  return { pageRequestModel: { pageIndex: 1, pageSize: 1 }, queryModel };
}

/**
 * A record's detail, by its id as the one query parameter; a payload that is no object is refused. `read`
 * is the scale's own reading of the detail where it reads the answers (PEP-3's).
 */
export async function _fetchRecordDetailAt<D = RecordDetail>(
  baseUrl: string,
  path: string,
  token: string,
  recordId: number,
  read: (json: JsonMap) => D = RecordDetail.fromJson as (json: JsonMap) => D,
): Promise<D> {
  const payload = await _getJson(_uri(baseUrl, path, { id: String(recordId) }), token);
  if (!isJsonMap(payload)) throw new RecordsApiException('测评记录详情返回格式不正确');
  return read(payload);
}

/**
 * The records and report client: one class whose endpoint paths are fields, one constant instance per
 * scale (`record_clients.ts`). The instances differ only in their record paths, so one set of record
 * operations serves every scale against its own endpoints: lists, counts, details, configuration, the
 * report PDFs and the AI interpretations. Every instance also carries each scale's calls of its own (its
 * other PDFs, its result analysis), which its scale module names, on that scale's fixed paths.
 */
class RecordsClient implements Readonly<RecordClientPaths> {
  readonly recordsPagePath!: string;
  readonly recordCategoryStatsPath!: string;
  readonly recordDetailPath!: string;
  readonly recordConfigUpdatePath!: string;
  readonly recordReportPdfPath!: string;
  readonly interpretationPdfPath!: string;
  readonly interpretationPath!: string;
  readonly interpretationAiPath!: string;
  readonly interpretationStreamPath!: string;

  /** The PEP-3 instance's paths with the given ones in their place. */
  constructor(
    readonly baseUrl: string,
    paths: Partial<RecordClientPaths> = {},
  ) {
    withScaleRecordCalls();
    Object.assign(this, RECORD_CLIENT_PATHS, paths);
    Object.freeze(this);
  }

  /** One page of records; a reply that is no object is the empty page. */
  async fetchRecordsPage(token: string, pageSize: number, query: RecordsPageQuery = {}): Promise<RecordPage> {
    const payload = await _postJson(
      _uri(this.baseUrl, this.recordsPagePath),
      token,
      _recordsPageBody(pageSize, query),
    );
    return isJsonMap(payload) ? RecordPage.fromJson(payload) : RecordPage.empty;
  }

  /** The records per category for a code, a date range and a search; no object is the empty statistics. */
  async fetchRecordCategoryStats(token: string, query: CategoryStatsQuery): Promise<RecordCategoryStats> {
    const payload = await _postJson(
      _uri(this.baseUrl, this.recordCategoryStatsPath),
      token,
      _categoryStatsBody(query),
    );
    return isJsonMap(payload) ? RecordCategoryStats.fromJson(payload) : RecordCategoryStats.empty;
  }

  fetchRecordDetail(token: string, recordId: number): Promise<RecordDetail> {
    return _fetchRecordDetailAt(this.baseUrl, this.recordDetailPath, token, recordId);
  }

  /** The report PDF of a record: a booklet module or a report section ("score_and_profile" when blank). */
  downloadRecordBookletPdf(
    token: string,
    recordId: number,
    { dimension = 'score_and_profile' }: { dimension?: string } = {},
  ): Promise<Uint8Array> {
    return pdfs.downloadRecordBookletPdf(this, token, recordId, dimension);
  }

  downloadRecordReportInterpretationPdf(token: string, recordId: number): Promise<Uint8Array> {
    return pdfs.downloadRecordReportInterpretationPdf(this, token, recordId);
  }

  /**
   * Changes a record's examiners (already joined) and assessment date, both sent trimmed and unchecked;
   * the record as saved.
   */
  async updateRecordConfig(
    token: string,
    recordId: number,
    { assessmentDate, examinerName }: { assessmentDate: string; examinerName: string },
  ): Promise<RecordDetail> {
    const payload = await _postJson(_uri(this.baseUrl, this.recordConfigUpdatePath), token, {
      id: recordId,
      examinerName: examinerName.trim(),
      assessmentDate: assessmentDate.trim(),
    });
    if (!isJsonMap(payload)) throw new RecordsApiException('评估配置返回格式不正确');
    return RecordDetail.fromJson(payload);
  }

  /** The record's saved AI interpretation, on this instance's path. */
  fetchRecordReportInterpretation(token: string, recordId: number): Promise<ReportInterpretation> {
    return _fetchInterpretation(this.baseUrl, this.interpretationPath, token, recordId);
  }

  /** A new AI interpretation as the server writes it; sent when the caller starts reading. */
  generateRecordReportInterpretationStream(
    token: string,
    recordId: number,
    options?: AiStreamOptions,
  ): AsyncGenerator<ReportInterpretationStreamEvent, void> {
    return _aiStream(
      this.baseUrl,
      this.interpretationStreamPath,
      INTERPRETATION_STREAM,
      token,
      recordId,
      options,
    );
  }
}

/** Each scale's calls join the prototype with the first instance, once the scale list is installed. */
const withScaleRecordCalls = fromScaleList(() => installScaleRecordCalls(RecordsClient.prototype));

/** An instance of the records and report client, with every scale's calls of its own. */
export type ApiRecordsClient = RecordsClient & ScaleRecordMethods;

export const ApiRecordsClient = RecordsClient as new (
  baseUrl: string,
  paths?: Partial<RecordClientPaths>,
) => ApiRecordsClient;
