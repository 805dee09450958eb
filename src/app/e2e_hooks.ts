import { createPackageOtaInstaller } from '../platform/installer';
import { PAGE_LOAD } from '../platform/page_load';
import { loadDeviceLayers, wrapLayerOnFirstUse, type Platform } from '../platform/platform';
import { createMemoryPrintService } from '../platform/print_service';
import type { QuenNavigator } from '../kit/navigator';
import { SCALE_KINDS, scaleRow } from '../assessment/scales/scale_table';
import './scale_list';
import { persistSession } from '../session/session_store';
import { twinBase } from './route_args';

/**
 * Hooks for the end-to-end tests, loaded only by end-to-end builds (VITE_E2E=1): they never ship in the
 * app. Tests use them to put a session on the device and to open routes with real launch-argument objects.
 */
interface E2eHooks {
  /** Stores a session as a login does. */
  storeSession(session: HandedSession): Promise<void>;
  writeSecure(key: string, value: string): Promise<void>;
  readSecure(key: string): Promise<string | null>;
  /** This page load's name, under which it keeps what is its own alone on the device. */
  pageLoad(): string;
  /** Pushes a route; for a scale route `fields` become its row's own launch-argument class. */
  push(name: string, fields?: Record<string, unknown>): void;
  routeNames(): (string | null)[];
  /** What was handed to the print recorder, in order: the document's name and its bytes in base64. */
  printJobs(): { name: string; base64: string }[];
  /** The first word of every reply of the app's background workers, in order ("ready", "result"…). */
  workerLog(): string[];
  /**
   * Pushes a route whose drawing throws outside every page's own place (its route is built by no table),
   * so the root's last view is what catches it. A route of the table is made to throw with
   * `DRAW_FAULT_KEY` (e2e_faults.ts) instead.
   */
  throwOutsidePages(): void;
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return btoa(text);
}

/** A test's word (in the tab session) that the page runs as an installed tablet shell would. */
const SHELL_KEY = 'tallyra_e2e_shell';
/** A test's word (in the tab session) that the page prints as shipped, through the browser's print. */
const PRINT_KEY = 'tallyra_e2e_print';
/** A test's script (in the tab session) for the speech worker's scripted engine, as JSON. */
const SPEECH_KEY = 'tallyra_e2e_speech';
/**
 * A session a test minted and handed to its browser context as this cookie (URI-encoded JSON), so the
 * app's first page opens signed in without a login page or a page of its own to store it.
 */
const HANDED_SESSION_COOKIE = 'tallyra_e2e_session';

interface HandedSession {
  token: string;
  orgId: number;
  tenantId: string;
  loginType: string;
}

/**
 * The first page of the context stores a handed session before the app reads the device, and takes the
 * cookie away, so a later reload or a logout finds the device as the app left it.
 */
async function takeHandedSession(platform: Platform) {
  const prefix = `${HANDED_SESSION_COOKIE}=`;
  const entry = document.cookie.split(/;\s*/).find((cookie) => cookie.startsWith(prefix));
  if (entry === undefined) return;
  document.cookie = `${HANDED_SESSION_COOKIE}=; path=/; max-age=0`;
  const session: HandedSession = JSON.parse(decodeURIComponent(entry.slice(prefix.length)));
  await persistSession(platform, session);
}

/**
 * Workers start with the test's speech script in their start-up message (only an end-to-end build reads
 * it), and the first word of each reply is kept for the test.
 */
function recordWorkers(platform: Platform, log: string[]) {
  const script = window.sessionStorage.getItem(SPEECH_KEY);
  // Wrapped when a page first reads the workers: a device layer, it is there only past the login page.
  wrapLayerOnFirstUse(platform, 'workers', (hosts) => ({
    host: (spawn) => {
      const host = hosts.host(spawn);
      return {
        start(startup, onMessage, onError) {
          const given =
            script && typeof startup === 'object'
              ? { ...startup, scriptedSpeech: JSON.parse(script) }
              : startup;
          return host.start(
            given,
            (message) => {
              if (Array.isArray(message) && typeof message[0] === 'string') log.push(message[0]);
              onMessage(message);
            },
            onError,
          );
        },
      };
    },
  }));
}

/**
 * The browser's platform as an installed tablet shell has it: the version check names the package
 * ("android") and an update is a verified package handed to the installer (here: saved as a file).
 */
function actAsPackageShell(platform: Platform) {
  const web = platform.packageInfo;
  platform.packageInfo = { read: async () => ({ ...(await web.read()), platform: 'android' }) };
  platform.otaInstaller = createPackageOtaInstaller(platform.fileExporter);
}

/**
 * `askForApp`: brings the app where the page opened on the login screen's own script, which loads the
 * app only when something needs it (a route a test opens).
 */
export async function installE2eHooks(
  platform: Platform,
  askForApp: () => void = () => {},
): Promise<(navigator: QuenNavigator) => void> {
  if (window.sessionStorage.getItem(SHELL_KEY) === 'package') {
    // The shell's installer saves its package through the file exporter, a device layer.
    await loadDeviceLayers();
    actAsPackageShell(platform);
  }
  let navigator: QuenNavigator | null = null;
  const early: [string, unknown][] = [];
  // A browser under test has no print dialog to close: the recorder keeps each job instead, unless the
  // test stands in for the dialog itself to try the shipped path.
  const printer = createMemoryPrintService();
  if (window.sessionStorage.getItem(PRINT_KEY) !== 'browser') platform.printService = printer;
  const workerLog: string[] = [];
  recordWorkers(platform, workerLog);
  await takeHandedSession(platform);
  const hooks: E2eHooks = {
    storeSession: (session) => persistSession(platform, session),
    writeSecure: (key, value) => platform.secureStore.write(key, value),
    readSecure: (key) => platform.secureStore.read(key),
    pageLoad: () => PAGE_LOAD,
    push(name, fields) {
      const base = twinBase(name);
      const kind = SCALE_KINDS.find((candidate) => scaleRow(candidate).route === base);
      const argument = kind ? new (scaleRow(kind).args)(fields) : fields;
      // A test opens a route as an address would: the route table checks what it is given. Asked for
      // before the app has its navigator (the hooks come first), it opens once the navigator is there.
      if (navigator) void navigator.pushAddress(name, argument);
      else {
        early.push([name, argument]);
        askForApp();
      }
    },
    routeNames: () => navigator?.routes.map((route) => route.name) ?? [],
    printJobs: () => printer.jobs.map((job) => ({ name: job.name, base64: base64Of(job.bytes) })),
    workerLog: () => [...workerLog],
    throwOutsidePages() {
      void navigator?.push({
        kind: 'page',
        transition: 'none',
        build: () => {
          throw new Error("a test's fault: thrown outside every page");
        },
      });
    },
  };
  Object.assign(window, { __tallyraTest: hooks });
  return (created) => {
    navigator = created;
    for (const [name, argument] of early.splice(0)) void created.pushAddress(name, argument);
  };
}
