import type { InstitutionData } from '../data_space';
import { text, type Json } from '../requests';
import type { ListedRecord } from './records';
import { savedInterpretationSeeds } from '../seed/saved_interpretations';
import { sampleDated } from './sample_dates';

/**
 * A deterministic stand-in for the backend's AI writer: for a record it writes the same neutral sample
 * interpretation or result analysis every time (our own texts), and frames it as the backend's event
 * stream does. What a stream finishes is saved and read back by the matching GET.
 */

export const WRITER_MODEL = 'tallyra-sample-writer';

/** Whom and which scale a record's texts name: its child (or "该学员") and its scale (or "测评"). */
export function recordHeading(record: ListedRecord): { name: string; scale: string } {
  return {
    name: String(record.json.studentName ?? '') || '该学员',
    scale: String(record.json.assessmentName ?? '') || '测评',
  };
}

export function sampleInterpretation(record: ListedRecord, generatedAt: string): Json {
  const { name, scale } = recordHeading(record);
  return {
    title: `${scale}报告解读`,
    model: WRITER_MODEL,
    generatedBy: 'ai',
    generatedAt,
    summary: `${name}在本次${scale}中整体表现平稳，优势领域较为明显，部分领域仍需持续支持。`,
    domainAnalysis: [
      '沟通领域：能够在熟悉情境中表达基本需求。',
      '社交领域：与同伴互动的主动性有待提升。',
      '认知领域：对日常物品的辨认较为稳定。',
    ],
    suggestions: ['在日常活动中增加轮流与等待的练习。', '用图片提示帮助建立活动顺序。'],
    notes: ['本解读由系统生成，仅供参考，不作为诊断依据。'],
  };
}

/**
 * The text an analysis stream's deltas carry: the rows as the AI writes them, a top-level JSON list, cut
 * into pieces of ten characters and once more right after the first escape's backslash, so pieces end
 * inside strings and inside escapes.
 */
export function analysisStreamPieces(result: Json): string[] {
  const text = JSON.stringify(result.rows ?? []);
  const borders = new Set<number>();
  for (let at = 10; at < text.length; at += 10) borders.add(at);
  const escape = text.indexOf('\\');
  if (escape >= 0) borders.add(escape + 1);
  const pieces: string[] = [];
  let start = 0;
  for (const border of [...borders].sort((a, b) => a - b)) {
    pieces.push(text.slice(start, border));
    start = border;
  }
  pieces.push(text.slice(start));
  return pieces;
}

const LONGEST_TEXT = 4000;

function texts(source: Json, keys: readonly string[]): Json {
  return Object.fromEntries(keys.map((key) => [key, text(source[key]).slice(0, LONGEST_TEXT)]));
}

/**
 * The saved copy of a sent result analysis: its own fields and at most 100 rows of the row fields, each
 * a text of at most 4,000 characters.
 */
export function savedAnalysis(fields: readonly string[], rowFields: readonly string[]) {
  return (analysis: Json): Json => {
    const rows = Array.isArray(analysis.rows) ? analysis.rows : [];
    return {
      ...texts(analysis, fields),
      rows: rows
        .filter((row): row is Json => row !== null && typeof row === 'object' && !Array.isArray(row))
        .slice(0, 100)
        .map((row) => texts(row, rowFields)),
    };
  };
}

/** The written text the deltas carry: what a reader shows while the server still writes. */
export function deltaText(result: Json): string {
  if (typeof result.summary === 'string') return result.summary;
  const rows = Array.isArray(result.rows) ? (result.rows as Json[]) : [];
  return rows.map((row) => `${String(row.domain)}：${String(row.strengths)}`).join('；');
}

/**
 * How a stream ends: normally, with an "error" event (then one more status), cut by the server after a
 * few frames or right after the reply's head (`cutAfterHead`: the head and the writer's comment, no
 * event); or normally after a long interpretation (about 6,000 characters in many small deltas).
 */
export type StreamEnding = 'done' | 'error' | 'cut' | 'cutAfterHead' | 'long' | 'paced';

