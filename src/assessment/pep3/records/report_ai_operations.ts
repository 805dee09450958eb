import { isJsonMap, type JsonMap } from '../../../kit/json_readers';
import { _openAiStream, type AiStreamOptions, type AiStreamTexts } from './ai_streams';
import { Pep3ApiException } from './pep3_api_exception';
import { _getJson, _postJson, _uri } from './pep3_transport';
import { ErxinReportInterpretation, type AiStreamEvent } from './report_interpretation';
import { AutismDevResultAnalysis, ShuangxiResultAnalysis } from './result_analysis';

/**
 * The AI parts of the reports on the records and report client: saved interpretations and their
 * streams, and the AutismDev and Shuangxi-A result analyses. The client's methods call these with their
 * own paths, so the fixed AutismDev and Shuangxi-A paths are the same on every instance.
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

export async function _fetchInterpretationAt(
  baseUrl: string,
  path: string,
  token: string,
  recordId: number,
): Promise<ErxinReportInterpretation> {
  const payload = await _getJson(_uri(baseUrl, path, byId(recordId)), token);
  if (!isJsonMap(payload)) throw new Pep3ApiException('报告解读返回格式不正确');
  return ErxinReportInterpretation.fromJson(payload);
}

/** The texts and the reader of a "done" of each AI stream of this client. */
export const AI_STREAMS = {
  interpretation: { texts: INTERPRETATION_TEXTS, readDone: ErxinReportInterpretation.fromPayload },
  autismDevAnalysis: { texts: AUTISMDEV_ANALYSIS_TEXTS, readDone: AutismDevResultAnalysis.fromPayload },
  shuangxiAnalysis: { texts: SHUANGXI_ANALYSIS_TEXTS, readDone: ShuangxiResultAnalysis.fromPayload },
} as const;

type StreamKind = keyof typeof AI_STREAMS;
type DoneOf<K extends StreamKind> = ReturnType<(typeof AI_STREAMS)[K]['readDone']>;

export function _aiStreamAt<K extends StreamKind>(
  kind: K,
  baseUrl: string,
  path: string,
  token: string,
  recordId: number,
  options?: AiStreamOptions,
): AsyncGenerator<AiStreamEvent<DoneOf<K>>, void> {
  const { texts, readDone } = AI_STREAMS[kind];
  return _openAiStream(
    _uri(baseUrl, path),
    token,
    recordId,
    texts,
    readDone as (value: unknown) => DoneOf<K>,
    options,
  );
}

/** A result analysis of a scale: its reader, and the failure of a save whose answer is no object. */
interface AnalysisKind<A> {
  fromPayload(value: unknown): A;
  fromJson(map: JsonMap): A;
  saveFormatText: string;
}

export const AUTISMDEV_ANALYSIS: AnalysisKind<AutismDevResultAnalysis> = {
  fromPayload: AutismDevResultAnalysis.fromPayload,
  fromJson: AutismDevResultAnalysis.fromJson,
  saveFormatText: '评估结果分析保存返回格式不正确',
};

export const SHUANGXI_ANALYSIS: AnalysisKind<ShuangxiResultAnalysis> = {
  fromPayload: ShuangxiResultAnalysis.fromPayload,
  fromJson: ShuangxiResultAnalysis.fromJson,
  saveFormatText: '双溪评量结果分析保存返回格式不正确',
};

/** A record without a saved analysis answers nothing useful: that is the empty analysis, not a failure. */
export async function _fetchAnalysisAt<A>(
  kind: AnalysisKind<A>,
  baseUrl: string,
  path: string,
  token: string,
  recordId: number,
): Promise<A> {
  return kind.fromPayload(await _getJson(_uri(baseUrl, path, byId(recordId)), token));
}

/** Saves the whole analysis; the answer is the saved state, which the caller takes over. */
export async function _saveAnalysisAt<A extends { toJson(): JsonMap }>(
  kind: AnalysisKind<A>,
  baseUrl: string,
  path: string,
  token: string,
  recordId: number,
  analysis: A,
): Promise<A> {
  const payload = await _postJson(_uri(baseUrl, path), token, { id: recordId, analysis: analysis.toJson() });
  if (!isJsonMap(payload)) throw new Pep3ApiException(kind.saveFormatText);
  return kind.fromJson(payload);
}
