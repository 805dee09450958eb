/*
 * Keeps an institution's play-skills drafts in one array, with an id counter beside it, both
 * created on first use. Callers edit the draft objects they get from that array directly.
 */
import type { InstitutionData } from '../../data_space';
import {
  emptyScaleDraft,
  openScaleDraftRows,
  type DraftScale,
  type ScaleDraft,
} from '../../data/scale_drafts';

/** The play-skills drafts: the page's snapshot as saved, under the draft's id. */
type Json = Record<string, unknown>;

const FIRST_NEW_DRAFT_ID = 9900;

export const PLAY_SKILLS_DRAFTS: DraftScale = {
  code: 'PLAYSKILLS',
  itemCount: 10,
  // Counts keys, not values, so a score of 0 is an answer. The null test is needed because typeof
  // null is also 'object' and Object.keys would throw on it.
  answered: (input: Json) =>
    input.itemScores !== null && typeof input.itemScores === 'object'
      ? Object.keys(input.itemScores).length
      : 0,
};

export function playSkillsDraftsOf(institution: InstitutionData): ScaleDraft[] {
  return institution.get('play-skills-drafts', () => [] as ScaleDraft[]);
}

export function addPlaySkillsDraft(institution: InstitutionData): ScaleDraft {
  // The counter sits in an object so that next++ changes the kept value; a bare number would only
  // be raised in a local copy.
  const ids = institution.get('play-skills-draft-ids', () => ({ next: FIRST_NEW_DRAFT_ID }));
  const draft = emptyScaleDraft(ids.next++);
  playSkillsDraftsOf(institution).push(draft);
  return draft;
}

export const openPlaySkillsDraftRows = (institution: InstitutionData) =>
  openScaleDraftRows(PLAY_SKILLS_DRAFTS, playSkillsDraftsOf(institution));
