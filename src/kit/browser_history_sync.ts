import type { QuenNavigator } from './navigator';
import { addressRouteName } from './route_address';

/**
 * Mirrors the top page's name in the address's hash and routes the browser's back button through the pop
 * guards. The history holds one extra "trap" entry while there is something to pop: pressing back lands on
 * the base entry, and the trap is set again if the app stays.
 */
export class BrowserHistorySync {
  private trapped = false;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly navigator: QuenNavigator,
    private readonly win: Window = window,
  ) {}

  attach(): () => void {
    const name = this.navigator.addressPage?.name ?? '/';
    // After a reload the entry may be an old trap; which entries lie below it cannot be known, so it
    // becomes a base and a new trap goes on top. An older base further down only costs one more back press.
    this.win.history.replaceState({ tallyra: 'base' }, '', this.hashFor(name));
    this.unsubscribe = this.navigator.subscribe(() => this.sync());
    this.win.addEventListener('popstate', this.onPopState);
    this.sync();
    return () => {
      this.unsubscribe?.();
      this.win.removeEventListener('popstate', this.onPopState);
    };
  }

  private hashFor(name: string | null): string {
    return `#${encodeURI(name ?? '/')}`;
  }

  private sync() {
    const name = this.navigator.addressPage?.name ?? '/';
    const hash = this.hashFor(name);
    if (this.navigator.canPop() && !this.trapped) {
      this.win.history.pushState({ tallyra: 'trap' }, '', hash);
      this.trapped = true;
    } else if (this.win.location.hash !== hash) {
      this.win.history.replaceState(this.win.history.state, '', hash);
    }
  }

  private onPopState = (event: PopStateEvent) => {
    const state = event.state as { tallyra?: string } | null;
    if (state?.tallyra === 'trap') {
      this.trapped = true;
      this.sync();
      return;
    }
    this.trapped = false;
    if (state === null) {
      // The address was edited by hand: open the typed route.
      this.win.history.replaceState({ tallyra: 'base' }, '', this.win.location.hash);
      const name = addressRouteName(this.win);
      if (name !== this.navigator.addressPage?.name) void this.navigator.pushAddress(name);
      else this.sync();
      return;
    }
    void this.navigator.maybePop().finally(() => this.sync());
  };
}
