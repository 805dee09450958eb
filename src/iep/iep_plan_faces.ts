import { useEffect, useRef, useState } from 'react';
import appFaceCharacters from '../kit/fonts/app_face_characters.txt?raw';
import firstScreenCharacters from '../kit/fonts/first_screen_characters.txt?raw';
import { nextTask } from '../kit/frame_timing';
import { useStepsAfterPaints } from '../kit/painted_steps';
import type { IepPlan } from './iep_documents';
import { _totalHeadRows } from './iep_table_metrics';

/**
 * The slices of the full CJK face that a plan's rare characters need, fetched before its table is laid
 * out. The app's own cuts hold every character of its sources; a name or goal from the server may hold
 * one they lack, and each slice of the full face that arrives lays out every text of the page again: a
 * twelve-domain plan was laid out in full twice more, each time a long task, as its slices came in under it.
 */

const FULL_FACE = 'Noto Sans SC';
/** A slow slice holds the plan back no longer than this; it then swaps in when it arrives. */
export const FACE_WAIT_MS = 1000;

export interface FaceLoader {
  check(font: string, text: string): boolean;
  load(font: string, text: string): Promise<unknown>;
}

let ownCharacters: Set<string> | null = null;

/** The characters the app's own cuts hold, gathered on first use. */
function ownFaceCharacters(): ReadonlySet<string> {
  ownCharacters ??= new Set([...firstScreenCharacters, ...appFaceCharacters]);
  return ownCharacters;
}

/** The characters of `text` that neither of the app's own cuts holds, each once. */
export function _charactersBeyondOwnFaces(text: string): string {
  const own = ownFaceCharacters();
  const beyond = new Set<string>();
  for (const character of text) {
    // Below the CJK blocks every face of the stack has the glyph; only what the own cuts lack counts.
    if (character.codePointAt(0)! >= 0x2e80 && !own.has(character)) beyond.add(character);
  }
  return [...beyond].join('');
}

/**
 * The total plan's texts by the weight the table draws them in: its heads' labels, the title and the
 * domains 900, the rest 700.
 */
export function _planFaceTexts(plan: IepPlan): Record<700 | 900, string> {
  const texts: Record<700 | 900, string[]> = { 700: [], 900: [plan.title] };
  // The range the plan's own dates leave empty comes from the period: its digits are in every face.
  for (const row of _totalHeadRows(plan, ''))
    for (const [text, , header] of row) texts[header ? 900 : 700].push(text);
  for (const row of plan.rows) {
    texts[700].push(row.longGoal, row.shortGoal, row.courseForm, row.startEndDate);
    texts[900].push(row.domain);
  }
  return { 700: texts[700].join(''), 900: texts[900].join('') };
}

const charactersByPlan = new WeakMap<IepPlan, Record<700 | 900, readonly string[]>>();

/**
 * Each character of the plan once, by weight, worked out once per plan: both the slices it needs and
 * its glyph pieces are read from these few hundred characters rather than from its texts in full (the
 * walk over the texts of a twelve-domain plan, character by character, was half of the task its answer
 * arrived in).
 */
function planCharacters(plan: IepPlan): Record<700 | 900, readonly string[]> {
  let characters = charactersByPlan.get(plan);
  if (!characters) {
    const texts = _planFaceTexts(plan);
    const once = (text: string) => [...new Set(text)].filter((character) => character.trim() !== '');
    characters = { 700: once(texts[700]), 900: once(texts[900]) };
    charactersByPlan.set(plan, characters);
  }
  return characters;
}

/** How many of a plan's characters one frame looks up: sixty took some 30 ms at a quarter of the speed. */
export const GLYPHS_PER_FRAME = 40;
/**
 * The plan's first piece is smaller: the first look-up in the cells' face and size costs some 15 to 25 ms
 * over its glyphs' own, and with forty glyphs beside it that frame came to 40 to 50 ms.
 */
export const FIRST_GLYPHS = 10;

/** A piece of the glyph warm-up: characters in a weight of the cells' size, or the title in its own size. */
export interface GlyphChunk {
  weight: 700 | 900;
  text: string;
  title?: boolean;
}

const glyphChunks = new WeakMap<IepPlan, GlyphChunk[]>();

/**
 * Each character of the plan once, by weight, in pieces of GLYPHS_PER_FRAME after a first of
 * FIRST_GLYPHS: what a first layout of its table would otherwise look up glyph by glyph, all in the
 * table's first frame. A glyph is looked up per size too, so the title, drawn larger than the cells, is a
 * piece of its own.
 */
export function _planGlyphChunks(plan: IepPlan): readonly GlyphChunk[] {
  let chunks = glyphChunks.get(plan);
  if (!chunks) {
    chunks = [];
    for (const weight of [700, 900] as const) {
      const once = planCharacters(plan)[weight];
      for (let start = 0; start < once.length;) {
        const size = chunks.length === 0 ? FIRST_GLYPHS : GLYPHS_PER_FRAME;
        chunks.push({ weight, text: once.slice(start, start + size).join('') });
        start += size;
      }
    }
    const title = [...new Set(plan.title)].join('');
    if (title !== '') chunks.push({ weight: 900, text: title, title: true });
    glyphChunks.set(plan, chunks);
  }
  return chunks;
}

