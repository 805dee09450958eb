import { isJsonMap } from '../../../kit/json_readers';
import { Pep3ApiException } from './pep3_api_exception';
import { Pep3FormClient, type Pep3FormPaths } from './pep3_form_client';
import { Pep3RecordCategoryStats, Pep3RecordDetail, Pep3RecordPage } from './pep3_records';
import { _getJson, _postJson, _uri } from './pep3_transport';
import * as pdfs from './report_pdf_downloads';
import type { AiStreamOptions } from './ai_streams';
import {
  AUTISMDEV_ANALYSIS,
  AUTISMDEV_INTERPRETATION,
  RECORD_INTERPRETATION,
  SHUANGXI_ANALYSIS,
  _aiStream,
  _fetchAnalysis,
  _fetchInterpretation,
  _saveAnalysis,
} from './report_ai_operations';
import type {
  ErxinReportInterpretation,
  ErxinReportInterpretationStreamEvent,
} from './report_interpretation';
import type {
  AutismDevResultAnalysis,
  AutismDevResultAnalysisStreamEvent,
  ShuangxiResultAnalysis,
  ShuangxiResultAnalysisStreamEvent,
} from './result_analysis';

/**
 * The records and report client: one class whose endpoint paths are fields, one constant instance per
 * scale. The instances differ only in their record paths, so one set of record operations serves every
 * scale against its own endpoints. It is also the PEP-3 scale's own client (form, drafts, caregiver).
 */
export interface Pep3ClientPaths extends Pep3FormPaths {
  recordsPagePath: string;
  recordCategoryStatsPath: string;
  recordDetailPath: string;
  recordConfigUpdatePath: string;
  recordReportPdfPath: string;
  interpretationPdfPath: string;
  interpretationPath: string;
  /** Held per scale; no operation of this client sends to it. */
  interpretationAiPath: string;
  interpretationStreamPath: string;
  autismDevProfilePdfPath: string;
  autismDevAssessmentInfoPdfPath: string;
  autismDevResultAnalysisPath: string;
  autismDevSelectedReportPdfPath: string;
  autismDevResultAnalysisStreamPath: string;
  autismDevInterpretationPath: string;
  autismDevInterpretationStreamPath: string;
  shuangxiProfilePdfPath: string;
  shuangxiResultAnalysisPath: string;
  shuangxiResultAnalysisStreamPath: string;
}

/** The record paths that differ from one instance to the next. */
export type Pep3RecordPaths = Pick<
  Pep3ClientPaths,
  | 'recordsPagePath'
  | 'recordCategoryStatsPath'
  | 'recordDetailPath'
  | 'recordConfigUpdatePath'
  | 'recordReportPdfPath'
  | 'interpretationPdfPath'
  | 'interpretationPath'
  | 'interpretationAiPath'
  | 'interpretationStreamPath'
>;

const ASSESSMENTS = '/api/v1/assessments';

/** The nine record paths as PEP-3 writes them, under another scale's path word (PEP-3 (83) uses them). */
export function pep3RecordPaths(pathWord: string): Pep3RecordPaths {
  const records = `${ASSESSMENTS}/${pathWord}/records`;
  return {
    recordsPagePath: `${records}/page`,
    recordCategoryStatsPath: `${records}/category-stats`,
    recordDetailPath: `${records}/detail`,
    recordConfigUpdatePath: `${records}/config/update`,
    recordReportPdfPath: `${records}/booklet/pdf`,
    interpretationPdfPath: `${records}/report/interpretation/pdf`,
    interpretationPath: `${records}/report/interpretation`,
    interpretationAiPath: `${records}/report/interpretation/ai`,
    interpretationStreamPath: `${records}/report/interpretation/ai/stream`,
  };
}

export const COMMON_RECORDS_PAGE_PATH = `${ASSESSMENTS}/records/page`;
export const COMMON_CATEGORY_STATS_PATH = `${ASSESSMENTS}/records/category-stats`;

