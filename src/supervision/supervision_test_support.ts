import { createFakeAudioPlayer } from '../platform/audio_player';
import { createFakePageLifecycle } from '../platform/page_lifecycle';
import type { DashboardFonts } from './dashboard_fonts';
import { createDocumentCanvas } from './drawing/offscreen';
import { createSupervisionRuntime } from './supervision_lifecycle';
import { createSupervisionStore, emptyElements, type SupervisionContext } from './supervision_store';
import { recordCanvases } from '../kit/testing/recording_canvas';

/** For tests: a dashboard context over fakes, its page 1280 × 720, with every canvas made counted. */
export function fakeSupervision({
  reduced = false,
  fonts,
}: { reduced?: boolean; fonts?: DashboardFonts } = {}) {
  const store = createSupervisionStore();
  store.setState({ width: 1280, height: 720, pixelRatio: 1 });
  const elements = emptyElements();
  elements.dashboard = document.createElement('canvas');
  elements.kpi = document.createElement('canvas');
  elements.atmosphere = document.createElement('canvas');
  elements.rankContent = document.createElement('div');
  elements.timelineContent = document.createElement('div');
  const offscreen: HTMLCanvasElement[] = [];
  const audio = createFakeAudioPlayer();
  const lifecycle = createFakePageLifecycle();
  let seed = 7;
  const ctx: SupervisionContext = {
    store,
    runtime: createSupervisionRuntime((width, height) => {
      const canvas = createDocumentCanvas(width, height);
      offscreen.push(canvas);
      return canvas;
    }),
    elements,
    audio,
    lifecycle,
    fonts: fonts ?? { ready: async () => {} },
    motion: { reduced },
    random: () => {
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      return seed / 2 ** 32;
    },
  };
  return { ctx, audio, lifecycle, offscreen };
}

/**
 * For a test file: fake timers (frames and the clock included) and recording canvases around every test.
 * Returns the recorder of the running test.
 */
export function withRecordedFrames(): () => ReturnType<typeof recordCanvases> {
  // A test that moves the clock by seconds runs hundreds of frames, each a real paint into recording
  // canvases: on a loaded machine that outlasts the default five seconds.
  vi.setConfig({ testTimeout: 20_000 });
  let canvases: ReturnType<typeof recordCanvases> | null = null;
  beforeEach(() => {
    vi.useFakeTimers();
    canvases = recordCanvases();
  });
  afterEach(() => {
    canvases?.restore();
    vi.useRealTimers();
  });
  return () => canvases!;
}

export const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
