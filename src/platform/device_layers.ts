// The browser's device layers that no page before sign-in uses, loaded once with the first page past it
// (see loadDeviceLayers in platform.tsx).
export { createBrowserAudioPlayers } from './audio_player';
export { createBrowserFileExporter } from './file_exporter';
export { createBrowserLocation } from './location';
export { createBrowserMicrophone } from './microphone';
export { createBrowserWebViews } from './web_view';
export { createBrowserOfficeFrames } from './office_frame';
export { createBrowserTextMetrics } from './text_metrics';
export { createBrowserPdfRasterizer } from './pdf_rasterizer_browser';
export { createBrowserPrintService } from './print_service';
export { createBrowserSpeechEngines } from './speech';
export { createBrowserPcmCapture } from './pcm_capture';
export { createBrowserWorkerHosts } from './worker_host';
export { createBrowserAppFiles } from './app_files';
export { createBrowserStreamingAudioPlayers } from './streaming_audio';
