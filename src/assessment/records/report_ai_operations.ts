import { isJsonMap, type JsonMap } from '../../kit/json_readers';
import { _openAiStream, type AiStreamOptions, type AiStreamTexts } from './ai_streams';
import { RecordsApiException } from './records_api_exception';
import { _getJson, _postJson, _uri } from './records_transport';
import { ReportInterpretation, type AiStreamEvent } from './report_interpretation';

/**
 * The AI parts of the reports on the records and report client: saved interpretations and their
 * streams, and the editable result analyses. Each operation is given its address (a base and a path): an
 * instance's own interpretation paths, or the fixed paths of a scale's calls of its own.
 */

const INTERPRETATION_TEXTS: AiStreamTexts = {
  timeout: '报告解读生成连接超时，请稍后重试',
  failed: '报告解读生成失败',
};

const byId = (recordId: number) => ({ id: String(recordId) });

/** One AI stream: its texts and the reader of its "done". */
export interface AiStreamKind<D> {
  texts: AiStreamTexts;
  readDone: (value: unknown) => D;
}

/** The interpretation stream, the same texts on every path. */
export const INTERPRETATION_STREAM: AiStreamKind<ReportInterpretation> = {
  texts: INTERPRETATION_TEXTS,
  readDone: ReportInterpretation.fromPayload,
};

/** A scale's result analysis: its stream, its reader and the failure of a save whose answer is no object. */
export interface AnalysisKind<A> extends AiStreamKind<A> {
  fromJson(map: JsonMap): A;
  saveFormatText: string;
}

export async function _fetchInterpretation(
  baseUrl: string,
  path: string,
  token: string,
  recordId: number,
): Promise<ReportInterpretation> {
  const payload = await _getJson(_uri(baseUrl, path, byId(recordId)), token);
  if (!isJsonMap(payload)) throw new RecordsApiException('报告解读返回格式不正确');
  return ReportInterpretation.fromJson(payload);
}

/** A new interpretation or analysis as the server writes it; sent when the caller starts reading. */
export function _aiStream<D>(
  baseUrl: string,
  path: string,
  kind: AiStreamKind<D>,
  token: string,
  recordId: number,
  options?: AiStreamOptions,
): AsyncGenerator<AiStreamEvent<D>, void> {
  return _openAiStream(_uri(baseUrl, path), token, recordId, kind.texts, kind.readDone, options);
}

/** A record without a saved analysis answers nothing useful: that is the empty analysis, not a failure. */
export async function _fetchAnalysis<A>(
  baseUrl: string,
  path: string,
  kind: AnalysisKind<A>,
  token: string,
  recordId: number,
): Promise<A> {
  return kind.readDone(await _getJson(_uri(baseUrl, path, byId(recordId)), token));
}

/** Saves the whole analysis; the answer is the saved state, which the caller takes over. */
export async function _saveAnalysis<A extends { toJson(): JsonMap }>(
  baseUrl: string,
  path: string,
  kind: AnalysisKind<A>,
  token: string,
  recordId: number,
  analysis: A,
): Promise<A> {
  const payload = await _postJson(_uri(baseUrl, path), token, {
    id: recordId,
    analysis: analysis.toJson(),
  });
  if (!isJsonMap(payload)) throw new RecordsApiException(kind.saveFormatText);
  return kind.fromJson(payload);
}

/** Where a scale's calls of its own go: the instance's base and the scale's records path. */
interface ScaleRecordsAddress {
  readonly baseUrl: string;
  readonly records: string;
}

/** A scale's editable result analysis under its records path: its read, its save and the AI's stream. */
export function resultAnalysisCalls<A extends { toJson(): JsonMap }>(kind: AnalysisKind<A>) {
  const path = (at: ScaleRecordsAddress) => `${at.records}/result-analysis`;
  return {
    fetch: (at: ScaleRecordsAddress, token: string, recordId: number) =>
      _fetchAnalysis(at.baseUrl, path(at), kind, token, recordId),
    save: (at: ScaleRecordsAddress, token: string, recordId: number, analysis: A) =>
      _saveAnalysis(at.baseUrl, path(at), kind, token, recordId, analysis),
    stream: (at: ScaleRecordsAddress, token: string, recordId: number, options?: AiStreamOptions) =>
      _aiStream(at.baseUrl, `${path(at)}/ai/stream`, kind, token, recordId, options),
  };
}
