import { isJsonMap, textFrom, type JsonMap } from '../../kit/json_readers';

/**
 * The AI interpretation of a record's report, the same model for every scale (one scale extends it), and
 * the events of the stream in which the server writes a new one. Readers never fail.
 */

/** A list of texts: each element's text trimmed, empty ones dropped; anything but an array is empty. */
function textListFrom(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return [];
  return value.map((element) => textFrom(element).trim()).filter((text) => text !== '');
}

export class ReportInterpretation {
  constructor(
    readonly title: string,
    readonly model: string,
    readonly generatedBy: string,
    readonly generatedAt: string,
    readonly summary: string,
    readonly domainAnalysis: readonly string[],
    readonly suggestions: readonly string[],
    readonly notes: readonly string[],
  ) {}

  static readonly empty = new ReportInterpretation('', '', '', '', '', [], [], []);

  static fromJson(map: JsonMap): ReportInterpretation {
    return new ReportInterpretation(
      textFrom(map.title),
      textFrom(map.model),
      textFrom(map.generatedBy),
      textFrom(map.generatedAt),
      textFrom(map.summary),
      textListFrom(map.domainAnalysis),
      textListFrom(map.suggestions),
      textListFrom(map.notes),
    );
  }

  /** Read from a payload when it is an object, else the empty interpretation. */
  static fromPayload(value: unknown): ReportInterpretation {
    return isJsonMap(value) ? ReportInterpretation.fromJson(value) : ReportInterpretation.empty;
  }
}

/**
 * One event of an AI stream: "status" (a `message` while the server works), "delta" (the next piece of
 * `text`), "done" (the finished result in `data`), "error" (a `message`), or a type the server names.
 * `D` is what a "done" carries: the interpretation, or a scale's result analysis.
 */
export interface AiStreamEvent<D> {
  readonly type: string;
  readonly message: string;
  readonly text: string;
  readonly data: D | null;
}

export type ReportInterpretationStreamEvent = AiStreamEvent<ReportInterpretation>;
