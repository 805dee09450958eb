/*
 * Assembles one object with a fake for each platform layer, so code that takes a Platform can run
 * without the browser's devices. Each call runs the factories again. A test that wants to steer or
 * inspect a fake builds it first, keeps the reference and passes it in as an override. The
 * Platform import is type-only and disappears at run time, so it loads no browser layer.
 */
import { createFakeAudioPlayers } from './audio_player';
import { createMemoryFileExporter } from './file_exporter';
import { createFakeHaptics } from './haptics';
import { createFakeLocation } from './location';
import { createFakeMicrophone } from './microphone';
import { createFakeOtaInstaller } from './installer';
import { createFakeOrientation } from './orientation';
import { createFakePackageInfo } from './package_info';
import { createMemoryPreferences } from './preferences';
import { createMemorySecureStore } from './secure_store';
import { createFakeWebViews } from './web_view';
import { createFakeOfficeFrames } from './office_frame';
import { createFakeTextMetrics } from './text_metrics';
import { createFakePdfRasterizer } from './pdf_rasterizer';
import { createMemoryPrintService } from './print_service';
import { createFakeSpeechEngines } from './speech';
import { createMemoryAppFiles } from './app_files';
import { createMemoryPcmCapture } from './pcm_capture';
import { createFakeStreamingAudioPlayers } from './streaming_audio';
import { createMemoryWorkerHost } from './worker_host';
import type { Platform } from './platform';

/**
 * Every layer as its in-memory fake, for tests and the end-to-end harness pages. A module of its own: the
 * app's entry builds the browser's layers and carries none of the fakes.
 */
export function createFakePlatform(overrides: Partial<Platform> = {}): Platform {
  // The overrides are spread last and replace whole layers without merging, so an override
  // explicitly set to undefined removes its layer. The default audio layer hands the same player
  // to every `create()` call, so separate callers share its record of starts, and disposing it for
  // one refuses plays for all. The default app files start empty, so `readAsset` throws until a
  // test adds the asset.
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
