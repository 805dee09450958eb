/** A position in degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/**
 * The device's location, read without ever asking the user: whether the service is on, the permission as
 * it stands, and the last position the device already knows (no new fix is started).
 */
export interface DeviceLocation {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  lastKnownPosition(): Promise<DevicePosition | null>;
}

/**
 * The browser form. A browser has no separate service switch, so "on" means the API exists. The
 * permission is only queried: a state of "prompt" counts as denied, since asking is what we must not do.
 * The position is the browser's cached one (maximumAge Infinity, timeout 0), which never starts a fix.
 */
export function createBrowserLocation(nav: Navigator = navigator): DeviceLocation {
  return {
    async isServiceEnabled() {
      return typeof nav.geolocation?.getCurrentPosition === 'function';
    },
    async checkPermission() {
      if (typeof nav.permissions?.query !== 'function') return 'unableToDetermine';
      const status = await nav.permissions.query({ name: 'geolocation' as PermissionName });
      if (status.state === 'granted') return 'whileInUse';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    },
    lastKnownPosition() {
      return new Promise<DevicePosition | null>((resolve) => {
        try {
          nav.geolocation.getCurrentPosition(
            (position) =>
              resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
            () => resolve(null),
            { maximumAge: Infinity, timeout: 0, enableHighAccuracy: false },
          );
        } catch {
          resolve(null);
        }
      });
    },
  };
}

interface FakeLocationOptions {
  enabled?: boolean;
  permission?: LocationPermission;
  position?: DevicePosition | null;
  /** Delays each answer, to exercise the callers' time limits. */
  delayMs?: number;
  /** Makes every call reject. */
  fail?: boolean;
}

export function createFakeLocation(options: FakeLocationOptions = {}): DeviceLocation & {
  calls: string[];
} {
  const { enabled = true, permission = 'denied', position = null, delayMs = 0, fail = false } = options;
  const calls: string[] = [];
  const answer = <T>(name: string, value: T): Promise<T> => {
    calls.push(name);
    if (fail) return Promise.reject(new Error(`location ${name} failed`));
    if (delayMs <= 0) return Promise.resolve(value);
    return new Promise((resolve) => setTimeout(() => resolve(value), delayMs));
  };
  return {
    calls,
    isServiceEnabled: () => answer('isServiceEnabled', enabled),
    checkPermission: () => answer('checkPermission', permission),
    lastKnownPosition: () => answer('lastKnownPosition', position),
  };
}