const PEP3 = `${ASSESSMENTS}/pep3`;
const AUTISMDEV = `${ASSESSMENTS}/autismdev/records`;
const SHUANGXI = `${ASSESSMENTS}/shuangxi-a/records`;

/** The PEP-3 instance's paths: the default of every field. */
export const PEP3_PATHS: Readonly<Pep3ClientPaths> = Object.freeze({
  templateSummaryPath: `${PEP3}/form-template/summary`,
  templateItemPath: `${PEP3}/form-template/item`,
  draftSavePath: `${PEP3}/drafts/save`,
  draftItemSavePath: `${PEP3}/drafts/item/save`,
  draftDetailPath: `${PEP3}/drafts/detail`,
  draftsPagePath: `${PEP3}/drafts/page`,
  draftSubmitPath: `${PEP3}/drafts/submit`,
  caregiverInvitePath: `${PEP3}/drafts/caregiver-report/invite`,
  caregiverPushPath: `${PEP3}/caregiver-report/wechat-push`,
  ...pep3RecordPaths('pep3'),
  recordUpdatePath: `${PEP3}/records/update`,
  autismDevProfilePdfPath: `${AUTISMDEV}/profile/pdf`,
  autismDevAssessmentInfoPdfPath: `${AUTISMDEV}/assessment-info/pdf`,
  autismDevResultAnalysisPath: `${AUTISMDEV}/result-analysis`,
  autismDevSelectedReportPdfPath: `${AUTISMDEV}/selected-report/pdf`,
  autismDevResultAnalysisStreamPath: `${AUTISMDEV}/result-analysis/ai/stream`,
  autismDevInterpretationPath: `${AUTISMDEV}/report/interpretation`,
  autismDevInterpretationStreamPath: `${AUTISMDEV}/report/interpretation/ai/stream`,
  shuangxiProfilePdfPath: `${SHUANGXI}/development-profile/pdf`,
  shuangxiResultAnalysisPath: `${SHUANGXI}/result-analysis`,
  shuangxiResultAnalysisStreamPath: `${SHUANGXI}/result-analysis/ai/stream`,
});

/** What a records page asks for besides its size; every filter left out when blank (or 0). */
export interface Pep3RecordsPageQuery {
  /** "PEP3" unless given; "" lists every scale. */
  assessmentCode?: string;
  scaleCategory?: string;
  searchKey?: string;
  assessmentDateBegin?: string;
  assessmentDateEnd?: string;
  pageIndex?: number;
  studentId?: number;
}

