import { DEV_SCALES } from '../devserver/scales/dev_scale_list';
import { libraryScales, matchesKeyword } from '../devserver/data/library';
import { sampleOpenDrafts } from '../devserver/testing/sample_drafts';

/** The scale library as the devserver lists it: its list's modules, then the record sheets. */
export const LIBRARY_SCALES = libraryScales(DEV_SCALES);

/** How many scales of the library a search for the keyword finds, by the devserver's own rule. */
export const foundBy = (keyword: string) =>
  LIBRARY_SCALES.filter((scale) => matchesKeyword(scale, keyword)).length;

/** How many assessments the sample holds in progress: the drafts the catalog's card and sheet count. */
export const SAMPLE_DRAFT_COUNT = sampleOpenDrafts().length;
