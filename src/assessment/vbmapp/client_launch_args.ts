/**
 * The client the VB-MAPP page is opened with (the app's one constant instance), apart from the launch
 * arguments, whose class builds on the assessment entry's: the entry names this type and the arguments
 * name the entry's class, so one file holding both would make the two import each other.
 */
export type { ApiVbmappAssessmentClient } from './core/vbmapp_client';
