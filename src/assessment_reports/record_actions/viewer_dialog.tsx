import type { ReactNode } from 'react';
import { useL10n } from '../../kit/l10n/lookup';
import { PartLoadFailure } from '../../kit/load_failure/failure_view';
import { useArrived } from '../../kit/load_failure/use_arrived';
import type { QuenNavigator } from '../../kit/navigator';
import type { ReportViewer, ReportViewerProps } from '../parts/report_clients';
import { showViewerDialog } from '../viewer_kit/viewer_card';

export type ReportViewerInput = Omit<ReportViewerProps, 'onClose'>;

/** A viewer whose module is loading, by navigator: a second tap meanwhile opens nothing more. */
const opening = new WeakMap<QuenNavigator, Promise<unknown>>();

/**
 * Shows a record's viewer, the one its scale's module names, as a modal that only its own close button
 * closes. The viewer's module loads when a record of its scale is first opened; one that does not come
 * opens the modal on its failure, with the retry and the close.
 */
export function showReportViewer(navigator: QuenNavigator, input: ReportViewerInput): Promise<unknown> {
  const pending = opening.get(navigator);
  if (pending) return pending;
  const load = () => input.clients.viewer(input.scale);
  const shown = load().then(
    (Viewer) => {
      opening.delete(navigator);
      return showViewerDialog(navigator, (close) => <Viewer {...input} onClose={close} />);
    },
    () => {
      opening.delete(navigator);
      // The dialog opens on the failure, and the viewer comes into it once the user's retry loads it.
      return showViewerDialog(navigator, (close) => (
        <ViewerOnRetry
          load={load}
          render={(Viewer) => <Viewer {...input} onClose={close} />}
          onClose={close}
        />
      ));
    },
  );
  opening.set(navigator, shown);
  return shown;
}

/** A viewer whose module did not load: the failure and its retry in the viewer's place, then the viewer. */
function ViewerOnRetry({
  load,
  render,
  onClose,
}: {
  load: () => Promise<ReportViewer>;
  render: (Viewer: ReportViewer) => ReactNode;
  onClose: () => void;
}) {
  const l10n = useL10n();
  // `load` is made once per opening, so the retry loads anew and a redraw does not.
  const viewer = useArrived(load, true, true);
  if (viewer.state === 'arrived') return render(viewer.value);
  if (viewer.state === 'waiting') return null;
  return (
    <PartLoadFailure
      variant="card"
      texts={l10n}
      onRetry={viewer.retry}
      leave={{ label: l10n.failureClose, onTap: onClose }}
      testId="report-viewer-failure"
    />
  );
}
