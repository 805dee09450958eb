/** A selection click on in-app keys; a no-op where the device has no vibration motor. */
export interface Haptics {
  selectionClick(): void;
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
  };
}

export function createFakeHaptics(): Haptics & { clicks: number } {
  const fake = {
    clicks: 0,
    selectionClick() {
      fake.clicks += 1;
    },
  };
  return fake;
}
