import { useMemo } from 'react';
import type { ReportViewerProps } from '../parts/report_clients';
import { gmfm88Config, sectionedScaleConfig } from './sectioned_configs';
import { SectionedReportPreviewDialog } from './sectioned_report_preview';
import { SECTIONED_SCALES, _isSectionedViewerKind } from './sectioned_scales';

/** A record sheet's sectioned viewer: its row's words and sections, its instance and its report PDF. */
export function SectionedReportViewer({ record, kind, token, clients, onClose }: ReportViewerProps) {
  const config = useMemo(() => {
    if (!_isSectionedViewerKind(kind)) throw new Error(`${kind} has no sectioned viewer`);
    const scale = SECTIONED_SCALES[kind];
    return sectionedScaleConfig(scale, clients.records[scale.sheet], clients.sheetReports[scale.sheet]);
  }, [kind, clients]);
  return <SectionedReportPreviewDialog config={config} record={record} token={token} onClose={onClose} />;
}

/** GMFM-88's viewer: the sectioned viewer over its own client. */
export function Gmfm88ReportViewer({ record, token, clients, onClose }: ReportViewerProps) {
  const config = useMemo(() => gmfm88Config(clients.gmfm88), [clients]);
  return <SectionedReportPreviewDialog config={config} record={record} token={token} onClose={onClose} />;
}
