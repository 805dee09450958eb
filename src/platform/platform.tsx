import { createContext, useContext } from 'react';
import { createFakeAudioPlayers, type AudioPlayers } from './audio_player';
import { createMemoryFileExporter, type FileExporter } from './file_exporter';
import { createBrowserHaptics, createFakeHaptics, type Haptics } from './haptics';
import { createFakeLocation, type DeviceLocation } from './location';
import { createFakeMicrophone, type Microphone } from './microphone';
import { createFakeOtaInstaller, type OtaInstaller } from './installer';
import { createBrowserOrientation, createFakeOrientation, type OrientationControl } from './orientation';
import { createBrowserPackageInfo, createFakePackageInfo, type PackageInfo } from './package_info';
import {
  createBrowserPreferences,
  createBrowserTabSession,
  createMemoryPreferences,
  type PreferencesStore,
} from './preferences';
import { createBrowserSecureStore, createMemorySecureStore, type SecureStore } from './secure_store';
import { createFakeWebViews, type WebViews } from './web_view';
import { createFakeOfficeFrames, type OfficeFrames } from './office_frame';
import { createBrowserWebReloadInstaller } from './web_reload_installer';
import { createFakeTextMetrics, type TextMetrics } from './text_metrics';
import { createFakePdfRasterizer, type PdfRasterizer } from './pdf_rasterizer';
import { createMemoryPrintService, type PrintService } from './print_service';
import { createFakeSpeechEngines, type SpeechEngines } from './speech';
import { createMemoryAppFiles, type AppFiles } from './app_files';
import { createMemoryPcmCapture, type PcmCapture } from './pcm_capture';
import { createFakeStreamingAudioPlayers, type StreamingAudioPlayers } from './streaming_audio';
import { createMemoryWorkerHost, type WorkerHosts } from './worker_host';
import type * as DeviceLayers from './device_layers';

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
    otaInstaller: (self) => createBrowserWebReloadInstaller(self.tabSession),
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

export function createFakePlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    preferences: createMemoryPreferences(),
    tabSession: createMemoryPreferences(),
    secureStore: createMemorySecureStore(),
    fileExporter: createMemoryFileExporter(),
    orientation: createFakeOrientation(),
    haptics: createFakeHaptics(),
    location: createFakeLocation(),
    packageInfo: createFakePackageInfo(),
    otaInstaller: createFakeOtaInstaller(),
    microphone: createFakeMicrophone(),
    webViews: createFakeWebViews(),
    officeFrames: createFakeOfficeFrames(),
    audio: createFakeAudioPlayers(),
    textMetrics: createFakeTextMetrics(),
    pdfRasterizer: createFakePdfRasterizer(() => [{ width: 595, height: 842 }]),
    printService: createMemoryPrintService(),
    speech: createFakeSpeechEngines(),
    pcmCapture: createMemoryPcmCapture(),
    // A worker that answers nothing: a test that needs one gives its own.
    workers: { host: () => createMemoryWorkerHost(() => () => undefined) },
    appFiles: createMemoryAppFiles(),
    streamingAudio: createFakeStreamingAudioPlayers(),
    ...overrides,
  };
}

export const PlatformContext = createContext<Platform | null>(null);

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform outside the root application');
  return platform;
}
