import { DEV_SCALES } from '../devserver/scales/dev_scale_list';
import { libraryScales } from '../devserver/data/library';

/** The scale library as the devserver lists it: its list's modules, then the record sheets. */
export const LIBRARY_SCALES = libraryScales(DEV_SCALES);
