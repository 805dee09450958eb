/*
 * Supplies writing, drawing and other school things as functions that turn a tint into SVG shapes.
 * drawPicture calls the chosen body and adds the outline, ground and mirroring, so the bodies
 * return bare shapes. Long tools such as the pen are laid out level around y 120 and then turned
 * as a group about the card's centre. The pencil is exported as well, with a length and angle that
 * a caller can set.
 */
import { band, dots, fill, lines, shade, WHITE, type PictureTable } from './picture_kit';

/** Books, writing and drawing things, and a school bag. */

const WOOD = '#F4D6A8';

/**
 * A pencil lying along the card, `length` long and turned by `turn` degrees: its wood and lead, its
 * painted body and its eraser.
 */
export const pencilBody = (tint: string, length = 200, turn = -30) => {
  // Centres the pencil on x 120, the point it is turned about. Length 200 gives left 20: the tip
  // is at 20, the painted body runs from 50 to 200 and the eraser from 200 to 222. The body is
  // `length` minus 50 wide, so the length must stay above 50. A negative turn lifts the eraser end
  // and lowers the tip.
  const left = 120 - length / 2;
  return (
    `<g transform="rotate(${turn} 120 120)">` +
    fill(WOOD, `<path d="M${left + 30} 104 l-30 16 30 16z"/>`) +
    fill('#43302A', `<path d="M${left + 12} 114 l-12 6 12 6z"/>`) +
    fill(tint, `<rect x="${left + 30}" y="104" width="${length - 50}" height="32"/>`) +
    fill('#F08FB4', `<rect x="${left + length - 20}" y="104" width="22" height="32" rx="6"/>`) +
    '</g>'
  );
};

/**
 * The keys are the picture ids and must differ from those in the other tables, since a later table
 * in PICTURE_TABLES would silently replace an equal key. The order of the tints counts too:
 * variant 5 of a three-tint drawing takes 5 % 3 = 2, the third tint, and is mirrored because 5 is
 * odd.
 */
