import type { ScalePage, ScalePageProps } from '../../launch_args';
import type { Gmfm88Client } from '../gmfm88_client';
import type { Gmfm88LaunchArgs } from '../launch_args';
import { Gmfm88Screen } from './gmfm88_screen';
import { useGmfm88Page } from './use_gmfm88_page';

/** The GMFM-88 page bound to the root's GMFM-88 client when its route first opens. */
export function bindGmfm88Page(client: Gmfm88Client): ScalePage<Gmfm88LaunchArgs> {
  function BoundGmfm88Page({ args, onExit, homeClient }: ScalePageProps<Gmfm88LaunchArgs>) {
    const page = useGmfm88Page({ client, args, homeClient, onExit });
    return <Gmfm88Screen page={page} />;
  }
  return BoundGmfm88Page;
}
