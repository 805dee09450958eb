import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AudioPlayer } from '../platform/audio_player';
import type { PageLifecycle } from '../platform/page_lifecycle';
import type { SupervisionCopy } from './copy/supervision_copy';
import { SUPERVISION_COPY_ZH } from './copy/copy_zh';
import type { DashboardFonts } from './dashboard_fonts';
import type { RandomSource } from './funding_balance';
import type { LayerPainters } from './supervision_layers';

/** What the dashboard's views show. Animation values never pass through here: frames paint them directly. */
export interface SupervisionState {
  /** The page's size in CSS pixels and the screen's pixel ratio. */
  width: number;
  height: number;
  pixelRatio: number;
  copy: SupervisionCopy;
  /** The fonts are in and the first frame is painted. */
  ready: boolean;
  /** The KPI values as painted when the row last came to rest (for assistive technology and tests). */
  kpiTexts: readonly string[];
  /** The live map is switched on and lies over the flat one. */
  mapShown: boolean;
  disposed: boolean;
}

export type SupervisionStore = StoreApi<SupervisionState>;

export function initialSupervisionState(copy: SupervisionCopy = SUPERVISION_COPY_ZH): SupervisionState {
  return {
    width: 0,
    height: 0,
    pixelRatio: 1,
    copy,
    ready: false,
    kpiTexts: [],
    mapShown: false,
    disposed: false,
  };
}

export function createSupervisionStore(copy?: SupervisionCopy): SupervisionStore {
  return createStore<SupervisionState>()(() => initialSupervisionState(copy));
}

/** The elements the frames paint into or move; the views register them as they mount. */
export interface SupervisionElements {
  dashboard: HTMLCanvasElement | null;
  kpi: HTMLCanvasElement | null;
  atmosphere: HTMLCanvasElement | null;
  mapChrome: HTMLCanvasElement | null;
  rankContent: HTMLElement | null;
  timelineContent: HTMLElement | null;
}

export function emptyElements(): SupervisionElements {
  return {
    dashboard: null,
    kpi: null,
    atmosphere: null,
    mapChrome: null,
    rankContent: null,
    timelineContent: null,
  };
}

/** Beside the store: the clocks' starts, timers, the frame loop and the welcome's progress. */
export interface SupervisionRuntime {
  /** When the animation controllers started (the first painted frame); null before it. */
  openedAt: number | null;
  /** The balance move on screen: from, to, and when it started (null: at rest on `balanceTo`). */
  balanceFrom: number;
  balanceTo: number;
  balanceStartedAt: number | null;
  frame: number | null;
  /** The page is hidden: no frames are asked for until it shows again. */
  hidden: boolean;
  announcementTimer: ReturnType<typeof setTimeout> | null;
  /** The wait for the fonts, after which the dashboard paints with fallback faces. */
  fontTimer: ReturnType<typeof setTimeout> | null;
  fundingBalanceTimer: ReturnType<typeof setInterval> | null;
  announcementPlayed: boolean;
  announcementStarting: boolean;
  stopListening: (() => void)[];
  layers: LayerPainters;
}

/** Whether the reader asked the system for less motion. */
export interface MotionPreference {
  readonly reduced: boolean;
}

export interface SupervisionContext {
  store: SupervisionStore;
  runtime: SupervisionRuntime;
  elements: SupervisionElements;
  audio: AudioPlayer;
  lifecycle: PageLifecycle;
  fonts: DashboardFonts;
  motion: MotionPreference;
  random: RandomSource;
}

export function isDisposed(ctx: SupervisionContext): boolean {
  return ctx.store.getState().disposed;
}
