import type { VbmappEvent } from '../../../core/vbmapp_event';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import { _isVpMtsGameEventForItem } from '../shared/vp_mts_counters';
import { VP_MTS_COLORS } from '../shared/vp_mts_colors';
import { VbmappVpMts11ArtworkState, type VpMts11Point } from './vp_mts11_artwork';
import { _vpMts11ArtworkStateFromImageDataUri } from './vp_mts11_picture';
import { _endPuzzleDrag, _startPuzzleDrag, type VbmappVpMts11PuzzleDrag } from './vp_mts11_puzzle';
import {
  _isVpMts11ArtworkDraftEvent,
  _vpMts11TargetKey,
  _vpMts11TrialIdFromEvent,
  VP_MTS11_TRIALS,
  type VbmappVpMts11BoardSide,
  type VbmappVpMts11GameType,
  type VbmappVpMts11Trial,
} from './vp_mts11_trials';

/**
 * The 11M art board dialog as a value and its steps: the trial shown, the colour for new strokes, the
 * status line, both boards' artworks of every trial and each board's lifted puzzle piece. Every step
 * makes a new state; the dialog keeps the timers and hands the events on.
 */

export const VP_MTS11_TONES = {
  neutral: VP_MTS_COLORS.neutral,
  counted: VP_MTS_COLORS.correct,
  notCounted: VP_MTS_COLORS.incorrect,
  warning: VP_MTS_COLORS.refused,
} as const;

export interface VpMts11Status {
  text: string;
  color: string;
}

export interface VbmappVpMts11DialogState {
  /** The item's events as opened, with the results recorded here (drafts go to the core only). */
  events: readonly VbmappEvent[];
  trialIndex: number;
  colorId: string;
  saving: boolean;
  status: VpMts11Status;
  teacher: ReadonlyMap<string, VbmappVpMts11ArtworkState>;
  child: ReadonlyMap<string, VbmappVpMts11ArtworkState>;
  drags: Readonly<Record<VbmappVpMts11BoardSide, VbmappVpMts11PuzzleDrag | null>>;
}

const OPENING: VpMts11Status = {
  text: '老师先在左侧画板实际操作，再让儿童在右侧照着完成。',
  color: VP_MTS11_TONES.neutral,
};

export const vpMts11Trial = (state: VbmappVpMts11DialogState): VbmappVpMts11Trial =>
  VP_MTS11_TRIALS[state.trialIndex];

export const vpMts11Artwork = (state: VbmappVpMts11DialogState, side: VbmappVpMts11BoardSide) =>
  state[side].get(vpMts11Trial(state).id) ?? VbmappVpMts11ArtworkState.empty;

const SIDE_KEYS: Record<VbmappVpMts11BoardSide, readonly string[]> = {
  teacher: ['teacherArtworkState', 'teacherArtworkData', 'teacherArtwork'],
  child: ['childArtworkState', 'childArtworkData', 'childArtwork'],
};

/** One side of a stored draft or result: its stored state, else the strokes read back from its picture. */
export function vpMts11StoredSide(
  event: VbmappEvent,
  side: VbmappVpMts11BoardSide,
): VbmappVpMts11ArtworkState {
  const key = SIDE_KEYS[side].find(
    (name) => event.artifacts[name] !== undefined && event.artifacts[name] !== null,
  );
  const stored = VbmappVpMts11ArtworkState.fromJson(key ? event.artifacts[key] : {});
  if (stored.markCount > 0) return stored;
  return _vpMts11ArtworkStateFromImageDataUri(event.artifacts[`${side}ArtworkImage`]);
}

/**
 * Both boards of every trial as its newest draft or result left them, whole: an emptied side of the
 * newest one stays empty, so a board cleared on purpose does not come back from an older event.
 */
