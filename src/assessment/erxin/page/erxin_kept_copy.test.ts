import { CHILD, remarkFields, scoreFields, scoredBodies } from '../../scale_session/kept_copy_bodies';
import { runKeptCopyProperty } from '../../scale_session/kept_copy_property';
import { ErxinDraftDetail } from '../erxin_models';
import { ERXIN_SESSION } from './erxin_session';

/** The kept copy's property for Erxin: each item's answer and remark, both written by the item's save. */

const bodies = scoredBodies({
  fields: [
    ...scoreFields(['true', null], 'false', (passed) => passed === 'true'),
    ...remarkFields(['1/remark', '2/remark'], ['1', '2']),
  ],
  head: { ...CHILD, birthDate: '2023-03-01' },
  list: 'itemPassList',
  scoreField: 'passed',
  noScore: null,
  detail: (json) => ErxinDraftDetail.fromJson(json),
});

runKeptCopyProperty('Erxin', {
  ...bodies,
  definition: ERXIN_SESSION as never,
});
