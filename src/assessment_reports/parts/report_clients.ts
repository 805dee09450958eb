import type { ComponentType } from 'react';
import type { ScaleCategorySource } from '../../assessment/launch_args';
import type { RecordClients, RecordSheetRecordKind } from '../../assessment/records/record_clients';
import type { RecordSummary } from '../../assessment/records/record_models';
import type { ReportViewerKind, ScaleReportSources } from '../../assessment/scales/scale_reports';
import type { ScaleKind } from '../../assessment/scales/scale_table';
import type { InstitutionStaffSource } from '../../smart_timetable/launch_args';

/** The scale kinds a formal record may belong to: the scale list's. */
export type ReportScaleKind = ScaleKind;

export type { ReportViewerKind } from '../../assessment/scales/scale_reports';

/** The record sheets whose report the server renders in sections, and the AAFA-2. */
export type SheetReportKind = RecordSheetRecordKind;

/** A scale's one PDF of the chosen report sections, rendered by the server. */
export interface SelectedReportSource {
  selectedReportPdf(token: string, recordId: number, sections: string[]): Promise<Uint8Array>;
}

/** What a report viewer is opened with: the record, its scale and viewer, the token and the clients. */
export interface ReportViewerProps {
  record: RecordSummary;
  scale: ReportScaleKind;
  kind: ReportViewerKind;
  token: string;
  clients: ReportClients;
  onClose: () => void;
}

/** A scale's report viewer, as its module's viewer loader gives it. */
export type ReportViewer = ComponentType<ReportViewerProps>;

/**
 * What the report screens reach the backend through, built once by the composition root: the catalog's
 * categories, the records and report client's instances, the staff list, each scale's report viewer and
 * the report sources each family declares (the scale clients that keep their own records), and the scale
 * list's reading of a record's code.
 */
export type ReportClients = ScaleReportSources & {
  categories: ScaleCategorySource;
  records: RecordClients;
  staff: InstitutionStaffSource;
  /** Each sectioned scale's selected-report PDF. */
  sheetReports: Readonly<Record<SheetReportKind, SelectedReportSource>>;
  /** The scale's report viewer; its module loads when it is first opened. */
  viewer(scale: ReportScaleKind): Promise<ReportViewer>;
  /** The kind of a record by its assessment code; a code no scale claims is PEP-3's. */
  scaleKindOf(code: string): ReportScaleKind;
};
