import type { ReactNode } from 'react';
import type { AppLocalizations } from '../kit/l10n/app_localizations';
import { FailureBoundary } from '../kit/load_failure/failure_boundary';
import { FailureView, type FailureTexts } from '../kit/load_failure/failure_view';
import { QuenViewport } from '../kit/viewport';

type AppFailureTexts = FailureTexts & Pick<AppLocalizations, 'failureApp'>;

/**
 * The root's last view, for a throw outside every page (each route keeps its own in its place): the app
 * can only be loaded again. Reaching it unmounts every page, so each scale session hands its unsaved
 * edits over as when the page is hidden, before the user's reload.
 */
export function AppFailureBoundary({ texts, children }: { texts: AppFailureTexts; children: ReactNode }) {
  return (
    <FailureBoundary
      fallback={() => (
        <div style={{ position: 'fixed', inset: 0, background: 'var(--quen-page-bg)' }}>
          <QuenViewport>
            <FailureView
              variant="page"
              kind="draw"
              message={texts.failureApp}
              texts={texts}
              // Every page has gone, and with them every hold on the browser's leave question.
              onRetry={() => window.location.reload()}
              testId="app-failure"
            />
          </QuenViewport>
        </div>
      )}
    >
      {children}
    </FailureBoundary>
  );
}