export function vpMts11Restore(item: _VbmappItem, events: readonly VbmappEvent[]) {
  const teacher = new Map<string, VbmappVpMts11ArtworkState>();
  const child = new Map<string, VbmappVpMts11ArtworkState>();
  for (const event of events) {
    if (!_isVpMtsGameEventForItem(item, event) && !_isVpMts11ArtworkDraftEvent(item.code, event)) continue;
    const id = _vpMts11TrialIdFromEvent(event);
    if (id === '') continue;
    teacher.set(id, vpMts11StoredSide(event, 'teacher'));
    child.set(id, vpMts11StoredSide(event, 'child'));
  }
  return { teacher, child };
}

export function vpMts11Open(item: _VbmappItem, events: readonly VbmappEvent[]): VbmappVpMts11DialogState {
  return {
    events: [...events],
    trialIndex: 0,
    colorId: VP_MTS11_TRIALS[0].colorIds[0],
    saving: false,
    status: OPENING,
    ...vpMts11Restore(item, events),
    drags: { teacher: null, child: null },
  };
}

/** The newest result of the trial in the list, or null; drafts never count. */
export function vpMts11LatestResult(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  trial: VbmappVpMts11Trial,
): VbmappEvent | null {
  const key = _vpMts11TargetKey(trial);
  for (let at = events.length - 1; at >= 0; at -= 1) {
    const event = events[at];
    if (_isVpMtsGameEventForItem(item, event) && event.target.trim() === key) return event;
  }
  return null;
}

export function vpMts11SelectTrial(
  item: _VbmappItem,
  state: VbmappVpMts11DialogState,
  index: number,
): VbmappVpMts11DialogState {
  const trialIndex = Math.min(VP_MTS11_TRIALS.length - 1, Math.max(0, Math.trunc(index)));
  const trial = VP_MTS11_TRIALS[trialIndex];
  const latest = vpMts11LatestResult(item, state.events, trial);
  const status = !latest
    ? OPENING
    : latest.functional
      ? { text: '本组已有计入记录；可切换回看或重新操作后重记。', color: VP_MTS11_TONES.counted }
      : { text: '本组已记录不计入；可切换回看或重新操作后重记。', color: VP_MTS11_TONES.notCounted };
  return { ...state, trialIndex, colorId: trial.colorIds[0], status };
}

export const vpMts11TrialIndicesForGame = (type: VbmappVpMts11GameType) =>
  VP_MTS11_TRIALS.flatMap((trial, index) => (trial.gameType === type ? [index] : []));

export const vpMts11SelectGameType = (
  item: _VbmappItem,
  state: VbmappVpMts11DialogState,
  type: VbmappVpMts11GameType,
) => vpMts11SelectTrial(item, state, vpMts11TrialIndicesForGame(type)[0]);

/** The picture rectangle of a unit board: 0.055 in from every edge; the left and top edges inside. */
const INSET = 0.055;
const FAR = INSET + (1 - 2 * INSET);

export function vpMts11PaintPointAllowed(trial: VbmappVpMts11Trial, p: VpMts11Point): boolean {
  if (trial.gameType !== 'coloring') return true;
  return p.dx >= INSET && p.dx < FAR && p.dy >= INSET && p.dy < FAR;
}

/** A point in board pixels as a unit point, clamped to the board; a size of 0 counts as 1. */
export function vpMts11NormalizePoint(x: number, y: number, width: number, height: number): VpMts11Point {
  const unit = (value: number, size: number) => Math.min(1, Math.max(0, value / (size > 0 ? size : 1)));
  return { dx: unit(x, width), dy: unit(y, height) };
}

const STORED: Record<VbmappVpMts11BoardSide, string> = {
  teacher: '老师示范已记录在左侧画板；现在让儿童在右侧照着完成。',
  child: '儿童作品已记录在右侧画板；请老师判断是否自发参照完成。',
};

function withArtwork(
  state: VbmappVpMts11DialogState,
  side: VbmappVpMts11BoardSide,
  artwork: VbmappVpMts11ArtworkState,
): VbmappVpMts11DialogState {
  const boards = new Map(state[side]);
  boards.set(vpMts11Trial(state).id, artwork);
  return {
    ...state,
    [side]: boards,
    drags: { ...state.drags, [side]: null },
    status: { text: STORED[side], color: VP_MTS11_TONES.neutral },
  };
}

