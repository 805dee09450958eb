import { createContext, useContext } from 'react';
import type { AudioPlayers } from './audio_player';
import type { FileExporter } from './file_exporter';
import { createBrowserHaptics, type Haptics } from './haptics';
import type { DeviceLocation } from './location';
import type { Microphone } from './microphone';
import type { OtaInstaller } from './installer';
import { createBrowserOrientation, type OrientationControl } from './orientation';
import { createBrowserPackageInfo, type PackageInfo } from './package_info';
import { createBrowserPreferences, createBrowserTabSession, type PreferencesStore } from './preferences';
import { createBrowserSecureStore, type SecureStore } from './secure_store';
import type { WebViews } from './web_view';
import type { OfficeFrames } from './office_frame';
import type { TextMetrics } from './text_metrics';
import type { PdfRasterizer } from './pdf_rasterizer';
import type { PrintService } from './print_service';
import type { SpeechEngines } from './speech';
import type { AppFiles } from './app_files';
import type { PcmCapture } from './pcm_capture';
import type { StreamingAudioPlayers } from './streaming_audio';
import type { WorkerHosts } from './worker_host';
import type * as DeviceLayers from './device_layers';
import { loadOnce } from './load_once';

/**
 * The device services a page may use. The root builds one set; pages read it from context and hand the
 * layers they need to their operations, which tests call with the in-memory fakes.
 */
export interface Platform {
  preferences: PreferencesStore;
  /** Kept for this tab's session only: the route stack, a postponed update. */
  tabSession: PreferencesStore;
  secureStore: SecureStore;
  fileExporter: FileExporter;
  orientation: OrientationControl;
  haptics: Haptics;
  location: DeviceLocation;
  packageInfo: PackageInfo;
  otaInstaller: OtaInstaller;
  microphone: Microphone;
  webViews: WebViews;
  /** Pages the app writes itself, in a sandboxed frame (the archive document view). */
  officeFrames: OfficeFrames;
  audio: AudioPlayers;
  textMetrics: TextMetrics;
  pdfRasterizer: PdfRasterizer;
  printService: PrintService;
  speech: SpeechEngines;
  /** The microphone as 16 kHz PCM chunks (the sentence-length recording). */
  pcmCapture: PcmCapture;
  /** Long-lived background workers (the speech recognizer). */
  workers: WorkerHosts;
  /** The app's own files and its assets as bytes (the speech model). */
  appFiles: AppFiles;
  /** Audio streams from an address (spoken guidance). */
  streamingAudio: StreamingAudioPlayers;
}

/** The layers the login screen does without, in a module of their own (see `loadDeviceLayers`). */
let deviceLayers: typeof DeviceLayers | null = null;

/**
 * Loads the device layers that no page before sign-in uses (files, frames, PDF pictures, printing, sound,
 * speech, location, PCM capture, workers, the app's files, streamed audio): every route past the login screen waits for them with its page, so
 * the first screen's script holds none of them.
 */
export async function loadDeviceLayers(): Promise<void> {
  deviceLayers ??= await import('./device_layers');
}

function fromDeviceLayers<T>(make: (layers: typeof DeviceLayers) => T): () => T {
  return () => {
    if (!deviceLayers) throw new Error('a device layer was read before loadDeviceLayers() had finished');
    return make(deviceLayers);
  };
}

/**
 * An object whose every member is made on its first read (a member set before that is taken as it is):
 * nothing is built that the screens shown so far never used.
 */
function madeOnFirstUse<T extends object>(makers: { [K in keyof T]: (self: T) => T[K] }): T {
  const self = {} as T;
  for (const key of Object.keys(makers) as (keyof T)[]) {
    let made: { value: T[typeof key] } | null = null;
    Object.defineProperty(self, key, {
      enumerable: true,
      configurable: true,
      get: () => (made ??= { value: makers[key](self) }).value,
      set: (value: T[typeof key]) => {
        made = { value };
      },
    });
  }
  return self;
}

