import { createContext, useContext } from 'react';
import { createBrowserAudioPlayers, createFakeAudioPlayers, type AudioPlayers } from './audio_player';
import { createBrowserFileExporter, createMemoryFileExporter, type FileExporter } from './file_exporter';
import { createBrowserHaptics, createFakeHaptics, type Haptics } from './haptics';
import { createBrowserLocation, createFakeLocation, type DeviceLocation } from './location';
import { createBrowserMicrophone, createFakeMicrophone, type Microphone } from './microphone';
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
import { createBrowserWebViews, createFakeWebViews, type WebViews } from './web_view';
import { createBrowserOfficeFrames, createFakeOfficeFrames, type OfficeFrames } from './office_frame';
import { createBrowserWebReloadInstaller } from './web_reload_installer';
import { createBrowserTextMetrics, createFakeTextMetrics, type TextMetrics } from './text_metrics';
import { createFakePdfRasterizer, type PdfRasterizer } from './pdf_rasterizer';
import { createBrowserPdfRasterizer } from './pdf_rasterizer_browser';
import { createBrowserPrintService, createMemoryPrintService, type PrintService } from './print_service';
import { createBrowserSpeechEngines, createFakeSpeechEngines, type SpeechEngines } from './speech';
import { createBrowserAppFiles, createMemoryAppFiles, type AppFiles } from './app_files';
import { createBrowserPcmCapture, createMemoryPcmCapture, type PcmCapture } from './pcm_capture';
import {
  createBrowserStreamingAudioPlayers,
  createFakeStreamingAudioPlayers,
  type StreamingAudioPlayers,
} from './streaming_audio';
import { createBrowserWorkerHosts, createMemoryWorkerHost, type WorkerHosts } from './worker_host';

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

/** The web build in a browser: it reports itself as "web" and updates by reloading into the deployed build. */
export function createBrowserPlatform(): Platform {
  const tabSession = createBrowserTabSession();
  const pdfRasterizer = createBrowserPdfRasterizer();
  return {
    preferences: createBrowserPreferences(),
    tabSession,
    secureStore: createBrowserSecureStore(),
    fileExporter: createBrowserFileExporter(),
    orientation: createBrowserOrientation(),
    haptics: createBrowserHaptics(),
    location: createBrowserLocation(),
    packageInfo: createBrowserPackageInfo(),
    otaInstaller: createBrowserWebReloadInstaller(tabSession),
    microphone: createBrowserMicrophone(),
    webViews: createBrowserWebViews(),
    officeFrames: createBrowserOfficeFrames(),
    audio: createBrowserAudioPlayers(),
    textMetrics: createBrowserTextMetrics(),
    pdfRasterizer,
    printService: createBrowserPrintService(pdfRasterizer),
    speech: createBrowserSpeechEngines(),
    pcmCapture: createBrowserPcmCapture(),
    workers: createBrowserWorkerHosts(),
    appFiles: createBrowserAppFiles(),
    streamingAudio: createBrowserStreamingAudioPlayers(),
  };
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