/** One finished stroke (a dot for a single point) in the chosen colour; points come already tested. */
export function vpMts11AddStroke(
  state: VbmappVpMts11DialogState,
  side: VbmappVpMts11BoardSide,
  points: readonly VpMts11Point[],
): VbmappVpMts11DialogState {
  const trial = vpMts11Trial(state);
  if (trial.gameType !== 'coloring' || points.length === 0) return state;
  const artwork = vpMts11Artwork(state, side);
  const stroke = { colorId: state.colorId, width: trial.strokeWidth, points: [...points] };
  return withArtwork(state, side, artwork.copyWith({ strokes: [...artwork.strokes, stroke] }));
}

export const vpMts11RefuseStroke = (state: VbmappVpMts11DialogState): VbmappVpMts11DialogState => ({
  ...state,
  status: { text: '请在图案轮廓内涂色。', color: VP_MTS11_TONES.warning },
});

export function vpMts11Clear(
  state: VbmappVpMts11DialogState,
  side: VbmappVpMts11BoardSide,
): VbmappVpMts11DialogState {
  return {
    ...withArtwork(state, side, VbmappVpMts11ArtworkState.empty),
    status: {
      text: side === 'teacher' ? '已清空老师示范画板。' : '已清空儿童作答画板。',
      color: VP_MTS11_TONES.warning,
    },
  };
}

const toneColor = (tone: 'neutral' | 'refused') =>
  tone === 'neutral' ? VP_MTS11_TONES.neutral : VP_MTS11_TONES.warning;

/** A press on a puzzle board: lifts the piece under it, or null when there is none to lift. */
export function vpMts11LiftPiece(
  state: VbmappVpMts11DialogState,
  side: VbmappVpMts11BoardSide,
  point: VpMts11Point,
): VbmappVpMts11DialogState | null {
  if (vpMts11Trial(state).gameType !== 'puzzle') return null;
  const step = _startPuzzleDrag(vpMts11Artwork(state, side), point);
  if (!step) return null;
  const boards = new Map(state[side]);
  boards.set(vpMts11Trial(state).id, step.artwork);
  return {
    ...state,
    [side]: boards,
    drags: { ...state.drags, [side]: step.drag },
    status: step.status ? { text: step.status.text, color: toneColor(step.status.tone) } : state.status,
  };
}

/** The lifted piece let go at the point: snapped into a quarter, or back to the tray. */
export function vpMts11DropPiece(
  state: VbmappVpMts11DialogState,
  side: VbmappVpMts11BoardSide,
  point: VpMts11Point,
): VbmappVpMts11DialogState {
  const drag = state.drags[side];
  if (!drag) return state;
  const step = _endPuzzleDrag(vpMts11Artwork(state, side), { ...drag, position: point }, side);
  const boards = new Map(state[side]);
  boards.set(vpMts11Trial(state).id, step.artwork);
  return {
    ...state,
    [side]: boards,
    drags: { ...state.drags, [side]: null },
    status: step.status ? { text: step.status.text, color: toneColor(step.status.tone) } : state.status,
  };
}

export const vpMts11RecordStarted = (state: VbmappVpMts11DialogState): VbmappVpMts11DialogState => ({
  ...state,
  saving: true,
  status: { text: '正在保存老师示范图和儿童作品图...', color: VP_MTS11_TONES.neutral },
});

export const vpMts11Recorded = (
  state: VbmappVpMts11DialogState,
  event: VbmappEvent,
): VbmappVpMts11DialogState => ({
  ...state,
  events: [...state.events, event],
  saving: false,
  status: event.functional
    ? { text: '已计入，并保存老师示范图和儿童作品图。', color: VP_MTS11_TONES.counted }
    : { text: '已记录不计入，并保存老师示范图和儿童作品图。', color: VP_MTS11_TONES.notCounted },
});
