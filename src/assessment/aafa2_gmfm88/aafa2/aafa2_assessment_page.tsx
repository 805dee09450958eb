import type { ScalePage, ScalePageProps } from '../../launch_args';
import type { FineActivityLaunchArgs } from '../../record_sheet/launch_args';
import type { Aafa2Client } from '../aafa2_client';
import type { Aafa2PageClient } from './aafa2_page';
import { Aafa2Screen } from './aafa2_screen';
import { useAafa2Page } from './use_aafa2_page';

function Aafa2AssessmentPage({
  client,
  args,
  onExit,
}: {
  client: Aafa2PageClient;
  args: FineActivityLaunchArgs;
  onExit: () => void;
}) {
  const page = useAafa2Page({ client, args, onExit });
  return <Aafa2Screen page={page} />;
}

/**
 * The AAFA-2 page bound to the root's AAFA-2 client when the route first opens. It takes its examiner
 * from the launch and the loaded draft or record only, so it never asks for the current user.
 */
export function bindAafa2Page(client: Aafa2Client): ScalePage<FineActivityLaunchArgs> {
  function BoundAafa2Page({ args, onExit }: ScalePageProps<FineActivityLaunchArgs>) {
    return <Aafa2AssessmentPage client={client} args={args} onExit={onExit} />;
  }
  return BoundAafa2Page;
}
