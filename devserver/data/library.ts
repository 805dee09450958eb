import seed from '../seed/scales.json' with { type: 'json' };
import type { LibraryScale, ScaleSeeds } from './scale_seed_models';

/**
 * The scale library: the rows of the seed file and of the scale modules. It lists the seed's template
 * scales first, then the modules' scales in the list's order, then the seed's record sheets.
 */

const SEED_ROWS = seed.scales as LibraryScale[];
const isSheet = (scale: LibraryScale) => scale.executionEntry === 'record-sheet';

export function libraryScales(scales: readonly ScaleSeeds[]): LibraryScale[] {
  return [
    ...SEED_ROWS.filter((scale) => !isSheet(scale)),
    ...scales.map((scale) => scale.library),
    ...SEED_ROWS.filter(isSheet),
  ];
}

/** The library's row of a scale code, or none. */
export function libraryScaleOfCode(scales: readonly ScaleSeeds[], code: string): LibraryScale | undefined {
  return (
    SEED_ROWS.find((scale) => scale.code === code) ??
    scales.find((scale) => scale.library.code === code)?.library
  );
}
