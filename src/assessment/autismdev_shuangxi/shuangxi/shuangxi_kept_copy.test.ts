import { CHILD, remarkFields, scoreFields, scoredBodies } from '../../scale_session/kept_copy_bodies';
import { runKeptCopyProperty } from '../../scale_session/kept_copy_property';
import { ShuangxiDraftDetail } from '../shuangxi_models';
import { SHUANGXI_SESSION } from './shuangxi_session';

/**
 * The kept copy's property for Shuangxi-A: each item's score (an item save, which also writes the
 * child's gender) and remark, and the child's gender and the draft's own remark beside them.
 */

const bodies = scoredBodies({
  fields: [
    ...scoreFields(['1', '2'], '3', Number),
    ...remarkFields(['1/remark', '2/remark']),
    { key: 'field/studentGender', page: ['男', '女'], initial: '男' },
    { key: 'field/remark', page: ['总备注一', '总备注二', ''], theirs: '另一台的总备注', initial: '' },
  ],
  head: { ...CHILD, birthDate: '2021-03-01' },
  list: 'itemScoreList',
  scoreField: 'score',
  noScore: 0,
  itemFields: ['studentGender'],
  detail: (json) => ShuangxiDraftDetail.fromJson(json),
});

runKeptCopyProperty('Shuangxi-A', {
  ...bodies,
  definition: SHUANGXI_SESSION as never,
});
