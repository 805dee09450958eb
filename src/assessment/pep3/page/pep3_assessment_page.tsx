import type { ScalePage, ScalePageProps } from '../../launch_args';
import type { Pep3LaunchFields, Pep3PageClient } from './pep3_page_client';
import { Pep3Screen } from './pep3_screen';
import { usePep3Page } from './use_pep3_page';

/** A PEP-3 route's page over its client (PEP-3's or PEP-3 (83)'s), bound once when the route first opens. */
export function bindPep3Page<A extends Pep3LaunchFields>(client: Pep3PageClient): ScalePage<A> {
  function Pep3AssessmentPage({ args, onExit, homeClient }: ScalePageProps<A>) {
    const page = usePep3Page({ client, args, homeClient, onExit });
    return <Pep3Screen page={page} />;
  }
  return Pep3AssessmentPage;
}