/**
 * How many of the plan's glyph pieces are drawn, one more after each painted frame, so that the first
 * look-up of the plan's glyphs is spread over frames; and whether its table may be drawn, which stays
 * true once it is (a plan saved or regenerated under the table does not take the table away).
 */
export function usePlanGlyphs(plan: IepPlan | null): { shown: number; done: boolean } {
  const total = plan ? _planGlyphChunks(plan).length : 0;
  // The first piece comes a frame after the plan, whose own frame lays out its header, toolbar and
  // cross-fade; one step past the last piece, so the table comes a frame after it, not in the same layout.
  // Each step renders in a background render: the last one draws the table's heads and first blocks, a
  // render of a few hundred elements that, drawn at once, held the thread for one long task.
  const count = useStepsAfterPaints(plan, plan ? total + 1 : 0, 0, 1, true);
  const done = useRef(false);
  if (plan && count > total) done.current = true;
  return { shown: Math.min(count, total), done: done.current };
}

const browserFaces = (): FaceLoader | null =>
  typeof document !== 'undefined' && document.fonts ? document.fonts : null;

const WEIGHTS = [700, 900] as const;
const loads = new WeakMap<IepPlan, Promise<void> | null>();
const arrived = new WeakSet<IepPlan>();

interface WantedFace {
  font: string;
  text: string;
}

/** The slice request of the plan's characters in `weight` that no own cut holds, unless none is missing. */
function wantedFace(plan: IepPlan, weight: 700 | 900, faces: FaceLoader): WantedFace | null {
  const font = `${weight} 16px '${FULL_FACE}'`;
  const text = _charactersBeyondOwnFaces(planCharacters(plan)[weight].join(''));
  return text !== '' && !faces.check(font, text) ? { font, text } : null;
}

function startLoads(plan: IepPlan, faces: FaceLoader | null, wanted: readonly WantedFace[]) {
  if (!faces || wanted.length === 0) return null;
  return Promise.race([
    Promise.all(wanted.map(({ font, text }) => faces.load(font, text).catch(() => undefined))),
    new Promise((resolve) => setTimeout(resolve, FACE_WAIT_MS)),
  ]).then(() => {
    arrived.add(plan);
  });
}

/**
 * Starts the loads of the slices the plan's rare characters need, once per plan: the promise settles
 * when they have arrived or FACE_WAIT_MS has passed; null when nothing is to be fetched.
 */
export function _fetchPlanFaces(plan: IepPlan, faces = browserFaces()): Promise<void> | null {
  if (loads.has(plan)) return loads.get(plan)!;
  const wanted = faces ? WEIGHTS.map((weight) => wantedFace(plan, weight, faces)) : [];
  const load = startLoads(
    plan,
    faces,
    wanted.filter((face) => face !== null),
  );
  loads.set(plan, load);
  return load;
}

/**
 * The same start for a loaded answer, each step in a task of its own: the plan's characters, the own
 * cuts' set, each weight's check against the loaded faces, the loads. Done at once, it was the longest
 * task after the answer (some 40 ms at a quarter of the speed, a check alone some 8). A render that
 * needs the plan's faces before the steps are done starts them itself, and the steps then ask for nothing.
 */
export async function _fetchPlanFacesInSteps(plan: IepPlan, faces = browserFaces()): Promise<void> {
  if (!faces) return;
  const wanted: WantedFace[] = [];
  const steps: (() => void)[] = [
    () => planCharacters(plan),
    ownFaceCharacters,
    ...WEIGHTS.map((weight) => () => {
      const face = wantedFace(plan, weight, faces);
      if (face) wanted.push(face);
    }),
  ];
  for (const step of steps) {
    await nextTask();
    if (loads.has(plan)) return;
    step();
  }
  await nextTask();
  if (!loads.has(plan)) loads.set(plan, startLoads(plan, faces, wanted));
}

/**
 * True once the plan's slices have arrived (at once when none were wanted or they came before). Once true
 * it stays true: a goal edited to hold a new rare character swaps its glyph in under the table rather
 * than taking the table away.
 */
export function usePlanFaces(plan: IepPlan | null, faces = browserFaces()): boolean {
  // An idempotent start from the render, so that a plan the loading did not announce loads at once too.
  const load = plan ? _fetchPlanFaces(plan, faces) : null;
  const [, setArrivedPlan] = useState<IepPlan | null>(null);
  useEffect(() => {
    if (!load || !plan) return;
    let live = true;
    void load.then(() => {
      if (live) setArrivedPlan(plan);
    });
    return () => {
      live = false;
    };
  }, [load, plan]);
  const ready = useRef(false);
  if (!load || (plan && arrived.has(plan))) ready.current = true;
  return ready.current;
}
