import { useEffect } from 'react';
import type { StoreApi } from 'zustand/vanilla';
import { useQuenNavigator, type RouteEntry } from '../../kit/navigator';
import type { TemplateLaunchFields } from '../launch_args';

/**
 * Once the server has given a new assessment its draft, a reload of the tab reopens that draft (a
 * formal record under correction reopens as it was).
 */
export function useRememberedDraft<Args extends TemplateLaunchFields, State extends { draftId: number }>(
  page: { store: StoreApi<State>; args: Args },
  route: RouteEntry | null,
  /** A function of the module, so the subscription is made once. */
  reopened: (args: Args, draftId: number) => Args,
): void {
  const navigator = useQuenNavigator();
  useEffect(() => {
    if (!route) return;
    const { args } = page;
    const remember = (draftId: number) => {
      if (draftId >= 1 && draftId !== args.draftId && args.recordId < 1)
        navigator.setReloadArgument(route, reopened(args, draftId));
    };
    remember(page.store.getState().draftId);
    return page.store.subscribe((state, previous) => {
      if (state.draftId !== previous.draftId) remember(state.draftId);
    });
  }, [page, route, navigator, reopened]);
}
