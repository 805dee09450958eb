/**
 * The page of unfinished drafts that the scale catalog lists and that scale pages look up to offer a
 * resume, and its entry: one model for every scale client.
 */
export { AssessmentDraftPage, AssessmentDraftSummary } from '../scale_models';
