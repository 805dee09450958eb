import { stringListFrom, textFrom, type JsonMap } from '../../kit/json_readers';
import { ReportInterpretation, type AiStreamEvent } from '../records/report_interpretation';

/**
 * The Mandarin record's AI interpretation: the fields and emptiness of every other scale's, but its three
 * lists may also come as one comma-separated text, as the Mandarin backend writes them.
 */
export class MandarinReportInterpretation extends ReportInterpretation {
  static override readonly empty = new MandarinReportInterpretation('', '', '', '', '', [], [], []);

  static override fromJson(map: JsonMap): MandarinReportInterpretation {
    return new MandarinReportInterpretation(
      textFrom(map.title),
      textFrom(map.model),
      textFrom(map.generatedBy),
      textFrom(map.generatedAt),
      textFrom(map.summary),
      stringListFrom(map.domainAnalysis),
      stringListFrom(map.suggestions),
      stringListFrom(map.notes),
    );
  }

  /** Nothing to show: a blank summary and three empty lists; the title and source do not count. */
  get isEmpty(): boolean {
    return (
      this.summary.trim() === '' &&
      this.domainAnalysis.length === 0 &&
      this.suggestions.length === 0 &&
      this.notes.length === 0
    );
  }

  /** The same interpretation in the shared type the report panels and the print document read. */
  toShared(): ReportInterpretation {
    return new ReportInterpretation(
      this.title,
      this.model,
      this.generatedBy,
      this.generatedAt,
      this.summary,
      this.domainAnalysis,
      this.suggestions,
      this.notes,
    );
  }
}

export type MandarinReportInterpretationStreamEvent = AiStreamEvent<MandarinReportInterpretation>;