export const SCHOOL: PictureTable = {
  book: {
    name: '书',
    tints: ['#D9473B', '#4F9BD9', '#4FA35B'],
    // The pages reach x 190 and the cover, painted over them, stops at 184. The strip of 6 left at
    // the right is where the short page marks show.
    body: (t) =>
      fill(WHITE, '<path d="M60 34 h130 v176 h-130z"/>') +
      lines(
        '<path d="M190 50 h-6 M190 70 h-6 M190 90 h-6 M190 110 h-6 M190 130 h-6 M190 150 h-6 M190 170 h-6 M190 190 h-6"/>',
        2.5,
      ) +
      fill(t, '<path d="M44 26 h132 q8 0 8 8 v164 q0 8-8 8 h-132z"/>') +
      fill(shade(t, -0.25), '<rect x="44" y="26" width="22" height="180"/>') +
      fill(shade(t, 0.5), '<rect x="92" y="64" width="64" height="36" rx="6"/>'),
  },
  thick_book: {
    name: '厚书',
    tints: ['#4F9BD9'],
    // The cover is one open C shape with boards 14 thick, leaving 62 of page height in view. The
    // single tint means that variants differ by mirroring alone.
    body: (t) =>
      fill(WHITE, '<path d="M40 120 h150 v70 h-150z"/>') +
      lines('<path d="M46 136 h140 M46 152 h140 M46 168 h140"/>', 2.5) +
      fill(t, '<path d="M30 110 h170 v14 h-160 v62 h160 v14 h-170z"/>'),
  },
  thin_book: {
    name: '薄书',
    tints: ['#4F9BD9'],
    // Keeps the width and colour of the thick book so that thickness sets the two apart: 26 high
    // here against 90 there.
    body: (t) =>
      fill(WHITE, '<path d="M40 170 h150 v14 h-150z"/>') +
      fill(t, '<path d="M30 164 h170 v6 h-160 v14 h160 v6 h-170z"/>'),
  },
  pencil: {
    name: '铅笔',
    tints: ['#F2C230', '#4F9BD9', '#E0483E'],
    // The wrapper is needed: drawPicture passes the variant as a second argument, and pencilBody
    // would take it as the length.
    body: (t) => pencilBody(t),
  },
  pen: {
    name: '笔',
    tints: ['#4F9BD9', '#43302A', '#E0483E'],
    body: (t) =>
      '<g transform="rotate(-30 120 120)">' +
      fill('#B5BCC4', '<path d="M44 110 l-26 10 26 10z"/>') +
      fill(t, '<rect x="44" y="106" width="150" height="28" rx="8"/>') +
      fill(shade(t, -0.25), '<rect x="150" y="100" width="56" height="40" rx="10"/>') +
      band('M170 100 h40', shade(t, -0.25), 5) +
      '</g>',
  },
  marker: {
    name: '马克笔',
    tints: ['#E0483E', '#4FA35B', '#8A5BC4'],
    body: (t) =>
      '<g transform="rotate(-30 120 120)">' +
      fill(t, '<path d="M36 112 l-16 8 16 8z"/>') +
      fill(WHITE, '<rect x="36" y="100" width="130" height="40" rx="8"/>') +
      fill(
        t,
        '<rect x="150" y="96" width="60" height="48" rx="10"/><rect x="60" y="108" width="70" height="24" rx="4"/>',
      ) +
      '</g>',
  },
  crayon: {
    name: '蜡笔',
    tints: ['#4FA35B', '#E0483E', '#F2C230'],
    // The paper wrapper is white at 0.55 opacity, so the wax colour shows through it in a paler
    // tone. It has no outline, and the two lines mark its ends.
    body: (t) =>
      '<g transform="rotate(-30 120 120)">' +
      fill(t, '<path d="M40 104 l-24 16 24 16z"/><rect x="40" y="100" width="170" height="40" rx="6"/>') +
      fill(WHITE, '<rect x="72" y="100" width="100" height="40" stroke="none" fill-opacity="0.55"/>') +
      lines('<path d="M72 100 v40 M172 100 v40"/>', 4) +
      '</g>',
  },
  glue_stick: {
    name: '胶棒',
    tints: ['#8A5BC4', '#4F9BD9', '#F08A24'],
    body: (t) =>
      fill(WHITE, '<rect x="92" y="22" width="56" height="40" rx="14"/>') +
      fill(t, '<rect x="80" y="60" width="80" height="156" rx="12"/>') +
      fill(shade(t, -0.2), '<rect x="80" y="186" width="80" height="30" rx="8"/>') +
      fill(WHITE, '<rect x="96" y="96" width="48" height="56" rx="6" stroke="none" fill-opacity="0.7"/>'),
  },
  eraser: {
    name: '橡皮',
    tints: ['#F08FB4', '#4F9BD9', WHITE],
    body: (t) =>
      '<g transform="rotate(-15 120 120)">' +
      fill(t, '<rect x="30" y="80" width="180" height="84" rx="12"/>') +
      fill('#4F9BD9', '<rect x="100" y="80" width="110" height="84" rx="4"/>') +
      fill(WHITE, '<rect x="122" y="104" width="66" height="36" rx="4" stroke="none"/>') +
      '</g>',
  },
  ruler: {
    name: '尺子',
    tints: ['#F2C230', '#7FC8C0', '#F08FB4'],
    // The 19 marks stand 11 apart, from x 22 to x 220, inside a ruler that spans 10 to 230. Each
    // fifth one is longer: k = 0, 5, 10 and 15, at x 22, 77, 132 and 187.
    body: (t) =>
      '<g transform="rotate(-20 120 120)">' +
      fill(t, '<rect x="10" y="90" width="220" height="60" rx="6"/>') +
      lines(
        Array.from({ length: 19 }, (_, k) => `<path d="M${22 + k * 11} 90 v${k % 5 === 0 ? 26 : 14}"/>`).join(
          '',
        ),
        3,
      ) +
      '</g>',
  },
  scissors: {
    name: '剪刀',
    tints: ['#E0483E', '#4FA35B', '#4F9BD9'],
    // The finger holes are not cut out but painted in #FFF7EE, the ground colour of the card style
    // in drawPicture. If that ground changes, this colour has to change with it.
    body: (t) =>
      fill('#C9CDD2', '<path d="M112 128 l84-96 q8 8 4 16 l-76 94z M128 128 l-84-96 q-8 8-4 16 l76 94z"/>') +
      fill(t, '<ellipse cx="82" cy="176" rx="36" ry="30"/><ellipse cx="158" cy="176" rx="36" ry="30"/>') +
      fill(
        '#FFF7EE',
        '<ellipse cx="82" cy="178" rx="18" ry="14"/><ellipse cx="158" cy="178" rx="18" ry="14"/>',
      ) +
      dots('currentColor', [[120, 130, 6]]),
  },
  backpack: {
    name: '书包',
    tints: ['#F2C230', '#E0483E', '#4F9BD9'],
    body: (t) =>
      band('M90 50 q0-30 30-30 q30 0 30 30', shade(t, -0.3), 8) +
      fill(t, '<path d="M50 90 q0-44 70-44 q70 0 70 44 v110 q0 14-14 14 h-112 q-14 0-14-14z"/>') +
      fill(shade(t, -0.15), '<rect x="72" y="132" width="96" height="60" rx="12"/>') +
      lines('<path d="M76 150 h88"/>', 4) +
      dots('currentColor', [[120, 162, 5]]),
  },
  pencil_case: {
    name: '铅笔盒',
    tints: ['#4F9BD9', '#E86BA8', '#7FA874'],
    body: (t) =>
      fill(shade(t, -0.2), '<path d="M24 96 l24-24 h144 l24 24z"/>') +
      fill(t, '<rect x="24" y="96" width="192" height="90" rx="10"/>') +
      fill(WHITE, '<rect x="40" y="120" width="160" height="12" rx="6" stroke="none" fill-opacity="0.6"/>') +
      fill('#F2C230', '<rect x="108" y="140" width="24" height="20" rx="4"/>'),
  },
  sticky_note: {
    name: '便签',
    tints: ['#F6D743', '#F08FB4', '#7FC8C0'],
    // The fold is a triangle that fills the cut corner exactly, so both paths must keep the points
    // (204, 164) and (164, 204). The last written line is shorter to stay clear of it.
    body: (t) =>
      fill(t, '<path d="M36 36 h168 v128 l-40 40 h-128z"/>') +
      fill(shade(t, -0.2), '<path d="M204 164 h-40 v40z"/>') +
      lines('<path d="M60 80 h120 M60 110 h120 M60 140 h80"/>', 4, shade(t, -0.35)),
  },
  star_sticker: {
    name: '贴纸',
    tints: ['#F6C443', '#E86BA8', '#4F9BD9'],
    // A larger white star lies under the tinted one and shows as the sticker's border.
    body: (t) =>
      fill(WHITE, '<path d="M120 8 l33 70 76 8-57 52 16 76-68-38-68 38 16-76-57-52 76-8z"/>') +
      fill(t, '<path d="M120 26 l27 56 62 7-46 42 13 61-56-31-56 31 13-61-46-42 62-7z"/>') +
      fill(
        WHITE,
        '<ellipse cx="100" cy="100" rx="8" ry="16" stroke="none" fill-opacity="0.6" transform="rotate(30 100 100)"/>',
      ),
  },
};
