/*
 * Draws animals as SVG strings, one body function per entry, layering shapes from back to front:
 * what is painted later covers what came before, which is how limb tops, neck roots and ear bases
 * are hidden. The tint passed in is the main colour, and shade derives the darker and lighter
 * parts from it, so these follow when the tint changes, while features with fixed colours do not.
 * The helpers legs, eye and horse hold what several animals share. A few bodies also take a number
 * v and use whether it is odd to change a detail, which gives variety where there are few tints.
 */
import { band, dots, face, fill, lines, shade, WHITE, type PictureTable } from './picture_kit';

/** Animals, most of them side on and facing left, a few (the big cats, the bears) face on. */

const PINK = '#F4A7B4';
/**
 * Also used for the feet or legs of the duck, chicken, bird and penguin, so changing it recolours
 * those together with the beaks.
 */
const BEAK = '#F29A2E';

/** Four legs of a side-on animal, the far two darker. */
const legs = (tint: string, xs: readonly number[], top: number, length: number, width = 18) =>
  fill(
    shade(tint, -0.18),
    xs
      .filter((_, i) => i % 2 === 1)
      .map((x) => `<rect x="${x}" y="${top}" width="${width}" height="${length}" rx="${width / 2}"/>`)
      .join(''),
  ) +
  fill(
    tint,
    xs
      .filter((_, i) => i % 2 === 0)
      .map((x) => `<rect x="${x}" y="${top}" width="${width}" height="${length}" rx="${width / 2}"/>`)
      .join(''),
  );

/**
 * Wraps a single point in the list that dots expects. The colour currentColor is inherited from
 * the surrounding SVG's color property, so eyes change with it and not with the tint.
 */
const eye = (x: number, y: number, r = 5) => dots('currentColor', [[x, y, r]]);

/** A horse side on: tail, legs, neck, body and head, its mane and tail in their own colour. */
const horse = (tint: string, mane: string) =>
  band('M186 114 q26 20 14 66', mane, 14) +
  legs(tint, [78, 98, 156, 176], 136, 66, 16) +
  fill(tint, '<path d="M112 130 l-44-82 q-4-14 10-16 l30 10 l36 74z"/>') +
  fill(tint, '<ellipse cx="136" cy="126" rx="60" ry="30"/>') +
  fill(tint, '<path d="M78 40 l-46 28 q-12 12 2 20 l26 2 l30-22z"/>') +
  fill(mane, '<path d="M86 30 q34 10 40 72 l-14 4 q-10-44-34-62z"/>') +
  eye(66, 54);

/**
 * Only giraffe, zebra, panda and penguin read v; the rest declare just the tint, which TypeScript
 * accepts for a function type with more parameters. Zebra and panda have a single tint, so v is
 * what tells their pictures apart.
 */
