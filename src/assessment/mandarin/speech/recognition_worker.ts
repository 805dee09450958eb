/// <reference lib="webworker" />
import { createBrowserAppFiles } from '../../../platform/app_files';
import { serveWorker } from '../../../platform/worker_host';
import { speechWorkerMain } from './speech_worker_core';

/**
 * The speech worker as the app runs it. No recognition engine ships, so the worker says so
 * ("modelAssetMissing"); only an end-to-end build, asked by its test, runs the scripted engine.
 */
const files = createBrowserAppFiles();

serveWorker(
  speechWorkerMain({
    readFile: (path) => files.read(path),
    async engine(startup) {
      if (import.meta.env.VITE_E2E === '1' && startup.scriptedSpeech) {
        const { createScriptedEngine, isScriptedSpeech } = await import('./scripted_engine');
        if (isScriptedSpeech(startup.scriptedSpeech)) return createScriptedEngine(startup.scriptedSpeech);
      }
      return null;
    },
  }),
);
