import type { QuenNavigator } from '../../kit/navigator';
import type { ReportViewerProps } from '../parts/report_clients';
import { showViewerDialog } from '../viewer_kit/viewer_card';

export type ReportViewerInput = Omit<ReportViewerProps, 'onClose'>;

/** A viewer whose module is loading, by navigator: a second tap meanwhile opens nothing more. */
const opening = new WeakMap<QuenNavigator, Promise<unknown>>();

/**
 * Shows a record's viewer, the one its scale's module names, as a modal that only its own close button
 * closes. The viewer's module loads when a record of its scale is first opened.
 */
export function showReportViewer(navigator: QuenNavigator, input: ReportViewerInput): Promise<unknown> {
  const pending = opening.get(navigator);
  if (pending) return pending;
  const shown = input.clients.viewer(input.scale).then(
    (Viewer) => {
      opening.delete(navigator);
      return showViewerDialog(navigator, (close) => <Viewer {...input} onClose={close} />);
    },
    (error: unknown) => {
      opening.delete(navigator);
      throw error;
    },
  );
  opening.set(navigator, shown);
  return shown;
}
