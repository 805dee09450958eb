import { createStore, type StoreApi } from 'zustand/vanilla';
import type { DragBoardRuntime } from '../../kit/drag_board/drag_board';
import type { PointClassRosterController } from './point_class_roster';
import type { _ScheduleCellSlot } from './schedule_models';
import type { _CreatedScheduleLocation } from './schedule_creation_result';
import type { _SlotAvailability } from './schedule_types';

/** Beside the store: the counters of each kind of load and the timers in flight, and the board's carried card. */
export interface SmartTimetableRuntime extends DragBoardRuntime {
  timetableRequestId: number;
  /** Bumped by every matrix load: only the newest answer lands. */
  matrixRequestId: number;
  /** The matrix board while it is on screen. */
  matrixBoard: MatrixBoardHandle | null;
  /** Single-cell checks of the matrix drag under way, by cell key: one per cell at a time. */
  matrixDragAvailabilityRequests: Map<string, Promise<_SlotAvailability>>;
  /** The matrix drag's check of every cell, started at the lift. */
  matrixDragPrimeRequest: Promise<Readonly<Record<string, _SlotAvailability>>> | null;
  /** The drop target under the carried matrix card, which shows its verdict. */
  matrixHover: StoreApi<{ key: string | null }>;
  /** A carried card was let go: the click its release makes is no tap on the body. */
  matrixTapSuppressed: boolean;
  filterCatalogRequestId: number;
  filterSkeletonRequestId: number;
  /** Bumped by every detection and every change of the scheduling choice: the choice's change stamp. */
  availabilityRevision: number;
  scheduleOptionsRequestId: number;
  /** The options load in flight, shared by every caller. */
  scheduleOptionsFuture: Promise<void> | null;
  /** The pause after a change of a group class's chosen students. */
  pointClassSelectionTimer: ReturnType<typeof setTimeout> | null;
  /** A conflict-courses dialog is open: further taps open none. */
  conflictDialogOpen: boolean;
  pointClassRoster: PointClassRosterController | null;
  /** Bumped by every drag: the checks of an older drag are dropped. */
  dragRequestId: number;
  /** The blink of created lessons. */
  createdHighlightTimer: ReturnType<typeof setInterval> | null;
  /** The week board's scrolling body while it is on screen. */
  boardScroller: BoardScroller | null;
  timers: Set<ReturnType<typeof setTimeout>>;
}

/** What the page asks of the matrix board. */
export interface MatrixBoardHandle {
  /** Back to the top-left corner; a board not laid out yet tries once more after a frame. */
  resetScrollPosition(retry?: boolean): void;
  /** Centres a created lesson's column and row; a place not on the board changes nothing. */
  scrollCreatedScheduleIntoView(location: _CreatedScheduleLocation, retry?: boolean): void;
  /** One step of the body's scroll for a carried card's pointer near an edge (screen pixels). */
  autoScrollForDrag(client: { x: number; y: number }): void;
  /** The cell under a screen point in the body's view, by geometry; none over the headers or outside. */
  dropCellAt(client: { x: number; y: number }): _ScheduleCellSlot | null;
  /** The cells a carried card can reach from where the body stands: those built near the view. */
  cellsInReach(): MatrixReach;
}

/** The days and cells built near the matrix's view, by date, teacher and times. */
export interface MatrixReach {
  readonly dates: ReadonlySet<string>;
  holds(cell: _ScheduleCellSlot): boolean;
}

/** What the page reads and sets of the board's scrolling body. */
export interface BoardScroller {
  scrollTop: number;
  readonly clientHeight: number;
  readonly scrollHeight: number;
}

/** A page's runtime as it starts: no request numbered yet, no timer, no board on screen. */
export function createSmartTimetableRuntime(): SmartTimetableRuntime {
  return {
    timetableRequestId: 0,
    matrixRequestId: 0,
    matrixBoard: null,
    matrixDragAvailabilityRequests: new Map(),
    matrixDragPrimeRequest: null,
    matrixHover: createStore(() => ({ key: null as string | null })),
    matrixTapSuppressed: false,
    filterCatalogRequestId: 0,
    filterSkeletonRequestId: 0,
    availabilityRevision: 0,
    scheduleOptionsRequestId: 0,
    scheduleOptionsFuture: null,
    pointClassSelectionTimer: null,
    conflictDialogOpen: false,
    pointClassRoster: null,
    dragRequestId: 0,
    createdHighlightTimer: null,
    boardScroller: null,
    dragImage: null,
    draggingCard: null,
    timers: new Set(),
  };
}
