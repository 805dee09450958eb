import { isJsonMap, textFrom, type JsonMap } from '../../kit/json_readers';
import type { AiStreamEvent } from './report_interpretation';

/**
 * The editable AI result analyses of the AutismDev and Shuangxi-A reports: a table of findings per
 * domain. Readers never fail; the JSON forms are what a save sends, keys in the server's order. With the
 * options of Shuangxi-A's development profile, these are what those two scales' calls of their own (in
 * their family) and their report viewers share.
 */

/** Object elements of an array, each read; other elements skipped; no array, no rows. */
function rowsFrom<R>(value: unknown, read: (map: JsonMap) => R): readonly R[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map(read) : [];
}

/** No row has anything but white space in its content columns (an analysis without rows is empty). */
function allBlank<R>(rows: readonly R[], columns: (row: R) => readonly string[]): boolean {
  return rows.every((row) => columns(row).every((text) => text.trim() === ''));
}

/** Sets the key to the text as it is, only when it is not blank. */
function putUnlessBlank(target: JsonMap, key: string, value: string): void {
  if (value.trim() !== '') target[key] = value;
}

export class AutismDevResultAnalysisRow {
  constructor(
    readonly domain: string,
    readonly status: string,
    readonly strengths: string,
    readonly weaknesses: string,
    readonly targets: string,
  ) {}

  static fromJson(map: JsonMap): AutismDevResultAnalysisRow {
    return new AutismDevResultAnalysisRow(
      textFrom(map.domain),
      textFrom(map.status),
      textFrom(map.strengths),
      textFrom(map.weaknesses),
      textFrom(map.targets),
    );
  }

  copyWith(
    change: Partial<
      Pick<AutismDevResultAnalysisRow, 'domain' | 'status' | 'strengths' | 'weaknesses' | 'targets'>
    >,
  ): AutismDevResultAnalysisRow {
    return new AutismDevResultAnalysisRow(
      change.domain ?? this.domain,
      change.status ?? this.status,
      change.strengths ?? this.strengths,
      change.weaknesses ?? this.weaknesses,
      change.targets ?? this.targets,
    );
  }

  toJson(): JsonMap {
    return {
      domain: this.domain,
      status: this.status,
      strengths: this.strengths,
      weaknesses: this.weaknesses,
      targets: this.targets,
    };
  }
}

export class AutismDevResultAnalysis {
  constructor(
    readonly title: string,
    readonly model: string,
    readonly generatedBy: string,
    readonly generatedAt: string,
    readonly rows: readonly AutismDevResultAnalysisRow[],
  ) {}

  static readonly empty = new AutismDevResultAnalysis('', '', '', '', []);

  static fromJson(map: JsonMap): AutismDevResultAnalysis {
    return new AutismDevResultAnalysis(
      textFrom(map.title),
      textFrom(map.model),
      textFrom(map.generatedBy),
      textFrom(map.generatedAt),
      rowsFrom(map.rows, AutismDevResultAnalysisRow.fromJson),
    );
  }

  /** Nothing written yet: the domain column alone does not count. */
  get isEmpty(): boolean {
    return allBlank(this.rows, (row) => [row.status, row.strengths, row.weaknesses, row.targets]);
  }

  static fromPayload(value: unknown): AutismDevResultAnalysis {
    return isJsonMap(value) ? AutismDevResultAnalysis.fromJson(value) : AutismDevResultAnalysis.empty;
  }

  toJson(): JsonMap {
    const json: JsonMap = { title: this.title };
    putUnlessBlank(json, 'model', this.model);
    putUnlessBlank(json, 'generatedBy', this.generatedBy);
    putUnlessBlank(json, 'generatedAt', this.generatedAt);
    json.rows = this.rows.map((row) => row.toJson());
    return json;
  }
}

export class ShuangxiResultAnalysisRow {
  constructor(
    readonly domainCode: string,
    readonly domain: string,
    readonly strengths: string,
    readonly weaknesses: string,
    readonly reason: string,
    readonly strategy: string,
  ) {}

  static fromJson(map: JsonMap): ShuangxiResultAnalysisRow {
    return new ShuangxiResultAnalysisRow(
      textFrom(map.domainCode),
      textFrom(map.domain),
      textFrom(map.strengths),
      textFrom(map.weaknesses),
      textFrom(map.reason),
      textFrom(map.strategy),
    );
  }

  copyWith(
    change: Partial<
      Pick<
        ShuangxiResultAnalysisRow,
        'domainCode' | 'domain' | 'strengths' | 'weaknesses' | 'reason' | 'strategy'
      >
    >,
  ): ShuangxiResultAnalysisRow {
    return new ShuangxiResultAnalysisRow(
      change.domainCode ?? this.domainCode,
      change.domain ?? this.domain,
      change.strengths ?? this.strengths,
      change.weaknesses ?? this.weaknesses,
      change.reason ?? this.reason,
      change.strategy ?? this.strategy,
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    putUnlessBlank(json, 'domainCode', this.domainCode);
    json.domain = this.domain;
    json.strengths = this.strengths;
    json.weaknesses = this.weaknesses;
    json.reason = this.reason;
    json.strategy = this.strategy;
    return json;
  }
}

export class ShuangxiResultAnalysis {
  constructor(
    readonly title: string,
    readonly courseName: string,
    readonly model: string,
    readonly generatedBy: string,
    readonly generatedAt: string,
    readonly rows: readonly ShuangxiResultAnalysisRow[],
  ) {}

  static readonly empty = new ShuangxiResultAnalysis('', '', '', '', '', []);

  static fromJson(map: JsonMap): ShuangxiResultAnalysis {
    return new ShuangxiResultAnalysis(
      textFrom(map.title),
      textFrom(map.courseName),
      textFrom(map.model),
      textFrom(map.generatedBy),
      textFrom(map.generatedAt),
      rowsFrom(map.rows, ShuangxiResultAnalysisRow.fromJson),
    );
  }

  /** Nothing written yet: the domain columns do not count. */
  get isEmpty(): boolean {
    return allBlank(this.rows, (row) => [row.strengths, row.weaknesses, row.reason, row.strategy]);
  }

  /** A new analysis with the course name or the rows replaced; who wrote it, and when, stay. */
  copyWith(change: {
    courseName?: string;
    rows?: readonly ShuangxiResultAnalysisRow[];
  }): ShuangxiResultAnalysis {
    return new ShuangxiResultAnalysis(
      this.title,
      change.courseName ?? this.courseName,
      this.model,
      this.generatedBy,
      this.generatedAt,
      change.rows ?? this.rows,
    );
  }

  static fromPayload(value: unknown): ShuangxiResultAnalysis {
    return isJsonMap(value) ? ShuangxiResultAnalysis.fromJson(value) : ShuangxiResultAnalysis.empty;
  }

  toJson(): JsonMap {
    const json: JsonMap = { title: this.title };
    putUnlessBlank(json, 'courseName', this.courseName);
    putUnlessBlank(json, 'model', this.model);
    putUnlessBlank(json, 'generatedBy', this.generatedBy);
    putUnlessBlank(json, 'generatedAt', this.generatedAt);
    json.rows = this.rows.map((row) => row.toJson());
    return json;
  }
}

export type AutismDevResultAnalysisStreamEvent = AiStreamEvent<AutismDevResultAnalysis>;
export type ShuangxiResultAnalysisStreamEvent = AiStreamEvent<ShuangxiResultAnalysis>;

/** The Shuangxi-A development profile's options. */
export interface ShuangxiDevelopmentProfilePdfConfig {
  showCompare: boolean;
  showScore: boolean;
  compareRecordIds: readonly number[];
}
