/**
 * The page of unfinished drafts that the scale catalog lists and that scale pages look up to offer a
 * resume, and one entry of it: one model for every scale client.
 */
export { AssessmentDraftPage, AssessmentDraftSummary } from '../draft_models';
