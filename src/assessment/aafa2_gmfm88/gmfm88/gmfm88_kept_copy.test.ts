import { CHILD, remarkFields, snapshotBodies, type BodyField } from '../../scale_session/kept_copy_bodies';
import { runKeptCopyProperty } from '../../scale_session/kept_copy_property';
import { GMFM88_SESSION } from './gmfm88_session';

/**
 * The kept copy's property for GMFM-88: the whole snapshot is every save, and the fields are its scores
 * and remarks by item, its current item and autoNext.
 */

const fields: BodyField[] = [
  ...[1, 2, 3].map((itemNo) => ({
    key: `itemScores/${itemNo}`,
    page: ['1', '2', null],
    theirs: '3',
    initial: null,
    as: Number,
  })),
  ...remarkFields(['itemRemarks/1', 'itemRemarks/2']),
  // Where the page stands rides on the sheet's other saves.
  { key: 'currentItem', page: ['1', '2', '3'], theirs: '9', initial: '1', as: Number, rides: true },
  { key: 'autoNext', page: ['false', 'true'], initial: 'true', as: (flag) => flag === 'true' },
];
const bodies = snapshotBodies(fields, { ...CHILD, birthDate: '2016-03-01' });

runKeptCopyProperty('GMFM-88', {
  ...bodies,
  definition: GMFM88_SESSION as never,
  reply: (values, id, updatedTime) => ({ id, updatedTime, input: bodies.draftBody(values, id) }),
});
