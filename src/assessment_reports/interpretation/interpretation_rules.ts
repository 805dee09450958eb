import type { ReportInterpretation } from '../../assessment/records/report_interpretation';

/**
 * Which interpretation panel a viewer shows, and the small decisions of the panels themselves. Every
 * viewer with an interpretation tab chooses by the one rule here.
 */

export type InterpretationPanelKind = 'progress' | 'reading' | 'error' | 'view' | 'empty';

export interface InterpretationPanelInput {
  busy: boolean;
  streaming: boolean;
  error: string;
  interpretation: ReportInterpretation | null;
}

/** A summary blank after trimming and three empty lists: nothing to show. */
export function _isInterpretationEmpty(interpretation: ReportInterpretation | null): boolean {
  return (
    interpretation === null ||
    (interpretation.summary.trim() === '' &&
      interpretation.domainAnalysis.length === 0 &&
      interpretation.suggestions.length === 0 &&
      interpretation.notes.length === 0)
  );
}

/** Busy first (streaming, else reading), then an error, then an interpretation to show, else empty. */
export function _interpretationPanelFor(input: InterpretationPanelInput): InterpretationPanelKind {
  if (input.busy) return input.streaming ? 'progress' : 'reading';
  if (input.error !== '') return 'error';
  return _isInterpretationEmpty(input.interpretation) ? 'empty' : 'view';
}

/** "AI生成" only for a source that is exactly "ai" once trimmed and lower-cased; anything else is rules. */
export function _interpretationSourceIsAi(generatedBy: string): boolean {
  return generatedBy.trim().toLowerCase() === 'ai';
}

/** A section's items: trimmed, blank ones dropped. */
export function _sectionItems(items: readonly string[]): string[] {
  return items.map((item) => item.trim()).filter((item) => item !== '');
}

/** The sections of an interpretation view, in order; "注意事项" only when there are notes at all. */
export function _interpretationSections(
  interpretation: ReportInterpretation,
  domainTitle: string,
): { title: string; items: readonly string[]; numbered: boolean }[] {
  const sections = [
    { title: '综合解读', items: [interpretation.summary], numbered: false },
    { title: domainTitle, items: interpretation.domainAnalysis, numbered: true },
    { title: '发展建议', items: interpretation.suggestions, numbered: true },
  ];
  if (interpretation.notes.length > 0) {
    sections.push({ title: '注意事项', items: interpretation.notes, numbered: false });
  }
  return sections;
}

/** The view's heading: the title trimmed, "报告解读" when blank. */
export function _interpretationHeading(title: string): string {
  return title.trim() === '' ? '报告解读' : title.trim();
}
