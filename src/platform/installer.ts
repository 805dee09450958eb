import type { FileExporter } from './file_exporter';
import { httpDownload } from './http_bodies';

/**
 * The installer of updates. Two kinds: "package" downloads a package, verifies its SHA-256 and hands it to
 * the system installer, reporting each step (an installed tablet shell); "reload" loads the newer web
 * build that is deployed at the app's own address (the web build in a browser, see
 * web_reload_installer.ts). Both report the same statuses.
 */
export type OtaStatus =
  | 'DOWNLOADING'
  | 'INSTALLING'
  | 'INSTALLATION_DONE'
  | 'ALREADY_RUNNING_ERROR'
  | 'INSTALLATION_ERROR'
  | 'PERMISSION_NOT_GRANTED_ERROR'
  | 'INTERNAL_ERROR'
  | 'DOWNLOAD_ERROR'
  | 'CHECKSUM_ERROR'
  | 'CANCELED';

export interface OtaEvent {
  status: OtaStatus;
  value?: string;
}

/** The offered build against the running one. */
export interface OtaBuilds {
  targetBuildNumber: number;
  installedBuildNumber: number;
}

export interface OtaInstallRequest extends OtaBuilds {
  url: string;
  fileName: string;
  /** Lower- or upper-case hex; the package installer refuses to install without one. */
  sha256: string;
}

export type OtaInstallerKind = 'package' | 'reload';

export interface OtaInstaller {
  readonly kind: OtaInstallerKind;
  /**
   * Whether this installer has anything to install for the offer: a package always; a reload only when
   * a build newer than the running one is deployed.
   */
  isInstallable(builds: OtaBuilds): Promise<boolean>;
  execute(request: OtaInstallRequest): AsyncIterable<OtaEvent>;
  /**
   * Has what asking and installing take at hand: the web build's installer is code of the running build,
   * which a newer deployment takes away with every other file, so it is loaded while it is still there.
   * Rejects when it cannot be had (no network); the next call tries again.
   */
  prepare(): Promise<void>;
  /**
   * Reloads the page as it is deployed at the app's address, where that address answers, and says
   * whether it did. A web build's page may hold a file whose fetch failed as failed for its whole life
   * (some browsers keep such a module failed), so only a new page can have it once the network is back.
   * Never for a package, whose files are the device's own.
   */
  reloadFromAddress(): Promise<boolean>;
}

const APK_MIME = 'application/vnd.android.package-archive';
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** HTTPS, or plain HTTP to this machine only (local testing). */
export function isAllowedDownloadAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname.toLowerCase());
}

export async function sha256Hex(bytes: Uint8Array, subtle: SubtleCrypto = crypto.subtle): Promise<string> {
  const digest = new Uint8Array(await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A small push queue turned into an async stream: the download's progress callback feeds it. */
function eventQueue() {
  const buffered: OtaEvent[] = [];
  let wake: (() => void) | null = null;
  let closed = false;
  return {
    push(event: OtaEvent) {
      buffered.push(event);
      wake?.();
    },
    close() {
      closed = true;
      wake?.();
    },
    async *drain(): AsyncGenerator<OtaEvent> {
      for (;;) {
        while (buffered.length > 0) yield buffered.shift()!;
        if (closed) return;
        await new Promise<void>((resolve) => {
          wake = resolve;
        });
        wake = null;
      }
    },
  };
}

/**
 * The package installer with the browser's stand-in for the system installer: the verified package is
 * saved as a file for the user to open. An installed tablet shell hands in its own, which opens the
 * system installer.
 */
export function createPackageOtaInstaller(fileExporter: FileExporter): OtaInstaller {
  let running = false;
  return {
    kind: 'package',
    isInstallable: async () => true,
    prepare: async () => {},
    reloadFromAddress: async () => false,
    async *execute({ url, fileName, sha256 }) {
      if (running) {
        yield { status: 'ALREADY_RUNNING_ERROR' };
        return;
      }
      const expected = sha256.trim().toLowerCase();
      if (!/^[0-9a-f]{64}$/.test(expected)) {
        yield { status: 'CHECKSUM_ERROR' };
        return;
      }
      if (!isAllowedDownloadAddress(url)) {
        yield { status: 'DOWNLOAD_ERROR' };
        return;
      }
      running = true;
      const queue = eventQueue();
      const controller = new AbortController();
      let lastPercent = -1;
      const work = (async () => {
        try {
          const response = await httpDownload(
            { method: 'GET', url, signal: controller.signal },
            (received, total) => {
              const percent = total ? Math.floor((received * 100) / total) : 0;
              if (percent === lastPercent) return;
              lastPercent = percent;
              queue.push({ status: 'DOWNLOADING', value: String(percent) });
            },
          );
          if (response.status < 200 || response.status >= 300) {
            queue.push({ status: 'DOWNLOAD_ERROR' });
            return;
          }
          queue.push({ status: 'DOWNLOADING', value: '100' });
          if ((await sha256Hex(response.bytes)) !== expected) {
            queue.push({ status: 'CHECKSUM_ERROR' });
            return;
          }
          queue.push({ status: 'INSTALLING' });
          let saved: boolean | null;
          try {
            saved = await fileExporter.saveFile({ fileName, mimeType: APK_MIME, bytes: response.bytes });
          } catch {
            saved = false;
          }
          queue.push({ status: saved === true ? 'INSTALLATION_DONE' : 'INSTALLATION_ERROR' });
        } catch {
          if (!controller.signal.aborted) queue.push({ status: 'DOWNLOAD_ERROR' });
        } finally {
          queue.close();
        }
      })();
      try {
        yield* queue.drain();
        await work;
      } finally {
        // The listener went away (dialog closed): stop the download.
        controller.abort();
        running = false;
      }
    },
  };
}

/** A scripted installer for tests: replays the given events, or fails its stream with an error. */
export function createFakeOtaInstaller(
  script: OtaEvent[] | Error = [],
  options: { kind?: OtaInstallerKind; installable?: boolean; reachable?: boolean } = {},
): OtaInstaller & {
  readonly requests: OtaInstallRequest[];
  /** How many times the page was reloaded from its address. */
  readonly reloads: number;
} {
  const requests: OtaInstallRequest[] = [];
  let reloads = 0;
  return {
    kind: options.kind ?? 'package',
    requests,
    get reloads() {
      return reloads;
    },
    isInstallable: async () => options.installable ?? true,
    prepare: async () => {},
    reloadFromAddress: async () => {
      if (!options.reachable) return false;
      reloads += 1;
      return true;
    },
    async *execute(request) {
      requests.push(request);
      if (script instanceof Error) throw script;
      for (const event of script) yield event;
    },
  };
}
