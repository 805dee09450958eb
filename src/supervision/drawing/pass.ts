/**
 * Which parts of a chart a paint draws. The dashboard paints its still parts (frames, grids, tracks,
 * texts) once into a layer of their own and repaints only the moving parts (slices, fills, lines) while
 * the intro runs; one drawing routine serves both, so the two can never drift apart.
 */
export interface Pass {
  readonly still: boolean;
  readonly moving: boolean;
}

export const WHOLE: Pass = Object.freeze({ still: true, moving: true });
export const STILL: Pass = Object.freeze({ still: true, moving: false });
export const MOVING: Pass = Object.freeze({ still: false, moving: true });
