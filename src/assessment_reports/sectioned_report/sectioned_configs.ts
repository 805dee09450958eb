/*
 * Builds the configs that tell one sectioned viewer from another: one builder combines a scale's
 * row with two clients, the other wraps the GMFM-88 client. Words and section lists are settled
 * when a config is built, while the downloads, prints and file names are closures the viewer calls
 * later with its own token, record and chosen codes. A config therefore holds no record or viewer
 * state. GMFM-88's interpretation arrives as raw maps, which are converted here so that both
 * builders meet the same contract.
 */
import { _dateOnlyText } from '../../kit/report_dates';
import {
  ReportInterpretation,
  type ReportInterpretationStreamEvent,
} from '../../assessment/records/report_interpretation';
import type { Gmfm88RecordSource } from '../../assessment/aafa2_gmfm88/launch_args';
import type { ApiRecordsClient } from '../../assessment/records/records_client';
import { interpretationCallsOf } from '../interpretation/interpretation_flow';
import { _studentName } from '../parts/report_cells';
import type { SelectedReportSource } from '../parts/report_clients';
import { assembledPrint, serverRenderedPrint, _sectionedPrintFileName } from './sectioned_print';
import { _sectionedTitle, _sectionsOf, type SectionedScale } from './sectioned_scales';
import type { SectionedViewerConfig } from './sectioned_store';

const HINT = '点击“生成解读”后，AI 会基于当前评估结果生成并保存。';
const GENERATE_MESSAGE = 'AI 会基于当前评估结果生成并保存报告解读，确认继续吗？';

export const SECTIONED_HINT = HINT;

/** A record-sheet scale's viewer: its row's words and sections, its records instance and its printing. */
export function sectionedScaleConfig(
  scale: SectionedScale,
  client: ApiRecordsClient,
  selectedReport: SelectedReportSource,
): SectionedViewerConfig {
  return {
    kind: 'sectioned',
    title: _sectionedTitle(scale.scaleTitle),
    subtitle: (record) =>
      `${scale.scaleTitle}   ${_studentName(record)} / ${_dateOnlyText(record.assessmentDate)}`,
    sections: _sectionsOf(scale),
    interpretationCode: scale.interpretationSectionCode,
    domainTitle: scale.domainSectionTitle,
    // Serves as the preview's React key, so another record or section mounts a fresh preview:
    // `fine_activity_report`, record 12 and `fine_activity_cover` give
    // `fine_activity_report-12-fine_activity_cover`.
    previewKey: (recordId, code) => `${scale.reportSectionCode}-${recordId}-${code}`,
    sectionPdf: (token, recordId, code) =>
      client.downloadRecordBookletPdf(token, recordId, { dimension: code }),
    interpretation: interpretationCallsOf(client),
    texts: {
      analysing: `AI 正在分析${scale.scaleTitle}评估结果...`,
      generateMessage: GENERATE_MESSAGE,
      errorEvent: '报告解读生成失败',
    },
    readPolicy: 'once',
    printBytes: scale.printsOnServer
      ? serverRenderedPrint(selectedReport)
      : assembledPrint(selectedReport, scale.scaleTitle),
    // Takes the scale's bare title, not the viewer's title with "报告" added.
    printName: (ctx, codes) => _sectionedPrintFileName(ctx, scale.scaleTitle, codes),
    printWaitsForInterpretation: true,
    supportPlan: true,
  };
}

export const GMFM88_REPORT_CODE = 'gmfm88_report';
/**
 * Must differ from the section's code, because labels and the print checklist tell the two apart
 * by code alone.
 */
export const GMFM88_INTERPRETATION_CODE = 'gmfm88_interpretation';

/** GMFM-88's events carry the interpretation as the map the server wrote. */
async function* gmfm88Events(
  events: ReturnType<Gmfm88RecordSource['generateInterpretationStream']>,
): AsyncGenerator<ReportInterpretationStreamEvent, void> {
  for await (const event of events) {
    // Only `data` is replaced; an event without it gets null and never reaches `fromJson`.
    yield { ...event, data: event.data ? ReportInterpretation.fromJson(event.data) : null };
  }
}

/** GMFM-88's viewer: one section, its export as the report and as every print, its own interpretation. */
export function gmfm88Config(client: Gmfm88RecordSource): SectionedViewerConfig {
  // With a single section, `_loadPdf` keeps a PDF that arrives while the interpretation pane is
  // open, where a viewer with several would drop it.
  return {
    kind: 'gmfm88',
    title: 'GMFM-88 评估报告',
    subtitle: (record) => `GMFM-88   ${_studentName(record)} / ${_dateOnlyText(record.assessmentDate)}`,
    sections: [{ code: GMFM88_REPORT_CODE, label: '完整报告' }],
    interpretationCode: GMFM88_INTERPRETATION_CODE,
    domainTitle: '领域表现',
    previewKey: (recordId, code) => `gmfm88-${recordId}-${code}`,
    sectionPdf: (token, recordId, code) => client.export(token, recordId, [code]),
    interpretation: {
      read: async (token, recordId) =>
        ReportInterpretation.fromJson(await client.interpretation(token, recordId)),
      // The client's method is called at once, but the converting generator starts only when the
      // flow pulls its first event.
      stream: (token, recordId) => gmfm88Events(client.generateInterpretationStream(token, recordId)),
    },
    texts: {
      analysing: 'AI 正在分析GMFM-88评估结果...',
      generateMessage: GENERATE_MESSAGE,
      errorEvent: '报告解读生成失败',
    },
    readPolicy: 'whileNoneHeld',
    // The whole selection goes into one export, so nothing is merged here; `_printSectioned` has
    // already turned back an empty selection.
    printBytes: (ctx, codes) => client.export(ctx.token, ctx.record.id, codes),
    printName: (ctx, codes) => _sectionedPrintFileName(ctx, 'GMFM-88评估报告', codes),
    printWaitsForInterpretation: false,
    supportPlan: false,
  };
}