export interface Pep3CategoryStatsQuery {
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
export function _recordsPageBody(
  pageSize: number,
  query: Pep3RecordsPageQuery = {},
): Record<string, unknown> {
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
export function _categoryStatsBody(query: Pep3CategoryStatsQuery): Record<string, unknown> {
  const queryModel: Record<string, unknown> = {};
  putTrimmed(queryModel, 'assessmentCode', query.assessmentCode);
  putTrimmed(queryModel, 'searchKey', query.searchKey);
  putTrimmed(queryModel, 'assessmentDateBegin', query.assessmentDateBegin);
  putTrimmed(queryModel, 'assessmentDateEnd', query.assessmentDateEnd);
  return { pageRequestModel: { pageIndex: 1, pageSize: 1 }, queryModel };
}

/** A record's detail, by its id as the one query parameter; a payload that is no object is refused. */
export async function _fetchRecordDetailAt(
  baseUrl: string,
  path: string,
  token: string,
  recordId: number,
): Promise<Pep3RecordDetail> {
  const payload = await _getJson(_uri(baseUrl, path, { id: String(recordId) }), token);
  if (!isJsonMap(payload)) throw new Pep3ApiException('测评记录详情返回格式不正确');
  return Pep3RecordDetail.fromJson(payload);
}

export class ApiPep3AssessmentClient extends Pep3FormClient implements Readonly<Pep3ClientPaths> {
  readonly templateSummaryPath!: string;
  readonly templateItemPath!: string;
  readonly draftSavePath!: string;
  readonly draftItemSavePath!: string;
  readonly draftDetailPath!: string;
  readonly draftsPagePath!: string;
  readonly draftSubmitPath!: string;
  readonly caregiverInvitePath!: string;
  readonly caregiverPushPath!: string;
  readonly recordsPagePath!: string;
  readonly recordCategoryStatsPath!: string;
  readonly recordDetailPath!: string;
  readonly recordUpdatePath!: string;
  readonly recordConfigUpdatePath!: string;
  readonly recordReportPdfPath!: string;
  readonly interpretationPdfPath!: string;
  readonly interpretationPath!: string;
  readonly interpretationAiPath!: string;
  readonly interpretationStreamPath!: string;
  readonly autismDevProfilePdfPath!: string;
  readonly autismDevAssessmentInfoPdfPath!: string;
  readonly autismDevResultAnalysisPath!: string;
  readonly autismDevSelectedReportPdfPath!: string;
  readonly autismDevResultAnalysisStreamPath!: string;
  readonly autismDevInterpretationPath!: string;
  readonly autismDevInterpretationStreamPath!: string;
  readonly shuangxiProfilePdfPath!: string;
  readonly shuangxiResultAnalysisPath!: string;
  readonly shuangxiResultAnalysisStreamPath!: string;
  /** Every instance's form paths are PEP-3's, whose latest-draft query names the scale. */
  readonly draftsAssessmentCode = 'PEP3';

  /** The PEP-3 instance's paths with the given ones in their place. */
  constructor(
    readonly baseUrl: string,
    paths: Partial<Pep3ClientPaths> = {},
  ) {
    super();
    Object.assign(this, PEP3_PATHS, paths);
    Object.freeze(this);
  }

  /** One page of records; a reply that is no object is the empty page. */
  async fetchRecordsPage(
    token: string,
    pageSize: number,
    query: Pep3RecordsPageQuery = {},
  ): Promise<Pep3RecordPage> {
    const payload = await _postJson(
      _uri(this.baseUrl, this.recordsPagePath),
      token,
      _recordsPageBody(pageSize, query),
    );
    return isJsonMap(payload) ? Pep3RecordPage.fromJson(payload) : Pep3RecordPage.empty;
  }

  /** The records per category for a code, a date range and a search; no object is the empty statistics. */
  async fetchRecordCategoryStats(
    token: string,
    query: Pep3CategoryStatsQuery,
  ): Promise<Pep3RecordCategoryStats> {
    const payload = await _postJson(
      _uri(this.baseUrl, this.recordCategoryStatsPath),
      token,
      _categoryStatsBody(query),
    );
    return isJsonMap(payload) ? Pep3RecordCategoryStats.fromJson(payload) : Pep3RecordCategoryStats.empty;
  }

  fetchRecordDetail(token: string, recordId: number): Promise<Pep3RecordDetail> {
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

  downloadShuangxiDevelopmentProfilePdf(
    token: string,
    recordId: number,
    config: pdfs.ShuangxiDevelopmentProfilePdfConfig,
  ): Promise<Uint8Array> {
    return pdfs.downloadShuangxiDevelopmentProfilePdf(this, token, recordId, config);
  }

  downloadAutismDevRecordProfilePdf(token: string, recordId: number, profile: string): Promise<Uint8Array> {
    return pdfs.downloadAutismDevRecordProfilePdf(this, token, recordId, profile);
  }

  downloadAutismDevAssessmentInfoPdf(token: string, recordId: number): Promise<Uint8Array> {
    return pdfs.downloadAutismDevAssessmentInfoPdf(this, token, recordId);
  }

  /** One PDF of the chosen AutismDev sections; the analysis goes along only when given. */
  downloadAutismDevSelectedReportPdf(
    token: string,
    recordId: number,
    analysis: pdfs.ReportAnalysisJson | null,
    sections: readonly string[],
  ): Promise<Uint8Array> {
    return pdfs.downloadAutismDevSelectedReportPdf(this, token, recordId, analysis, sections);
  }

  /**
   * Changes a record's examiners (already joined) and assessment date, both sent trimmed and unchecked;
   * the record as saved.
   */
  async updateRecordConfig(
    token: string,
    recordId: number,
    { assessmentDate, examinerName }: { assessmentDate: string; examinerName: string },
  ): Promise<Pep3RecordDetail> {
    const payload = await _postJson(_uri(this.baseUrl, this.recordConfigUpdatePath), token, {
      id: recordId,
      examinerName: examinerName.trim(),
      assessmentDate: assessmentDate.trim(),
    });
    if (!isJsonMap(payload)) throw new Pep3ApiException('评估配置返回格式不正确');
    return Pep3RecordDetail.fromJson(payload);
  }

  /** The record's saved AI interpretation, on this instance's path. */
  fetchRecordReportInterpretation(token: string, recordId: number): Promise<ErxinReportInterpretation> {
    return _fetchInterpretation(this, RECORD_INTERPRETATION, token, recordId);
  }

  /** A new AI interpretation as the server writes it; sent when the caller starts reading. */
  generateRecordReportInterpretationStream(
    token: string,
    recordId: number,
    options?: AiStreamOptions,
  ): AsyncGenerator<ErxinReportInterpretationStreamEvent, void> {
    return _aiStream(this, RECORD_INTERPRETATION, token, recordId, options);
  }

  fetchAutismDevResultAnalysis(token: string, recordId: number): Promise<AutismDevResultAnalysis> {
    return _fetchAnalysis(this, AUTISMDEV_ANALYSIS, token, recordId);
  }

  saveAutismDevResultAnalysis(
    token: string,
    recordId: number,
    analysis: AutismDevResultAnalysis,
  ): Promise<AutismDevResultAnalysis> {
    return _saveAnalysis(this, AUTISMDEV_ANALYSIS, token, recordId, analysis);
  }

  generateAutismDevResultAnalysisStream(
    token: string,
    recordId: number,
    options?: AiStreamOptions,
  ): AsyncGenerator<AutismDevResultAnalysisStreamEvent, void> {
    return _aiStream(this, AUTISMDEV_ANALYSIS, token, recordId, options);
  }

  fetchAutismDevRecordReportInterpretation(
    token: string,
    recordId: number,
  ): Promise<ErxinReportInterpretation> {
    return _fetchInterpretation(this, AUTISMDEV_INTERPRETATION, token, recordId);
  }

  generateAutismDevRecordReportInterpretationStream(
    token: string,
    recordId: number,
    options?: AiStreamOptions,
  ): AsyncGenerator<ErxinReportInterpretationStreamEvent, void> {
    return _aiStream(this, AUTISMDEV_INTERPRETATION, token, recordId, options);
  }

  fetchShuangxiResultAnalysis(token: string, recordId: number): Promise<ShuangxiResultAnalysis> {
    return _fetchAnalysis(this, SHUANGXI_ANALYSIS, token, recordId);
  }

  saveShuangxiResultAnalysis(
    token: string,
    recordId: number,
    analysis: ShuangxiResultAnalysis,
  ): Promise<ShuangxiResultAnalysis> {
    return _saveAnalysis(this, SHUANGXI_ANALYSIS, token, recordId, analysis);
  }

  generateShuangxiResultAnalysisStream(
    token: string,
    recordId: number,
    options?: AiStreamOptions,
  ): AsyncGenerator<ShuangxiResultAnalysisStreamEvent, void> {
    return _aiStream(this, SHUANGXI_ANALYSIS, token, recordId, options);
  }
}
