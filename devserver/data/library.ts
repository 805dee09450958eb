import seed from '../seed/scales.json' with { type: 'json' };
import type { LibraryScale, ScaleSeeds } from './scale_seed_models';

/**
 * The scale library: the scale modules' rows in the list's order, then the record sheets' rows of the seed
 * file.
 */

const SEED_ROWS = seed.scales as LibraryScale[];

export function libraryScales(scales: readonly ScaleSeeds[]): LibraryScale[] {
  return [...scales.map((scale) => scale.library), ...SEED_ROWS];
}

function normalize(text: string): string {
  return text.toLowerCase().replace(/[\s\-_/.·（）()]/g, '');
}

/**
 * A search of the library: the keyword, without blanks and separators and in any letter case, inside the
 * scale's name, code, scenario or category. A blank keyword finds every scale.
 */
export function matchesKeyword(scale: LibraryScale, keyword: string): boolean {
  const wanted = normalize(keyword);
  if (wanted === '') return true;
  return [scale.name, scale.code, scale.scenario, scale.category].some((text) =>
    normalize(text).includes(wanted),
  );
}

/** The library's row of a scale code, or none. */
export function libraryScaleOfCode(scales: readonly ScaleSeeds[], code: string): LibraryScale | undefined {
  return (
    SEED_ROWS.find((scale) => scale.code === code) ??
    scales.find((scale) => scale.library.code === code)?.library
  );
}

/**
 * The library's row a record's scale belongs to: its scale module's, found by the record's path word
 * (a module's records may carry a code of their own, as Erxin's "ERXIN2" beside the library's "ERXIN"),
 * else the row of the record's code.
 */
export function libraryScaleOfRecord(
  scales: readonly ScaleSeeds[],
  record: { pathWord: string; assessmentCode: string },
): LibraryScale | undefined {
  return (
    scales.find((scale) => scale.pathWord === record.pathWord)?.library ??
    libraryScaleOfCode(scales, record.assessmentCode)
  );
}
