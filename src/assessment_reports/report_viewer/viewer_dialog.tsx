import type { QuenNavigator } from '../../kit/navigator';
import { _dateOnlyText } from '../../kit/report_dates';
import type { RecordSummary } from '../../assessment/records/record_models';
import { ErxinReportPreviewDialog } from '../erxin_report/erxin_report_preview';
import { MandarinReportPreviewDialog } from '../mandarin_report/mandarin_report_preview';
import { Pep3ReportPreviewDialog } from '../pep3_report/pep3_report_preview';
import { _studentName } from '../print/print_names';
import { _pep3ClientForRecord, type ReportViewerKind } from '../record_actions/record_rules';
import type { ReportClients, ReportScaleKind } from '../report_clients';
import { gmfm88Config, sectionedScaleConfig } from '../sectioned_report/sectioned_configs';
import { SectionedReportPreviewDialog } from '../sectioned_report/sectioned_report_preview';
import { SECTIONED_SCALES, _isSectionedViewerKind } from '../sectioned_report/sectioned_scales';
import { AutismDevReportPreviewDialog } from '../autismdev_report/autismdev_report_preview';
import { ShuangxiReportPreviewDialog } from '../shuangxi_report/shuangxi_report_preview';
import { VbmappReportPreviewDialog } from '../vbmapp_report/vbmapp_report_preview';
import { showViewerDialog } from './viewer_card';

export interface ReportViewerInput {
  record: RecordSummary;
  scale: ReportScaleKind;
  kind: ReportViewerKind;
  token: string;
  clients: ReportClients;
}

/** Shows a record's viewer, the one its scale has, as a modal that only its own close button closes. */
export function showReportViewer(navigator: QuenNavigator, input: ReportViewerInput): Promise<unknown> {
  const { record, token, clients, kind } = input;
  return showViewerDialog(navigator, (close) => {
    if (kind === 'pep3') {
      const client = _pep3ClientForRecord(input.scale, clients.records);
      return <Pep3ReportPreviewDialog record={record} token={token} client={client} onClose={close} />;
    }
    if (kind === 'vbmapp') {
      return (
        <VbmappReportPreviewDialog record={record} token={token} client={clients.vbmapp} onClose={close} />
      );
    }
    if (kind === 'mandarin') {
      return (
        <MandarinReportPreviewDialog
          record={record}
          token={token}
          client={clients.mandarinReports}
          onClose={close}
        />
      );
    }
    if (kind === 'erxin') {
      return (
        <ErxinReportPreviewDialog record={record} token={token} client={clients.erxin} onClose={close} />
      );
    }
    if (kind === 'gmfm88' || _isSectionedViewerKind(kind)) {
      const config =
        kind === 'gmfm88'
          ? gmfm88Config(clients.gmfm88)
          : sectionedScaleConfig(
              SECTIONED_SCALES[kind],
              clients.records[SECTIONED_SCALES[kind].sheet],
              clients.sheetReports[SECTIONED_SCALES[kind].sheet],
            );
      return <SectionedReportPreviewDialog config={config} record={record} token={token} onClose={close} />;
    }
    if (kind === 'autismDev') {
      return (
        <AutismDevReportPreviewDialog
          record={record}
          token={token}
          client={clients.records.autismDev}
          onClose={close}
        />
      );
    }
    return (
      <ShuangxiReportPreviewDialog
        record={record}
        token={token}
        client={clients.records.shuangxiA}
        onClose={close}
      />
    );
  });
}
