import { LazyReportPdfPreview, type LazyReportPdfPreviewProps } from './lazy_preview';
import {
  ReportPreviewEmptyState,
  ReportPreviewErrorState,
  ReportPreviewLoadingState,
} from './preview_panels';
import type { ModulePdf } from './report_pdf';

/** How a viewer lays its report's pages: the raster's resolution, the widest page, a page's shape before it is drawn. */
export type ReportPdfPages = Pick<
  LazyReportPdfPreviewProps,
  'rasterDpi' | 'maxPageWidth' | 'fallbackAspectRatio'
>;

/**
 * A report PDF's body: the loading line, the load's error with its retry, "暂无评估报告内容" for a PDF
 * without bytes, else its pages; `previewKey` starts the pages again when it changes.
 */
export function ReportPdfBody({
  loading,
  loadingLabel = '评估报告加载中...',
  error,
  onRetry,
  pdf,
  previewKey,
  pages,
  ...preview
}: {
  loading: boolean;
  loadingLabel?: string;
  error: string;
  onRetry: () => void;
  pdf: ModulePdf | null;
  previewKey?: string;
  pages: ReportPdfPages;
} & Pick<LazyReportPdfPreviewProps, 'onPageChanged' | 'ref'>) {
  if (loading) return <ReportPreviewLoadingState label={loadingLabel} />;
  if (error !== '') return <ReportPreviewErrorState message={error} onRetry={onRetry} />;
  if (!pdf || pdf.bytes.length === 0) return <ReportPreviewEmptyState message="暂无评估报告内容" />;
  return (
    <LazyReportPdfPreview
      key={previewKey}
      bytes={pdf.bytes}
      pageCount={pdf.pageCount}
      {...pages}
      {...preview}
    />
  );
}
