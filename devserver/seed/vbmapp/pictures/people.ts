import { figure, type FigureColours, type Pose } from './figure';
import { band, dots, fill, lines, SKIN, WHITE, type PictureTable } from './picture_kit';

/** People of a family, face on: the grown-ups a head taller than a child, and a baby sitting. */

export const MOTHER: FigureColours = {
  shirt: '#E86BA8',
  trousers: '#8A5BC4',
  hair: '#5A3A2A',
  hairStyle: 'long',
  skirt: true,
};
export const FATHER: FigureColours = { shirt: '#4F9BD9', trousers: '#3F4F6F', hair: '#2F2520' };
export const TEACHER: FigureColours = {
  shirt: '#4FA35B',
  trousers: '#3F4F6F',
  hair: '#2F2520',
  hairStyle: 'long',
};

/** A grown-up standing face on at `x`, arms hanging unless the pose says otherwise. */
export const grownUp = (colours: FigureColours, x = 120, pose: Partial<Pose> = {}) =>
  figure(
    {
      facing: 'front',
      head: [x, 38],
      neck: [x, 64],
      hip: [x, 136],
      arms: [
        [
          [x - 24, 100],
          [x - 28, 132],
        ],
        [
          [x + 24, 100],
          [x + 28, 132],
        ],
      ],
      legs: [
        [
          [x - 14, 174],
          [x - 16, 210],
        ],
        [
          [x + 14, 174],
          [x + 16, 210],
        ],
      ],
      ...pose,
    },
    colours,
  );

/** A baby sitting face on: a round romper, short arms and legs, a big head with a curl of hair. */
export const babyBody = (tint: string, x = 120, y = 0) =>
  `<g transform="translate(${x - 120} ${y})">` +
  band('M84 156 l-22 18', tint, 16) +
  band('M156 156 l22 18', tint, 16) +
  fill(SKIN, '<circle cx="58" cy="178" r="11"/><circle cx="182" cy="178" r="11"/>') +
  fill(SKIN, '<ellipse cx="86" cy="206" rx="20" ry="12"/><ellipse cx="154" cy="206" rx="20" ry="12"/>') +
  fill(tint, '<path d="M78 208 q-10-70 42-70 q52 0 42 70z"/>') +
  fill(WHITE, '<path d="M100 140 h40 q0 22-20 22 q-20 0-20-22z"/>') +
  fill(SKIN, '<circle cx="120" cy="94" r="48"/>') +
  lines('<path d="M118 48 q-4-16 10-16 q10 2 4 12"/>', 5, '#5A3A2A') +
  dots('currentColor', [
    [104, 92, 5],
    [136, 92, 5],
  ]) +
  dots('#F4A7B4', [
    [94, 110, 7],
    [146, 110, 7],
  ]) +
  lines('<path d="M110 114 q10 9 20 0"/>', 3.5) +
  '</g>';

export const PEOPLE: PictureTable = {
  mother: { name: '妈妈', tints: [MOTHER.shirt], body: (t) => grownUp({ ...MOTHER, shirt: t }) },
  father: { name: '爸爸', tints: [FATHER.shirt], body: (t) => grownUp({ ...FATHER, shirt: t }) },
  baby: { name: '宝宝', tints: ['#F6D743', '#7FB6E8', '#F4A7B4'], body: (t) => babyBody(t) },
};
