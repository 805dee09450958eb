import type { ReactNode } from 'react';
import { useL10n } from '../kit/l10n/lookup';
import { FailureBoundary, type CaughtFailure } from '../kit/load_failure/failure_boundary';
import { FailureView } from '../kit/load_failure/failure_view';
import { useRoute, type RouteBuildContext } from '../kit/navigator';
import { QuenPageBackButton } from '../kit/page_back_button';
import { QuenDialogViewport, QuenViewport } from '../kit/viewport';
import { QuenPageFrame } from './page_frame';
import { forgetFailedLoads, isFailedLoad } from './preloaded';

/**
 * Keeps a route's failure in the route's place: its page's module or styles that did not load, or a throw
 * while it drew. The pages below it and the rest of the app go on; "重新加载" forgets the failed loads and
 * draws the page anew, and the way back is the page's own (back, or a popup's close).
 */
export function RouteFailureBoundary({
  children,
  popup,
  context,
}: {
  children: ReactNode;
  popup: boolean;
  context: RouteBuildContext;
}) {
  return (
    <FailureBoundary
      onRetry={forgetFailedLoads}
      fallback={(failure) => <RouteFailure failure={failure} popup={popup} context={context} />}
    >
      {children}
    </FailureBoundary>
  );
}

/**
 * A part of a page whose module loads when it is first shown (a drawer's tab, a support plan): its failure
 * stays in its own place, and the page around it goes on.
 */
export function PartFailureBoundary({ children }: { children: ReactNode }) {
  return (
    <FailureBoundary onRetry={forgetFailedLoads} fallback={(failure) => <PartFailure failure={failure} />}>
      {children}
    </FailureBoundary>
  );
}

function PartFailure({ failure }: { failure: CaughtFailure }) {
  const l10n = useL10n();
  const load = isFailedLoad(failure.error);
  return (
    <FailureView
      variant="part"
      kind={load ? 'load' : 'draw'}
      message={load ? l10n.failureLoadPart : l10n.failureDrawPage}
      texts={l10n}
      onRetry={failure.retry}
    />
  );
}

function RouteFailure({
  failure,
  popup,
  context,
}: {
  failure: CaughtFailure;
  popup: boolean;
  context: RouteBuildContext;
}) {
  const l10n = useL10n();
  const route = useRoute();
  const load = isFailedLoad(failure.error);
  // The bottom page (home, the login page) has no way back; any other leaves as its own back would.
  const below = route !== null && context.navigator.routes.indexOf(route) > 0;
  const view = (
    <FailureView
      variant={popup ? 'card' : 'page'}
      kind={load ? 'load' : 'draw'}
      message={load ? l10n.failureLoadPage : l10n.failureDrawPage}
      texts={l10n}
      onRetry={failure.retry}
      leave={below && popup ? { label: l10n.failureClose, onTap: context.onExit } : undefined}
      back={
        below && !popup ? (
          <QuenPageBackButton onTap={context.onExit} tooltip={l10n.back} testId="route-failure-back" />
        ) : undefined
      }
      testId="route-failure"
    />
  );
  if (popup) return <QuenDialogViewport>{view}</QuenDialogViewport>;
  return (
    <QuenPageFrame>
      <QuenViewport>{view}</QuenViewport>
    </QuenPageFrame>
  );
}
