import { isJsonMap, type JsonMap } from '../../kit/json_readers';
import { _openAiStream, type AiStreamOptions, type AiStreamTexts } from './ai_streams';
import { RecordsApiException } from './records_api_exception';
import { _getJson, _postJson, _uri } from './records_transport';
import type { RecordClientPaths } from './record_paths';
import { ReportInterpretation, type AiStreamEvent } from './report_interpretation';
import { AutismDevResultAnalysis, ShuangxiResultAnalysis } from './result_analysis';

/**
 * The AI parts of the reports on the records and report client: saved interpretations and their
 * streams, and the AutismDev and Shuangxi-A result analyses. Each kind names the client's path fields it
 * uses, so the fixed AutismDev and Shuangxi-A paths are the same on every instance.
 */

const INTERPRETATION_TEXTS: AiStreamTexts = {
  timeout: '报告解读生成连接超时，请稍后重试',
  failed: '报告解读生成失败',
};
const AUTISMDEV_ANALYSIS_TEXTS: AiStreamTexts = {
  timeout: '评估结果分析生成连接超时，请稍后重试',
  failed: '评估结果分析生成失败',
};
const SHUANGXI_ANALYSIS_TEXTS: AiStreamTexts = {
  timeout: '双溪评量结果分析生成连接超时，请稍后重试',
  failed: '双溪评量结果分析生成失败',
};

const byId = (recordId: number) => ({ id: String(recordId) });

/** What the operations read of a client instance: its base and its paths. */
type ClientAddress = Readonly<RecordClientPaths> & { readonly baseUrl: string };
type PathField = keyof RecordClientPaths;

/** One AI stream: its client path, its texts and the reader of its "done". */
interface AiStreamKind<D> {
  streamPath: PathField;
  texts: AiStreamTexts;
  readDone: (value: unknown) => D;
}

/** A saved interpretation: where it is read, and the stream that writes a new one. */
interface InterpretationKind extends AiStreamKind<ReportInterpretation> {
  path: PathField;
}

/** Each instance's own interpretation paths. */
export const RECORD_INTERPRETATION: InterpretationKind = {
  path: 'interpretationPath',
  streamPath: 'interpretationStreamPath',
  texts: INTERPRETATION_TEXTS,
  readDone: ReportInterpretation.fromPayload,
};

/** The AutismDev interpretation: fixed paths, the same on every instance, the same texts. */
export const AUTISMDEV_INTERPRETATION: InterpretationKind = {
  ...RECORD_INTERPRETATION,
  path: 'autismDevInterpretationPath',
  streamPath: 'autismDevInterpretationStreamPath',
};

/** A result analysis of a scale: its paths, its stream, its reader and the failure of a save whose answer is no object. */
interface AnalysisKind<A> extends AiStreamKind<A> {
  path: PathField;
  fromJson(map: JsonMap): A;
  saveFormatText: string;
}

export const AUTISMDEV_ANALYSIS: AnalysisKind<AutismDevResultAnalysis> = {
  path: 'autismDevResultAnalysisPath',
  streamPath: 'autismDevResultAnalysisStreamPath',
  texts: AUTISMDEV_ANALYSIS_TEXTS,
  readDone: AutismDevResultAnalysis.fromPayload,
  fromJson: AutismDevResultAnalysis.fromJson,
  saveFormatText: '评估结果分析保存返回格式不正确',
};

export const SHUANGXI_ANALYSIS: AnalysisKind<ShuangxiResultAnalysis> = {
  path: 'shuangxiResultAnalysisPath',
  streamPath: 'shuangxiResultAnalysisStreamPath',
  texts: SHUANGXI_ANALYSIS_TEXTS,
  readDone: ShuangxiResultAnalysis.fromPayload,
  fromJson: ShuangxiResultAnalysis.fromJson,
  saveFormatText: '双溪评量结果分析保存返回格式不正确',
};

export async function _fetchInterpretation(
  client: ClientAddress,
  kind: InterpretationKind,
  token: string,
  recordId: number,
): Promise<ReportInterpretation> {
  const payload = await _getJson(_uri(client.baseUrl, client[kind.path], byId(recordId)), token);
  if (!isJsonMap(payload)) throw new RecordsApiException('报告解读返回格式不正确');
  return ReportInterpretation.fromJson(payload);
}

/** A new interpretation or analysis as the server writes it; sent when the caller starts reading. */
export function _aiStream<D>(
  client: ClientAddress,
  kind: AiStreamKind<D>,
  token: string,
  recordId: number,
  options?: AiStreamOptions,
): AsyncGenerator<AiStreamEvent<D>, void> {
  const url = _uri(client.baseUrl, client[kind.streamPath]);
  return _openAiStream(url, token, recordId, kind.texts, kind.readDone, options);
}

/** A record without a saved analysis answers nothing useful: that is the empty analysis, not a failure. */
export async function _fetchAnalysis<A>(
  client: ClientAddress,
  kind: AnalysisKind<A>,
  token: string,
  recordId: number,
): Promise<A> {
  return kind.readDone(await _getJson(_uri(client.baseUrl, client[kind.path], byId(recordId)), token));
}

/** Saves the whole analysis; the answer is the saved state, which the caller takes over. */
export async function _saveAnalysis<A extends { toJson(): JsonMap }>(
  client: ClientAddress,
  kind: AnalysisKind<A>,
  token: string,
  recordId: number,
  analysis: A,
): Promise<A> {
  const payload = await _postJson(_uri(client.baseUrl, client[kind.path]), token, {
    id: recordId,
    analysis: analysis.toJson(),
  });
  if (!isJsonMap(payload)) throw new RecordsApiException(kind.saveFormatText);
  return kind.fromJson(payload);
}
