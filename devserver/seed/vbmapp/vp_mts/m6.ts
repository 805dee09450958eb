import { vpMtsNamedPicture, type VpMtsMonthPictures } from './picture_kit';

/** 6M's 25 pictures, each a shape of its own with its word. */
const WORDS = [
  'drum',
  'key',
  'clock',
  'umbrella',
  'pencil',
  'scissors',
  'toothbrush',
  'plate',
  'fork',
  'hat',
  'sock',
  'backpack',
  'train',
  'boat',
  'chair',
  'table',
  'bed',
  'rabbit',
  'turtle',
  'elephant',
  'grape',
  'mango',
  'potato',
  'scarf',
  'television',
];

export const VP_MTS_6M_PICTURES: VpMtsMonthPictures = {
  items: ['VP_MTS_06M'],
  pictures: Object.fromEntries(
    WORDS.map((word, place) => [`vp_mts_6m_${word}`, vpMtsNamedPicture(word, place)]),
  ),
};
