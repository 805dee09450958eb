import type { InstitutionData } from '../data_space';
import { text, type Json } from '../requests';
import type { ListedRecord } from './records';
import { pendingOf, weakestFirst, type DomainReading } from './record_reading';
import { WRITER_NOTE, savedInterpretationSeeds } from '../seed/saved_interpretations';
import { sampleDated } from './sample_dates';

/**
 * A deterministic stand-in for the backend's AI writer: for a record it writes the same interpretation or
 * result analysis every time, in neutral words of our own about that record (its scale's domains and the
 * items of its answers), and frames it as the backend's event stream does. What a stream finishes is
 * saved and read back by the matching GET.
 */

export const WRITER_MODEL = 'tallyra-sample-writer';

/** Whom and which scale a record's texts name: its child (or "该学员") and its scale (or "测评"). */
export function recordHeading(record: ListedRecord): { name: string; scale: string } {
  return {
    name: String(record.json.studentName ?? '') || '该学员',
    scale: String(record.json.assessmentName ?? '') || '测评',
  };
}

/** A domain in a sentence of its own: what the record shows of it, by its items where the scale names them. */
function domainSentence(reading: DomainReading): string {
  const [done, pending] = [reading.done[0], pendingOf(reading)[0]];
  if (done && pending) return `${reading.domain}：已能完成“${done}”，“${pending}”还需要成人提示。`;
  if (done) return `${reading.domain}：“${reading.done.slice(0, 2).join('”“')}”等项目已能独立完成。`;
  if (pending) return `${reading.domain}：“${pending}”尚在练习中，需要成人示范和提示。`;
  const share = reading.score / reading.max;
  const said = share >= 0.75 ? '表现稳定' : share >= 0.5 ? '部分项目已能完成' : '多数项目仍需支持';
  return `${reading.domain}：本次得分${reading.score}/${reading.max}，${said}。`;
}

/** What to practise in a domain: its first item still under way, else what it holds already. */
function suggestionFor(reading: DomainReading): string {
  const [pending, done] = [pendingOf(reading)[0], reading.done[0]];
  if (pending) return `在日常活动中多安排“${pending}”的练习，先示范再逐步减少提示。`;
  if (done) return `在新的情境中继续练习“${done}”，巩固已掌握的内容。`;
  return `在日常活动中继续练习${reading.domain}方面的内容。`;
}

/**
 * The interpretation of a record, headed by its scale's name: its child and scale, its strongest and
 * weakest domains, a sentence for each of its domains in the scale's order (every one, so a domain the
 * summary names has its sentence, and a saved interpretation and a new one list the same domains) and
 * what to practise in the two weakest, all read from its answers.
 */
export function sampleInterpretation(
  record: ListedRecord,
  readings: readonly DomainReading[],
  generatedAt: string,
): Json {
  const { name, scale } = recordHeading(record);
  // Of an age-band sheet, the bands up to the child's age are what the child is measured by.
  const due = readings.filter((reading) => !reading.ahead);
  const ranked = weakestFirst(due.length > 0 ? due : readings);
  const [weak, strong] = [ranked[0], ranked.at(-1)];
  const summary =
    weak && strong && weak !== strong
      ? `${name}在本次${scale}中，${strong.domain}的表现相对较好，${weak.domain}仍需持续支持。`
      : `${name}在本次${scale}中完成了评估，本次表现可作为后续训练的起点。`;
  return {
    title: `${scale}报告解读`,
    model: WRITER_MODEL,
    generatedBy: 'ai',
    generatedAt,
    summary,
    domainAnalysis: readings.map(domainSentence),
    suggestions: ranked.slice(0, 2).map(suggestionFor),
    notes: [WRITER_NOTE],
  };
}

const ITEM_STATES: [keyof Pick<DomainReading, 'done' | 'emerging' | 'notYet'>, string][] = [
  ['done', '已能独立完成'],
  ['emerging', '在提示下能部分完成'],
  ['notYet', '尚未出现，需要成人示范'],
];

/**
 * A long interpretation of the same record, for a stream of many deltas: a sentence for each item it
 * names (forty at most, its domains in turn), then one for each domain; a suggestion for each item still
 * under way (twenty-four at most).
 */
export function longInterpretation(result: Json, readings: readonly DomainReading[]): Json {
  const sentences = readings.map((reading) =>
    ITEM_STATES.flatMap(([state, said]) =>
      reading[state].map((title) => `${reading.domain}：“${title}”${said}，后续可在日常活动中继续巩固。`),
    ),
  );
  const inTurn = (lists: string[][]) =>
    Array.from({ length: Math.max(0, ...lists.map((list) => list.length)) }, (_, index) =>
      lists.flatMap((list) => list[index] ?? []),
    ).flat();
  const pending = inTurn(readings.map(pendingOf));
  return {
    ...result,
    summary: `${String(result.summary)}各领域的发展并不均衡，建议结合日常观察安排练习。`,
    domainAnalysis: [...inTurn(sentences), ...readings.map(domainSentence)].slice(0, 40),
    suggestions: [
      ...new Set([
        ...pending.map((title) => `多安排“${title}”的练习，先示范再逐步减少提示。`),
        ...readings.map(suggestionFor),
      ]),
    ].slice(0, 24),
    notes: [WRITER_NOTE],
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
 * event); or normally after a long interpretation (thousands of characters in many small deltas).
 */
export type StreamEnding = 'done' | 'error' | 'cut' | 'cutAfterHead' | 'long' | 'paced';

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