export const ANIMALS: PictureTable = {
  dog: {
    name: '小狗',
    tints: ['#D9A066', '#F2E6D8', '#8A5A3C'],
    // In the list given to legs, even positions are near legs and odd ones far: here 72 and 150
    // are near, 94 and 172 far and darker. The legs start at y 140 while the body reaches 168, so
    // the body, painted next, hides their tops. The collar comes before the head so that the head
    // overlaps its upper end.
    body: (t) =>
      band('M182 122 q26-8 22-46', t, 12) +
      legs(t, [72, 94, 150, 172], 140, 56) +
      fill(t, '<ellipse cx="132" cy="134" rx="64" ry="34"/>') +
      fill('#E0483E', '<rect x="84" y="112" width="14" height="36" rx="6" transform="rotate(-18 91 130)"/>') +
      fill(t, '<circle cx="72" cy="96" r="36"/>') +
      fill(shade(t, 0.35), '<ellipse cx="42" cy="110" rx="22" ry="16"/>') +
      fill(shade(t, -0.35), '<path d="M80 64 q26 2 20 46 q-20-4-26-24z"/>') +
      dots('currentColor', [[24, 104, 7]]) +
      eye(62, 88) +
      lines('<path d="M30 120 q10 8 22 2"/>', 3.5),
  },
  cat: {
    name: '小猫',
    tints: ['#F0A04B', '#A7A7A7', '#4A4A4A'],
    // The face is mirrored about x 120: eyes at plus and minus 17, whiskers starting at plus and
    // minus 22. The ears come before the head circle in the same fragment, so the circle covers
    // their bases.
    body: (t) =>
      band('M152 194 q52 4 42-52', t, 12) +
      fill(t, '<path d="M78 202 q-8-76 42-84 q50 8 42 84z"/>') +
      fill(
        t,
        '<path d="M82 74 l-6-46 38 22z"/><path d="M158 74 l6-46-38 22z"/><circle cx="120" cy="92" r="44"/>',
      ) +
      fill(shade(t, 0.45), '<ellipse cx="120" cy="108" rx="22" ry="15"/>') +
      dots('currentColor', [
        [103, 88, 5.5],
        [137, 88, 5.5],
      ]) +
      fill(PINK, '<path d="M113 100 h14 l-7 8z"/>') +
      lines('<path d="M98 106 h-34 M98 113 l-32 8 M142 106 h34 M142 113 l32 8"/>', 2.5) +
      lines('<path d="M100 202 v-26 M140 202 v-26"/>', 3.5),
  },
  pig: {
    name: '小猪',
    tints: ['#F6B3C0', '#F3C9A8', '#E98FA3'],
    // The leg width of 20 replaces the default 18, and the corner radius is half of it, so the
    // ends stay fully round. The nostrils sit 6 above and below the snout's centre at y 116 and
    // have to be painted after it.
    body: (t) =>
      lines('<path d="M192 118 q14-4 10-14 q-8-4-6 8 q4 12 14 6"/>', 4) +
      legs(t, [74, 94, 152, 172], 150, 44, 20) +
      fill(t, '<ellipse cx="134" cy="132" rx="66" ry="44"/>') +
      fill(t, '<circle cx="74" cy="108" r="38"/>') +
      fill(shade(t, -0.12), '<path d="M72 74 l16-30 14 36z"/>') +
      fill(shade(t, -0.1), '<ellipse cx="40" cy="116" rx="16" ry="20"/>') +
      dots('currentColor', [
        [36, 110, 3.5],
        [36, 122, 3.5],
      ]) +
      eye(68, 100),
  },
  horse: {
    name: '小马',
    tints: ['#A8693F', '#E7D5BC', '#5E4032'],
    // The mane is derived from the tint, 0.4 darker, so a new coat colour needs no second value.
    // The ear and nostril are added here and not in horse, because the zebra uses the same helper
    // and paints a dark muzzle in that place.
    body: (t) =>
      horse(t, shade(t, -0.4)) +
      fill(t, '<path d="M74 38 l2-20 12 16z"/>') +
      dots('currentColor', [[36, 76, 3]]),
  },
  cow: {
    name: '奶牛',
    tints: [WHITE, '#F1E3CF', '#C98B5A'],
    // The patches are fixed dark shapes inside the body's rectangle, so they stay put for any
    // tint. The head is centred on x 72, with the ears 34 to either side and the face on the same
    // centre; the muzzle is centred on 64 instead, and its nostrils are 8 from that.
    body: (t) =>
      band('M192 114 q14 30 6 62', t, 8) +
      legs(t, [74, 94, 154, 174], 146, 50, 18) +
      fill(t, '<rect x="66" y="92" width="134" height="66" rx="30"/>') +
      fill(
        '#43302A',
        '<path d="M120 96 q20 16 4 36 q-18 4-18-14z"/><path d="M170 120 q18-6 22 14 q-6 18-22 8z"/>',
      ) +
      fill(PINK, '<ellipse cx="150" cy="160" rx="14" ry="8"/>') +
      fill('#E9D7A8', '<path d="M52 64 q-10-18 4-24 M92 64 q10-18-4-24" stroke-width="7" fill="none"/>') +
      fill(t, '<ellipse cx="72" cy="92" rx="30" ry="34"/>') +
      fill(PINK, '<ellipse cx="64" cy="118" rx="24" ry="15"/>') +
      fill(t, '<ellipse cx="38" cy="76" rx="14" ry="7"/><ellipse cx="106" cy="76" rx="14" ry="7"/>') +
      dots('currentColor', [
        [56, 118, 3],
        [72, 118, 3],
      ]) +
      face(72, 88, 22, false, 4.5),
  },
  sheep: {
    name: '绵羊',
    tints: [WHITE, '#EEE6D6', '#D9D9D9'],
    // The fleece is six overlapping circles in a ring, and a seventh, the largest, comes last to
    // cover the middle where they meet. The legs go first so that the wool hides their tops. The
    // eye is white because the face is dark brown whatever the tint.
    body: (t) =>
      fill(
        '#4A3A33',
        '<rect x="86" y="150" width="14" height="48" rx="6"/><rect x="160" y="150" width="14" height="48" rx="6"/>',
      ) +
      fill(
        t,
        [
          [100, 110, 30],
          [136, 98, 32],
          [170, 112, 30],
          [176, 144, 26],
          [140, 156, 30],
          [102, 148, 28],
          [130, 128, 36],
        ]
          .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}"/>`)
          .join(''),
      ) +
      fill(
        '#4A3A33',
        '<ellipse cx="62" cy="112" rx="24" ry="30"/><ellipse cx="52" cy="90" rx="14" ry="7" transform="rotate(-30 52 90)"/>',
      ) +
      fill(t, '<circle cx="70" cy="84" r="14"/>') +
      dots(WHITE, [[56, 108, 4.5]]),
  },
  goat: {
    name: '山羊',
    tints: ['#EFE7DA', '#B89576', '#8F8F8F'],
    // The neck comes before both body and head, so its two ends are covered and no seams show. The
    // beard is a darker shade of the tint and follows the head, since it hangs from the jaw. The
    // ear turns 30 degrees about its own centre, which keeps it in place.
    body: (t) =>
      legs(t, [80, 98, 152, 170], 142, 54, 15) +
      band('M190 110 l14-16', t, 8) +
      fill(t, '<path d="M104 134 l-28-66 30-8 30 62z"/>') +
      fill(t, '<ellipse cx="136" cy="128" rx="58" ry="32"/>') +
      fill(t, '<path d="M92 56 q-30-6-52 22 q-4 14 12 16 l44-10z"/>') +
      lines('<path d="M88 52 q14-34 40-30" />', 8, '#8C6A4F') +
      fill(shade(t, -0.2), '<path d="M46 92 q-4 26 10 34 q8-14 6-34z"/>') +
      fill(t, '<ellipse cx="100" cy="66" rx="16" ry="7" transform="rotate(30 100 66)"/>') +
      eye(74, 66),
  },
  duck: {
    name: '鸭子',
    tints: ['#F6D743', WHITE, '#B9D97A'],
    // The feet start at y 188 and the body reaches down to 190, so painting the body second tucks
    // them in by 2. The wing is shaded from the tint, which keeps it visible on the white duck
    // too.
    body: (t) =>
      fill(BEAK, '<path d="M104 188 l-14 14 h28z M140 188 l-14 14 h28z"/>') +
      fill(t, '<path d="M68 130 q0 60 70 60 q62 0 70-70 q-20 16-44 10 q-30-10-96 0z"/>') +
      fill(t, '<circle cx="84" cy="88" r="34"/>') +
      fill(shade(t, -0.12), '<path d="M118 136 q40-8 62 10 q-28 24-60 4z"/>') +
      fill(BEAK, '<path d="M54 92 q-30 2-32 12 q16 10 36 4z"/>') +
      eye(80, 80),
  },
  chicken: {
    name: '小鸡',
    tints: ['#F6D743', WHITE, '#C9783F'],
    // Each leg is a stroke of 18 from y 186 that ends in two toes, and the body, which reaches
    // 190, hides its start. Comb and wattle come after the head and keep their red for all the
    // tints.
    body: (t) =>
      lines('<path d="M104 186 v18 l-10 6 M104 204 l10 6 M136 186 v18 l-10 6 M136 204 l10 6"/>', 5, BEAK) +
      fill(t, '<ellipse cx="122" cy="140" rx="62" ry="50"/><path d="M176 120 l20-34 6 44z"/>') +
      fill(t, '<circle cx="84" cy="84" r="32"/>') +
      fill(
        '#E0483E',
        '<path d="M70 56 q6-18 14-4 q6-16 14 0 q8-8 8 8z"/><ellipse cx="60" cy="104" rx="6" ry="10"/>',
      ) +
      fill(BEAK, '<path d="M54 80 l-20 8 20 8z"/>') +
      fill(shade(t, -0.15), '<path d="M110 134 q30-12 46 8 q-20 26-46 12z"/>') +
      eye(78, 80),
  },
  bird: {
    name: '小鸟',
    tints: ['#4F9BD9', '#E0483E', '#F2C230'],
    // The branch is 10 thick around y 176, so the legs, which end at 178, stop inside it and the
    // bird appears to perch. The body reaches down to 164 and covers the tops of the legs, which
    // start at 160.
    body: (t) =>
      band('M20 176 h200', '#8A5A3C', 10) +
      lines('<path d="M110 160 v18 M132 160 v18"/>', 5, BEAK) +
      fill(t, '<path d="M168 128 l46 16 -10-30z"/>') +
      fill(t, '<ellipse cx="122" cy="118" rx="56" ry="46"/>') +
      fill(shade(t, 0.5), '<ellipse cx="104" cy="134" rx="30" ry="24"/>') +
      fill(shade(t, -0.2), '<path d="M122 106 q40-6 56 20 q-30 18-56 0z"/>') +
      fill(BEAK, '<path d="M68 102 l-26 8 24 10z"/>') +
      eye(88, 98),
  },
  turtle: {
    name: '乌龟',
    tints: ['#6FA35A', '#8CB84A', '#4F8A6A'],
    // Only the shell takes the tint; head, legs and tail share one fixed green. The shell lines
    // leave from four corners of the six-sided plate. The other two corners, at y 164, fall under
    // the rim strip, which is painted afterwards from 158 to 170 and also hides the tops of the
    // legs.
    body: (t) =>
      fill(
        '#B7C96A',
        '<circle cx="46" cy="146" r="22"/><rect x="62" y="150" width="24" height="34" rx="10"/><rect x="150" y="150" width="24" height="34" rx="10"/><path d="M200 150 l20 10-20 8z"/>',
      ) +
      fill(t, '<path d="M56 164 q4-96 74-96 q70 0 74 96z"/>') +
      fill(shade(t, -0.25), '<path d="M108 104 h44 l14 30-14 30h-44l-14-30z"/>') +
      lines('<path d="M108 104 l-22-22 M152 104 l22-22 M94 134 h-36 M166 134 h36"/>', 4) +
      fill(shade(t, -0.15), '<rect x="50" y="158" width="158" height="12" rx="6"/>') +
      eye(40, 140, 4),
  },
  fish: {
    name: '小鱼',
    tints: ['#F08A3C', '#4F9BD9', '#F2C230'],
    // Tail and fins come before the body so that the oval covers their roots: the tail begins at x
    // 170 and the body extends to 184. The white of the eye must precede the pupil, which is 2
    // further left and still fits, as 2 + 5 is less than 9.
    body: (t) =>
      fill(t, '<path d="M170 120 l46-40 v80z"/>') +
      fill(shade(t, -0.15), '<path d="M100 80 q20-30 50-10 z M104 160 q20 22 40 8z"/>') +
      fill(t, '<ellipse cx="104" cy="120" rx="80" ry="46"/>') +
      lines('<path d="M120 94 q-14 26 0 52 M146 100 q-10 20 0 40"/>', 3.5) +
      dots(WHITE, [[62, 108, 9]]) +
      eye(60, 108, 5) +
      lines('<path d="M30 130 q8 6 16 2"/>', 3.5),
  },
  mouse: {
    name: '老鼠',
    tints: ['#A9A9B3', '#D8CFC4', '#8A7467'],
    // The feet are painted last because they straddle the body's lower edge and would be half
    // hidden otherwise. The inner ear shares the outer one's centre, 96,72, and has no outline, so
    // it reads as a patch and not as a second ear.
    body: (t) =>
      lines('<path d="M186 158 q40 10 34-26 q-4-20-22-10"/>', 5) +
      fill(t, '<path d="M40 150 q10-70 86-70 q70 0 76 76 z"/>') +
      fill(t, '<circle cx="96" cy="72" r="26"/>') +
      fill(PINK, '<circle cx="96" cy="72" r="14" stroke="none"/>') +
      fill(PINK, '<circle cx="34" cy="146" r="8"/>') +
      lines('<path d="M44 140 l-24-10 M44 148 l-26 0"/>', 2.5) +
      eye(66, 118) +
      fill(
        shade(t, -0.2),
        '<ellipse cx="78" cy="158" rx="16" ry="6"/><ellipse cx="160" cy="158" rx="16" ry="6"/>',
      ),
  },
  tiger: {
    name: '老虎',
    tints: ['#F08A24', '#E9A23B', '#F3F0E8'],
    // The stripes use the inherited drawing colour, so the pale third tint keeps them. The side
    // stripes are mirrored, running inwards from x 40 to 70 and from 200 to 170. They go on before
    // the face so that the eyes stay on top.
    body: (t) =>
      fill(t, '<circle cx="64" cy="58" r="22"/><circle cx="176" cy="58" r="22"/>') +
      fill(t, '<ellipse cx="120" cy="126" rx="82" ry="76"/>') +
      fill(WHITE, '<ellipse cx="120" cy="154" rx="44" ry="34"/>') +
      fill(
        'currentColor',
        '<path d="M120 50 l-8 24 h16z"/><path d="M96 54 l0 22 10-18z M144 54 l0 22-10-18z"/>' +
          '<path d="M40 110 l30 6-30 10z M40 140 l28 0-26 12z M200 110 l-30 6 30 10z M200 140 l-28 0 26 12z"/>',
      ) +
      face(120, 112, 44, false, 6) +
      fill('#43302A', '<path d="M110 142 h20 l-10 10z"/>') +
      lines('<path d="M120 152 v10 M106 166 q14 10 28 0"/>', 3.5),
  },
  lion: {
    name: '狮子',
    tints: ['#E9B04A', '#D99A3A', '#F0C060'],
    // The mane is a ring of 14 circles of radius 30. A plain disc of radius 76, without an
    // outline, then covers their inner halves so that only the outer scallops remain. The head
    // comes after it, and the ears last, over both.
    body: (t) =>
      fill(
        '#B8652E',
        Array.from({ length: 14 }, (_, i) => {
          // Divides by the number of circles, not by one less, so the last, at about 334 degrees,
          // does not land on the first at 0. The 14 here has to match the array length, or the
          // ring would leave a gap or overlap itself.
          const a = (i / 14) * Math.PI * 2;
          // The circle for i = 0 lands at 194.0,118.0 and the one for i = 7, half a turn on, at
          // 46.0,118.0. Neighbours are about 33 apart, well under their diameter of 60, so the
          // ring has no holes. Rounding to one decimal keeps floating-point tails out of the
          // markup.
          return `<circle cx="${(120 + Math.cos(a) * 74).toFixed(1)}" cy="${(118 + Math.sin(a) * 74).toFixed(1)}" r="30"/>`;
        }).join(''),
      ) +
      fill('#B8652E', '<circle cx="120" cy="118" r="76" stroke="none"/>') +
      fill(t, '<circle cx="120" cy="120" r="56"/>') +
      fill(t, '<circle cx="78" cy="76" r="14"/><circle cx="162" cy="76" r="14"/>') +
      fill(shade(t, 0.45), '<ellipse cx="120" cy="146" rx="30" ry="22"/>') +
      face(120, 112, 36, false, 5.5) +
      fill('#43302A', '<path d="M110 134 h20 l-10 10z"/>') +
      lines('<path d="M120 144 v8 M108 156 q12 8 24 0"/>', 3.5),
  },
  monkey: {
    name: '猴子',
    tints: ['#9A6A43', '#B5835A', '#7A5235'],
    // The ears are centred exactly on the edge of the head, at 120 plus and minus 70. Painting the
    // head after them cuts both the outer and the inner circles in half, so that order is what
    // makes them look attached.
    body: (t) =>
      fill(t, '<circle cx="50" cy="112" r="24"/><circle cx="190" cy="112" r="24"/>') +
      fill(
        '#F2CFA8',
        '<circle cx="50" cy="112" r="12" stroke="none"/><circle cx="190" cy="112" r="12" stroke="none"/>',
      ) +
      fill(t, '<circle cx="120" cy="112" r="70"/>') +
      fill(
        '#F2CFA8',
        '<path d="M120 96 q-14-26-38-14 q-24 20-4 56 q-10 44 42 50 q52-6 42-50 q20-36-4-56 q-24-12-38 14z"/>',
      ) +
      face(120, 106, 36, false, 6) +
      dots('currentColor', [
        [114, 134, 3],
        [126, 134, 3],
      ]) +
      lines('<path d="M100 150 q20 16 40 0"/>', 4),
  },
  rabbit: {
    name: '兔子',
    tints: [WHITE, '#D8C3A5', '#A9A9B3'],
    // The ears tilt 8 degrees outwards, each about its own centre, and the pink insides use the
    // same angle, so they stay parallel to the outer shape. The head's top is at y 78 while the
    // ears reach to about 94, so the head must follow them to hide the ends.
    body: (t) =>
      fill(
        t,
        '<ellipse cx="96" cy="52" rx="15" ry="42" transform="rotate(-8 96 52)"/><ellipse cx="144" cy="52" rx="15" ry="42" transform="rotate(8 144 52)"/>',
      ) +
      fill(
        PINK,
        '<ellipse cx="96" cy="56" rx="6" ry="28" stroke="none" transform="rotate(-8 96 56)"/><ellipse cx="144" cy="56" rx="6" ry="28" stroke="none" transform="rotate(8 144 56)"/>',
      ) +
      fill(t, '<path d="M70 206 q-10-74 50-80 q60 6 50 80z"/>') +
      fill(t, '<circle cx="120" cy="118" r="40"/>') +
      face(120, 112, 28, false, 5) +
      fill(PINK, '<path d="M114 124 h12 l-6 7z"/>') +
      lines('<path d="M120 131 v6 M110 140 q10 6 20 0 M100 206 v-22 M140 206 v-22"/>', 3.5),
  },
  elephant: {
    name: '大象',
    tints: ['#A7B1BA', '#B9ACA4', '#8E9AA6'],
    // The trunk is painted before the head circle, which hides its root, and ends at y 194, just
    // above the feet at 200. The ear comes after the head because it also lies over the body, and
    // its darker shade sets it apart from both.
    body: (t) =>
      band('M200 112 q16 16 8 46', t, 6) +
      legs(t, [82, 104, 160, 180], 146, 54, 24) +
      fill(t, '<ellipse cx="140" cy="126" rx="64" ry="46"/>') +
      fill(t, '<path d="M80 90 q-40 0-44 44 q-2 40 12 60 h16 q-8-30 0-52 q20 0 30-20z"/>') +
      fill(t, '<circle cx="86" cy="98" r="36"/>') +
      fill(shade(t, -0.12), '<path d="M96 64 q46-6 44 44 q-4 30-40 24 q8-30-4-68z"/>') +
      fill(WHITE, '<path d="M62 124 q-16 4-20 18 q14 0 22-10z"/>') +
      eye(74, 92),
  },
  giraffe: {
    name: '长颈鹿',
    tints: ['#F2C14E', '#E9B04A', '#F3CF72'],
    // An odd v gives the darker spots and an even one the lighter: 0 is light, 1 dark. The spots
    // are fixed positions inside the animal; the first three step 8 right for each 30 down to
    // follow the slant of the neck, so reshaping the neck means moving them.
    body: (t, v) =>
      legs(t, [110, 126, 172, 188], 150, 56, 13) +
      fill(t, '<path d="M114 150 l-24-108 24-4 32 110z"/>') +
      fill(t, '<ellipse cx="156" cy="144" rx="52" ry="26"/>') +
      fill(t, '<path d="M104 38 q-30-8-46 8 q-6 12 8 16 q24 4 46-6z"/>') +
      lines('<path d="M98 34 v-18 M110 34 v-18"/>', 5) +
      fill(
        v % 2 === 1 ? '#8A4F2A' : '#B8652E',
        '<g stroke="none"><circle cx="104" cy="70" r="7"/><circle cx="112" cy="100" r="8"/><circle cx="120" cy="130" r="8"/><circle cx="146" cy="136" r="9"/><circle cx="172" cy="150" r="8"/><circle cx="192" cy="134" r="7"/><circle cx="162" cy="126" r="6"/></g>',
      ) +
      eye(82, 36, 4),
  },
  zebra: {
    name: '斑马',
    tints: [WHITE],
    // An odd v draws four body stripes 20 apart, an even v five that are 18 apart. A stripe starts
    // at x,98, bows left and ends at x + 4,154, so the one for 110 ends at 114,154. The neck
    // stripes are added to the joined string and are the same for both.
    body: (t, v) =>
      horse(t, '#43302A') +
      fill('#43302A', '<path d="M32 70 q-6 10 4 18 l10-2 -2-18z"/>') +
      lines(
        (v % 2 === 1 ? [110, 130, 150, 170] : [104, 122, 140, 158, 176])
          .map((x) => `<path d="M${x} 98 q-6 28 4 56"/>`)
          .join('') + '<path d="M74 70 l22-10 M84 88 l22-12 M92 104 l20-10"/>',
        7,
      ),
  },
  panda: {
    name: '熊猫',
    tints: [WHITE],
    // For an odd v a bamboo stalk is painted first, behind the animal; otherwise the empty string
    // keeps the concatenation valid and adds nothing. The dark eye patches must come before the
    // white dots, which sit 2 nearer the middle than the patch centres, at 100 and 140.
    body: (t, v) =>
      (v % 2 === 1
        ? band('M176 210 l26-110', '#7FA874', 8) +
          fill('#7FA874', '<path d="M198 120 q22-6 24-20 q-20 0-24 20z"/>')
        : '') +
      fill('#43302A', '<circle cx="76" cy="56" r="20"/><circle cx="164" cy="56" r="20"/>') +
      fill(t, '<path d="M60 212 q-10-84 60-88 q70 4 60 88z"/>') +
      fill(
        '#43302A',
        '<path d="M70 150 q-30 20-20 46 l22-6z M170 150 q30 20 20 46 l-22-6z"/><ellipse cx="88" cy="206" rx="24" ry="14"/><ellipse cx="152" cy="206" rx="24" ry="14"/>',
      ) +
      fill(t, '<circle cx="120" cy="96" r="54"/>') +
      fill(
        '#43302A',
        '<ellipse cx="98" cy="92" rx="14" ry="18" transform="rotate(30 98 92)"/><ellipse cx="142" cy="92" rx="14" ry="18" transform="rotate(-30 142 92)"/>',
      ) +
      dots(WHITE, [
        [100, 90, 4.5],
        [140, 90, 4.5],
      ]) +
      fill('#43302A', '<ellipse cx="120" cy="114" rx="8" ry="5"/>') +
      lines('<path d="M110 126 q10 8 20 0"/>', 3.5),
  },
  penguin: {
    name: '企鹅',
    tints: ['#34404F', '#2F3A4A'],
    // An odd v adds a red scarf. It goes over the white belly, from 42 left to 42 right of the
    // middle, and starts at y 112, below the beak's tip at 106. Feet and flippers precede the
    // body, which hides the upper part of the feet and the roots of the flippers.
    body: (t, v) =>
      fill(BEAK, '<ellipse cx="98" cy="206" rx="20" ry="8"/><ellipse cx="142" cy="206" rx="20" ry="8"/>') +
      fill(t, '<path d="M66 118 q-26 40-14 54 q14-10 18-30z M174 118 q26 40 14 54 q-14-10-18-30z"/>') +
      fill(t, '<ellipse cx="120" cy="124" rx="58" ry="82"/>') +
      fill(WHITE, '<path d="M120 66 q-44 0-40 60 q0 70 40 72 q40-2 40-72 q4-60-40-60z"/>') +
      (v % 2 === 1 ? fill('#E0483E', '<path d="M78 112 q42 16 84 0 v14 q-42 16-84 0z"/>') : '') +
      face(120, 82, 26, false, 5) +
      fill(BEAK, '<path d="M108 92 h24 l-12 14z"/>'),
  },
  frog: {
    name: '青蛙',
    tints: ['#6DBB4F', '#8CC63F', '#4FA35B'],
    // Each eye is three stacked circles: a tinted bulge of radius 26, a white of 14 and a pupil of
    // 7. They need that order, and the bulges follow the body so that they rise over its top edge.
    // The pupils are 2 nearer the middle than the whites.
    body: (t) =>
      fill(t, '<path d="M40 196 q0-34 40-40 l-8 40z M200 196 q0-34-40-40 l8 40z"/>') +
      fill(t, '<ellipse cx="120" cy="146" rx="78" ry="56"/>') +
      fill(t, '<circle cx="86" cy="86" r="26"/><circle cx="154" cy="86" r="26"/>') +
      fill(WHITE, '<circle cx="86" cy="86" r="14"/><circle cx="154" cy="86" r="14"/>') +
      dots('currentColor', [
        [88, 88, 7],
        [152, 88, 7],
      ]) +
      fill(shade(t, 0.45), '<ellipse cx="120" cy="168" rx="44" ry="26"/>') +
      lines('<path d="M82 128 q38 28 76 0"/>', 5),
  },
  snail: {
    name: '蜗牛',
    tints: ['#E9A23B', '#D9825A', '#C78E4F'],
    // The tint is for the shell alone. The spiral is one path of relative arcs whose radii grow by
    // 8, from 8 to 48. After the first, longer arc, each is a quarter turn whose end offset equals
    // its radius, so a new radius needs a matching offset, and it shifts the arcs that follow. The
    // line ends at 138,64, inside the shell's radius of 64.
    body: (t) =>
      fill('#C9D98A', '<path d="M20 190 q10-34 40-34 h110 q30 0 40 34z"/>') +
      lines('<path d="M40 160 l-10-38 M56 158 l4-40"/>', 5) +
      dots('currentColor', [
        [30, 120, 6],
        [60, 116, 6],
      ]) +
      fill(t, '<circle cx="130" cy="112" r="64"/>') +
      lines(
        '<path d="M130 112 m0-8 a8 8 0 1 1-8 8 a16 16 0 0 1 16-16 a24 24 0 0 1 24 24 a32 32 0 0 1-32 32 a40 40 0 0 1-40-40 a48 48 0 0 1 48-48"/>',
        5,
      ) +
      eye(46, 168, 4),
  },
  butterfly: {
    name: '蝴蝶',
    tints: ['#E86BA8', '#4F9BD9', '#F2C230'],
    // The halves are mirrored by hand about x 120, with wing spots at plus and minus 54 and 38.
    // The wings stop at 118 and 122, and the body, painted after them and 18 wide, closes that
    // gap. The lower wings follow the upper ones and overlap them in a darker shade.
    body: (t) =>
      fill(
        t,
        '<path d="M118 112 q-40-84-90-62 q-16 40 24 66 q46 0 66-4z M122 112 q40-84 90-62 q16 40-24 66 q-46 0-66-4z"/>',
      ) +
      fill(
        shade(t, -0.2),
        '<path d="M118 120 q-70 0-72 40 q10 34 64 0z M122 120 q70 0 72 40 q-10 34-64 0z"/>',
      ) +
      dots(WHITE, [
        [66, 80, 10],
        [174, 80, 10],
        [82, 148, 7],
        [158, 148, 7],
      ]) +
      fill('#43302A', '<ellipse cx="120" cy="122" rx="9" ry="50"/>') +
      lines('<path d="M116 74 q-10-30-28-34 M124 74 q10-30 28-34"/>', 4),
  },
};
