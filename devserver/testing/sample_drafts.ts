import { DataSpace, type SampleAges } from '../data_space';
import { DEV_SCALES } from '../scales/dev_scale_list';
import { latestOpenDrafts } from '../scales/open_drafts';

/**
 * The assessments in progress of the sample as a new institution holds them (each child's latest open
 * draft of each scale, by the catalog's own rule), so a test counts what the seed and the scale list hold
 * and a scale's sample draft moves no figure of a test.
 */
export function sampleOpenDrafts(sampleAges: SampleAges = 'pinned') {
  return latestOpenDrafts(new DataSpace(sampleAges, DEV_SCALES).institution(11));
}
