/*
 * Maps a record's viewer kind to the preview dialog that can draw it and opens that dialog through
 * the navigator. Each branch passes on the record, the token and a close callback, and differs
 * mainly in which client or configuration it supplies. Kinds without a branch end in a card saying
 * that the preview is not open yet.
 */
import type { QuenNavigator } from '../../kit/navigator';
import { _dateOnlyText } from '../../kit/report_dates';
import type { RecordSummary } from '../../assessment/records/record_models';
import { ReportPreviewEmptyState } from '../pdf_preview/preview_panels';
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
import { showViewerDialog, ViewerCard } from './viewer_card';

/** The viewers whose previews are not built yet, by the name they will carry. */
const PENDING_TITLES: Partial<Record<ReportViewerKind, string>> = {
  mandarin: '普通话儿童语言能力评估报告',
  erxin: '儿心量表-II 评估报告',
};

/**
 * The kind chooses the dialog; the scale is read only by the PEP-3 branch, to choose the client.
 * The caller must pass a kind that was resolved from the same scale.
 */
export interface ReportViewerInput {
  record: RecordSummary;
  scale: ReportScaleKind;
  kind: ReportViewerKind;
  token: string;
  clients: ReportClients;
}

function PendingViewer({ input, onClose }: { input: ReportViewerInput; onClose: () => void }) {
  // A kind missing from PENDING_TITLES falls back to the general title, which also goes into the
  // empty-state message. For erxin both carry "儿心量表-II 评估报告".
  const title = PENDING_TITLES[input.kind] ?? '评估报告';
  return (
    <ViewerCard
      kind={input.kind}
      title={title}
      subtitle={`${_studentName(input.record)} / ${_dateOnlyText(input.record.assessmentDate)}`}
      onClose={onClose}
      tabs={null}
      tools={null}
      printing={false}
      printMessage=""
    >
      <ReportPreviewEmptyState message={`${title}的预览暂未开放`} />
    </ViewerCard>
  );
}

/** Shows a record's viewer, the one its scale has, as a modal that only its own close button closes. */
export function showReportViewer(navigator: QuenNavigator, input: ReportViewerInput): Promise<unknown> {
  const { record, token, clients, kind } = input;
  // The viewer is chosen inside the builder because the close callback exists only there. Each
  // dialog receives it as onClose.
  return showViewerDialog(navigator, (close) => {
    if (kind === 'pep3') {
      // More than one scale shares this kind: pep3 and pep383 open the same dialog but read
      // through different clients, so the kind alone is not enough here.
      const client = _pep3ClientForRecord(input.scale, clients.records);
      return <Pep3ReportPreviewDialog record={record} token={token} client={client} onClose={close} />;
    }
    if (kind === 'vbmapp') {
      return (
        <VbmappReportPreviewDialog record={record} token={token} client={clients.vbmapp} onClose={close} />
      );
    }
    // The GMFM-88 kind is tested by name because its configuration needs only its own client. The
    // other sectioned kinds look up their sheet in SECTIONED_SCALES and use that one key for both
    // the records client and the sheet report client, which keeps the pair matched.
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
    // The viewer kind is shuangxi but the records client is keyed shuangxiA, so the kind cannot be
    // used as the key here.
    if (kind === 'shuangxi') {
      return (
        <ShuangxiReportPreviewDialog
          record={record}
          token={token}
          client={clients.records.shuangxiA}
          onClose={close}
        />
      );
    }
    // Mandarin and erxin arrive here, and so does any kind added later without a branch. The
    // compiler does not report such an omission; the pending card simply appears.
    return <PendingViewer input={input} onClose={close} />;
  });
}