/**
 * Replaces a layer by one built around the one it had, when the layer is first read: a test build wraps a
 * device layer at start-up without making it before the device layers have loaded.
 */
export function wrapLayerOnFirstUse<K extends keyof Platform>(
  platform: Platform,
  key: K,
  wrap: (inner: Platform[K]) => Platform[K],
): void {
  const descriptor = Object.getOwnPropertyDescriptor(platform, key);
  const inner = () => (descriptor?.get ? (descriptor.get.call(platform) as Platform[K]) : platform[key]);
  let wrapped: { value: Platform[K] } | null = descriptor?.get ? null : { value: wrap(inner()) };
  Object.defineProperty(platform, key, {
    enumerable: true,
    configurable: true,
    get: () => (wrapped ??= { value: wrap(inner()) }).value,
    set: (value: Platform[K]) => {
      wrapped = { value };
    },
  });
}

/**
 * The web build's installer, whose module (and the transport it reads the version file with) loads with
 * its first call or `prepare`: the login screen's first script holds neither, and once it has come it
 * stays, so a deployment that takes this build's files away leaves it able to tell and to reload.
 */
function webReloadInstaller(tabSession: PreferencesStore): OtaInstaller {
  const installer = loadOnce(async () =>
    (await import('./web_reload_installer')).createBrowserWebReloadInstaller(tabSession),
  );
  return {
    kind: 'reload',
    prepare: async () => void (await installer()),
    // Known to be offline, no address answers: the installer's module is not fetched for nothing either (a
    // fetch that fails may leave it failed for the page's life).
    reloadFromAddress: async () => navigator.onLine !== false && (await installer()).reloadFromAddress(),
    isInstallable: async (builds) => (await installer()).isInstallable(builds),
    async *execute(request) {
      yield* (await installer()).execute(request);
    },
  };
}

/**
 * The web build in a browser: it reports itself as "web" and updates by reloading into the deployed build.
 * Each layer is made when it is first read.
 */
export function createBrowserPlatform(): Platform {
  return madeOnFirstUse<Platform>({
    preferences: () => createBrowserPreferences(),
    tabSession: () => createBrowserTabSession(),
    secureStore: () => createBrowserSecureStore(),
    orientation: () => createBrowserOrientation(),
    haptics: () => createBrowserHaptics(),
    packageInfo: () => createBrowserPackageInfo(),
    otaInstaller: (self) => webReloadInstaller(self.tabSession),
    fileExporter: fromDeviceLayers((m) => m.createBrowserFileExporter()),
    location: fromDeviceLayers((m) => m.createBrowserLocation()),
    microphone: fromDeviceLayers((m) => m.createBrowserMicrophone()),
    webViews: fromDeviceLayers((m) => m.createBrowserWebViews()),
    officeFrames: fromDeviceLayers((m) => m.createBrowserOfficeFrames()),
    audio: fromDeviceLayers((m) => m.createBrowserAudioPlayers()),
    textMetrics: fromDeviceLayers((m) => m.createBrowserTextMetrics()),
    pdfRasterizer: fromDeviceLayers((m) => m.createBrowserPdfRasterizer()),
    printService: (self) => fromDeviceLayers((m) => m.createBrowserPrintService(self.pdfRasterizer))(),
    speech: fromDeviceLayers((m) => m.createBrowserSpeechEngines()),
    pcmCapture: fromDeviceLayers((m) => m.createBrowserPcmCapture()),
    workers: fromDeviceLayers((m) => m.createBrowserWorkerHosts()),
    appFiles: fromDeviceLayers((m) => m.createBrowserAppFiles()),
    streamingAudio: fromDeviceLayers((m) => m.createBrowserStreamingAudioPlayers()),
  });
}

export const PlatformContext = createContext<Platform | null>(null);

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform outside the root application');
  return platform;
}
