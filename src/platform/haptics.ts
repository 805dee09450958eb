/** A selection click on in-app keys; a no-op where the device has no vibration motor. */
export interface Haptics {
  selectionClick(): void;
  /** A firmer knock, as when something is lifted to be dragged; a device without it gives nothing. */
  mediumImpact?(): void;
}

export function createBrowserHaptics(nav: Navigator = navigator): Haptics {
  return {
    selectionClick() {
      try {
        nav.vibrate?.(8);
      } catch {
        // some browsers refuse vibration outside a user gesture; the click is optional
      }
    },
    mediumImpact() {
      try {
        nav.vibrate?.(20);
      } catch {
        // as for the click
      }
    },
  };
}

export function createFakeHaptics(): Haptics & { clicks: number; impacts: number } {
  const fake = {
    clicks: 0,
    impacts: 0,
    selectionClick() {
      fake.clicks += 1;
    },
    mediumImpact() {
      fake.impacts += 1;
    },
  };
  return fake;
}
