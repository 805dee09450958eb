import { CHILD, remarkFields, scoreFields, scoredBodies } from '../../scale_session/kept_copy_bodies';
import { runKeptCopyProperty } from '../../scale_session/kept_copy_property';
import { AutismDevDraftDetail } from '../autismdev_models';
import { AUTISMDEV_SESSION } from './autismdev_session';

/**
 * The kept copy's property for AutismDev: each item's score (an item save) and remark, and the scope
 * and question display the whole draft carries beside them.
 */

const bodies = scoredBodies({
  fields: [
    ...scoreFields(['A', 'B'], 'C'),
    // A remark goes with its item's next save, or with the whole draft.
    ...remarkFields(['1/remark', '2/remark']),
    { key: 'field/scopeMode', page: ['full', 'custom'], initial: 'full' },
    {
      key: 'field/scopeDomainCodes',
      page: ['[]', '["EB"]', '["EB","SC"]'],
      theirs: '["LA"]',
      initial: '[]',
      as: (codes) => JSON.parse(codes) as unknown,
    },
    {
      key: 'field/questionDisplayPreference',
      page: ['all', 'matchingAge', 'ageAndBelow'],
      initial: 'ageAndBelow',
    },
  ],
  head: { ...CHILD, birthDate: '2021-03-01' },
  list: 'itemScoreList',
  scoreField: 'score',
  noScore: '',
  detail: (json) => AutismDevDraftDetail.fromJson(json),
});

runKeptCopyProperty('AutismDev', {
  ...bodies,
  definition: AUTISMDEV_SESSION as never,
});
