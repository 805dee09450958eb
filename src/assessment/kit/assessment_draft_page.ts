/**
 * The page of unfinished drafts that the scale catalog lists and that scale pages look up to offer a
 * resume: one model for every scale client.
 */
export { AssessmentDraftPage } from '../scale_models';