/** A long interpretation of our own sample sentences, for a stream of many deltas. */
export function longInterpretation(result: Json): Json {
  const sentence = (area: string, index: number) =>
    `${area}第${index + 1}项观察：孩子在熟悉的情境中能够完成大部分任务，需要成人提示时能较快回应，后续可在日常活动中继续巩固。`;
  return {
    ...result,
    summary: `${String(result.summary)}${'整体表现较为平稳，各领域发展并不均衡。'.repeat(4)}`,
    domainAnalysis: Array.from({ length: 40 }, (_, index) => sentence('沟通与社交', index)),
    suggestions: Array.from(
      { length: 24 },
      (_, index) => `建议${index + 1}：在日常活动中增加轮流、等待与表达需求的练习。`,
    ),
    notes: ['本解读由系统生成，仅供参考，不作为诊断依据。'],
  };
}

/**
 * The frames of one stream, each a piece the server writes on its own. The framing uses every form a
 * reader must take: a comment, named events, CR LF line ends, a "done" whose data spans three lines and
 * that ends the body without its blank line. `text` is what the deltas carry, cut into pieces of `size`
 * characters.
 */
export function streamFrames(
  result: Json,
  ending: StreamEnding,
  text: string | readonly string[] = deltaText(result),
  size = 0,
): string[] {
  const pieces: string[] = typeof text === 'string' ? [] : [...text];
  if (typeof text === 'string') {
    size = size > 0 ? size : Math.max(1, Math.ceil(text.length / 6));
    for (let at = 0; at < text.length; at += size) pieces.push(text.slice(at, at + size));
  }
  const frames = [
    ': writer ready\r\n\r\n',
    `event: status\r\ndata: ${JSON.stringify({ message: '正在分析测评结果' })}\r\n\r\n`,
    ...pieces.map((piece) => `data: ${JSON.stringify({ type: 'delta', text: piece })}\r\nid: 1\r\n\r\n`),
  ];
  // The head goes out with the first bytes of its body: the writer's comment, which holds no event.
  if (ending === 'cutAfterHead') return frames.slice(0, 1);
  if (ending === 'cut') return frames.slice(0, 4);
  if (ending === 'error') {
    return [
      ...frames.slice(0, 3),
      'event: error\r\ndata: {}\r\n\r\n',
      `event: status\r\ndata: ${JSON.stringify({ message: '已停止生成' })}\r\n\r\n`,
    ];
  }
  const done = JSON.stringify(result);
  // The last event ends with the stream itself, without its blank line, as the backend writes it.
  return [...frames, `event: done\r\ndata: {"type": "done",\r\ndata: "data":\r\ndata: ${done}}`];
}

/**
 * Splits written bytes so that chunk borders fall inside a multi-byte character and between CR and LF,
 * as a network may deliver them.
 */
export function awkwardChunks(frame: string): Uint8Array[] {
  const bytes = new TextEncoder().encode(frame);
  const borders = new Set<number>();
  for (let index = 1; index < bytes.length; index += 1) {
    const continuation = (bytes[index] & 0xc0) === 0x80;
    const afterCr = bytes[index - 1] === 0x0d;
    if ((continuation && borders.size < 3) || afterCr) borders.add(index);
  }
  const chunks: Uint8Array[] = [];
  let start = 0;
  for (const border of [...borders].sort((a, b) => a - b)) {
    chunks.push(bytes.slice(start, border));
    start = border;
  }
  chunks.push(bytes.slice(start));
  return chunks;
}

/** What the writer has saved for a record, by kind and record key. */
export function savedResults(institution: InstitutionData): Map<string, Json> {
  return institution.get('ai-results', () =>
    sampleDated(
      institution,
      new Map<string, Json>([
        ...savedInterpretationSeeds(),
        ...institution.scales.flatMap((scale) => scale.savedResults?.() ?? []),
      ]),
    ),
  );
}

export function resultKey(kind: string, pathWord: string, recordId: number): string {
  return `${kind}:${pathWord}:${recordId}`;
}
