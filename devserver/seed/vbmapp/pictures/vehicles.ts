/*
 * Draws vehicles as SVG markup, with small helpers shared by several of them for wheels and for
 * the bicycle. A body receives its tint from drawPicture, which also flips odd variants, so a
 * vehicle drawn facing left then faces right. The parts are joined from back to front, and wheels
 * mostly come late so that they overlap the bodywork. Loads, lamps and glass keep fixed colours
 * while the tint goes to the painted parts.
 */
import { band, dots, fill, lines, shade, WHITE, type PictureTable } from './picture_kit';

/** Vehicles, side on and facing left. */

const GLASS = '#BFE3F5';
/**
 * Serves as a fill for solid wheels and as a stroke for the ring wheels of the bicycle and
 * motorcycle. The bicycle's saddle and handlebar use it too.
 */
const TYRE = '#3F3A3A';

/** Wheels with a light hub at the given centres. */
const wheels = (points: readonly number[], y: number, r = 20) =>
  fill(TYRE, points.map((x) => `<circle cx="${x}" cy="${y}" r="${r}"/>`).join('')) +
  dots(
    '#D9D9D9',
    points.map((x) => [x, y, r * 0.4] as const),
  );

/** A bicycle's two wheels and frame, its front wheel at the left. */
const bicycleFrame = (tint: string) =>
  lines('<circle cx="58" cy="164" r="38"/><circle cx="182" cy="164" r="38"/>', 8, TYRE) +
  lines('<path d="M58 164 l40-70 h70 l14 70 M98 94 l28 70 h56 M126 164 l42-70"/>', 8, tint) +
  lines('<path d="M88 76 h26 M156 80 l8-20 h18"/>', 8, TYRE);

/**
 * The ids are merged with those of the other tables in index.ts, so a key used here must not
 * appear in another table. The first tint of an entry is its default look.
 */
export const VEHICLES: PictureTable = {
  car: {
    name: '小汽车',
    tints: ['#D9473B', '#4F9BD9', '#F2C230'],
    // The wheels are centred at y 170, close to the body's lower edge at 168, and must come last
    // to cover it. With radius 24 the hubs get 24 * 0.4 = 9.6. The two windows leave 14 between x
    // 128 and 142, which reads as the door post.
    body: (t) =>
      fill(
        t,
        '<path d="M20 168 v-36 c0-14 10-22 22-24 l30-40 c6-8 14-10 22-10 h56 c8 0 16 4 20 12 l24 38 c22 2 24 14 24 24 v36z"/>',
      ) +
      fill(GLASS, '<path d="M82 104 l20-28 h26 v28z M142 104 v-28 h18 l18 28z"/>') +
      fill('#F6D743', '<rect x="20" y="130" width="14" height="12" rx="3"/>') +
      wheels([70, 170], 170, 24),
  },
  toy_car: {
    name: '玩具车',
    tints: ['#4F9BD9', '#F08A24', '#7FA874'],
    body: (t) =>
      fill(t, '<rect x="30" y="100" width="180" height="70" rx="30"/>') +
      fill(shade(t, 0.3), '<path d="M70 104 q10-44 50-44 q40 0 50 44z"/>') +
      fill(GLASS, '<circle cx="120" cy="86" r="16"/>') +
      wheels([74, 166], 172, 26) +
      dots('#F6D743', [[196, 130, 8]]),
  },
  bus: {
    name: '公交车',
    tints: ['#F2B233', '#4FA35B', '#4F9BD9'],
    // The stripe ends at y 146 and the wheels begin at 172 - 22 = 150, so the stripe runs unbroken
    // along the side.
    body: (t) =>
      fill(t, '<rect x="16" y="56" width="208" height="116" rx="18"/>') +
      fill(
        GLASS,
        '<rect x="28" y="72" width="32" height="50" rx="4"/><rect x="72" y="72" width="40" height="40" rx="4"/><rect x="122" y="72" width="40" height="40" rx="4"/><rect x="172" y="72" width="40" height="40" rx="4"/>',
      ) +
      fill(shade(t, -0.2), '<rect x="16" y="134" width="208" height="12"/>') +
      wheels([60, 180], 172, 22),
  },
  truck: {
    name: '卡车',
    tints: ['#4F9BD9', '#D9473B', '#7FA874'],
    // The cab reaches x 92 and the box starts at 88, so the cab overlaps it and leaves no gap. The
    // dark bar is painted over the lower part of both and ties them together.
    body: (t) =>
      fill('#E6E1DA', '<rect x="88" y="48" width="136" height="110" rx="6"/>') +
      fill(t, '<path d="M16 160 v-56 l22-40 h54 v96z"/>') +
      fill(GLASS, '<path d="M32 102 l14-26 h30 v26z"/>') +
      fill(shade(t, -0.2), '<rect x="16" y="150" width="208" height="14"/>') +
      wheels([56, 168, 202], 172, 20),
  },
  fire_truck: {
    name: '消防车',
    tints: ['#D9342B', '#E0483E'],
    // The rungs follow the slope of the ladder: the upper rail rises 22 over 130, about 5 for each
    // 30 between rungs. Moving a rail means moving the rungs as well.
    body: (t) =>
      lines(
        '<path d="M90 64 l130-22 M98 76 l130-22 M110 60 l4 12 M140 56 l4 12 M170 50 l4 12 M200 46 l4 12"/>',
        5,
        '#B5B5B5',
      ) +
      fill(t, '<path d="M16 164 v-60 l24-34 h50 v12 h134 v82z"/>') +
      fill(GLASS, '<path d="M30 104 l16-24 h30 v24z"/>') +
      fill(WHITE, '<rect x="100" y="110" width="112" height="12" rx="4"/>') +
      fill('#F6D743', '<rect x="54" y="56" width="22" height="14" rx="4"/>') +
      wheels([56, 160, 196], 172, 20),
  },
  ambulance: {
    name: '救护车',
    tints: [WHITE, '#F3F0E8'],
    // The cross and stripe have a fixed red, so they stand out on the white default and stay the
    // same under another tint. The blue light ends at y 54, where the raised roof begins.
    body: (t) =>
      fill(t, '<path d="M16 166 v-58 l26-40 h48 v-14 h134 v112z"/>') +
      fill(GLASS, '<path d="M30 108 l18-28 h28 v28z"/>') +
      fill(
        '#E0483E',
        '<path d="M142 80 h16 v20 h20 v16 h-20 v20 h-16 v-20 h-20 v-16 h20z"/><rect x="16" y="140" width="208" height="10"/>',
      ) +
      fill('#4F9BD9', '<rect x="100" y="42" width="22" height="12" rx="4"/>') +
      wheels([58, 184], 172, 22),
  },
  cement_mixer: {
    name: '水泥搅拌车',
    tints: ['#F2B233', '#4F9BD9', '#E96F43'],
    // The bar goes in first here, so the drum and cab overlap it. The drum keeps its pale colour
    // and takes the tint through its darker bands.
    body: (t) =>
      fill('#8A8A8A', '<rect x="16" y="150" width="208" height="14"/>') +
      fill('#E6E1DA', '<path d="M92 146 l14-78 c40-24 96-12 116 22 l-10 56z"/>') +
      lines('<path d="M130 64 l-16 78 M168 64 l-12 80 M200 80 l-8 64"/>', 6, shade(t, -0.1)) +
      fill(t, '<path d="M16 160 v-58 l22-34 h48 v92z"/>') +
      fill(GLASS, '<path d="M30 100 l14-22 h28 v22z"/>') +
      wheels([52, 150, 194], 172, 20),
  },
  tractor: {
    name: '拖拉机',
    tints: ['#4FA35B', '#D9473B', '#4F9BD9'],
    // The two wheels differ in size and height, which the wheels helper cannot express with its
    // single y and radius, so they are written out.
    body: (t) =>
      fill(t, '<path d="M40 160 v-44 h84 v-66 h74 v110z"/>') +
      fill(GLASS, '<rect x="138" y="62" width="46" height="46" rx="4"/>') +
      band('M72 116 v-40', '#5A5A5A', 8) +
      fill(TYRE, '<circle cx="168" cy="164" r="48"/><circle cx="62" cy="178" r="28"/>') +
      dots('#F2C230', [
        [168, 164, 20],
        [62, 178, 12],
      ]),
  },
  excavator: {
    name: '挖掘机',
    tints: ['#F2B233', '#F08A24'],
    // The bucket follows the arm because it covers the arm's end at (32, 116). The track's corner
    // radius of 20 is half its height, which makes its ends fully round.
    body: (t) =>
      fill(TYRE, '<rect x="86" y="168" width="140" height="40" rx="20"/>') +
      dots('#8A8A8A', [
        [106, 188, 9],
        [136, 188, 9],
        [166, 188, 9],
        [196, 188, 9],
      ]) +
      fill(t, '<rect x="96" y="120" width="122" height="48" rx="6"/><path d="M150 120 v-60 h52 l16 60z"/>') +
      fill(GLASS, '<path d="M160 112 v-42 h36 l10 42z"/>') +
      band('M110 128 l-38-70 l-40 58', t, 16) +
      fill('#8A8A8A', '<path d="M20 110 h40 l-6 36 h-30z"/>'),
  },
  bicycle: {
    name: '自行车',
    tints: ['#D9473B', '#4F9BD9', '#4FA35B'],
    // The same function is exported as bicycleFrameBody, so moving the wheels, saddle or handlebar
    // here also moves them in any picture that places a rider on it.
    body: (t) => bicycleFrame(t),
  },
  scooter: {
    name: '滑板车',
    tints: ['#E86BA8', '#4F9BD9', '#F2B233'],
    // Post and handlebar share one band call, so both outlines are painted before either colour.
    // With two calls, the second outline would cut across the joint. The deck then covers the foot
    // of the post.
    body: (t) =>
      band('M60 176 l14-136 M54 40 h40', t, 10) +
      fill(t, '<rect x="62" y="168" width="140" height="16" rx="8"/>') +
      fill(TYRE, '<circle cx="62" cy="190" r="18"/><circle cx="190" cy="190" r="18"/>') +
      dots('#D9D9D9', [
        [62, 190, 7],
        [190, 190, 7],
      ]),
  },
  motorcycle: {
    name: '摩托车',
    tints: ['#D9473B', '#4F9BD9', '#34404F'],
    // The tyres are rings of stroke 14 on radius 36, covering 29 to 43 from the centre and open
    // inside. The fork starts at (56, 164), the front wheel's centre, so the two must move
    // together.
    body: (t) =>
      lines('<circle cx="56" cy="164" r="36"/><circle cx="184" cy="164" r="36"/>', 14, TYRE) +
      fill(t, '<path d="M86 142 q10-40 40-40 h40 q20 0 30 20 l-20 30 h-70z"/>') +
      fill('#43302A', '<path d="M120 100 q20-14 60-4 v10 h-60z"/>') +
      band('M56 164 l30-74 h-20', '#8A8A8A', 7) +
      fill('#B5B5B5', '<rect x="104" y="138" width="44" height="26" rx="6"/>'),
  },
  helicopter: {
    name: '直升机',
    tints: ['#F08A24', '#4F9BD9', '#D9473B'],
    // The cabin comes after the rotor mast and the tail boom because it hides the ends of both.
    body: (t) =>
      lines('<path d="M40 44 h160 M120 44 v26 M60 196 h110 M80 170 v26 M150 170 v26"/>', 7, '#5A5A5A') +
      band('M170 112 h52', t, 14) +
      fill(t, '<path d="M216 96 l10-16 v40z"/><ellipse cx="110" cy="120" rx="70" ry="52"/>') +
      fill(GLASS, '<path d="M48 116 q2-34 40-42 v42z"/>'),
  },
  airplane: {
    name: '飞机',
    tints: [WHITE, '#4F9BD9', '#F2C230'],
    // The wings mirror each other about y 122: one runs from 116 up to 36, the other from 128 down
    // to 208. The fuselage is painted over them and hides both roots.
    body: (t) =>
      fill(shade(t, -0.1), '<path d="M120 116 l-30-80 h24 l56 80z M120 128 l-30 80 h24 l56-80z"/>') +
      fill(t, '<path d="M24 122 q10-24 46-24 h130 l24-40 h12 l-6 58 q0 18-20 22 h-150 q-36 0-36-16z"/>') +
      fill(
        '#4F9BD9',
        '<rect x="48" y="110" width="12" height="10" rx="3"/><rect x="76" y="110" width="12" height="10" rx="3"/><rect x="104" y="110" width="12" height="10" rx="3"/><rect x="132" y="110" width="12" height="10" rx="3"/>',
      ),
  },
  train: {
    name: '火车',
    tints: ['#D9473B', '#4FA35B', '#4F9BD9'],
    // The boiler and the taller cab are one path, so no line divides them. The wheels reach from y
    // 156 to 192 and are painted over both the body and the rail.
    body: (t) =>
      fill('#5A5A5A', '<rect x="20" y="170" width="200" height="10" rx="4"/>') +
      fill(t, '<path d="M40 168 v-64 h100 v-40 h60 v104z"/>') +
      fill('#43302A', '<path d="M64 104 v-30 h24 v30z M54 74 h44 l-6-14 h-32z"/>') +
      fill(GLASS, '<rect x="150" y="76" width="38" height="34" rx="4"/>') +
      fill('#F6D743', '<path d="M20 168 l20-40 v40z"/>') +
      wheels([76, 136, 184], 174, 18),
  },
  boat: {
    name: '小船',
    tints: ['#D9473B', '#4F9BD9', '#F2B233'],
    // The waves are five arcs of 40, from x 20 to 220, and must add up to the 200 that the path
    // runs back. The sails stop 8 short of the mast's centre on either side, just clear of its
    // outline, which is 15 wide.
    body: (t) =>
      fill('#7FB6E8', '<path d="M20 196 q20-12 40 0 t40 0 t40 0 t40 0 t40 0 v26 h-200z"/>') +
      fill(t, '<path d="M24 150 h192 l-30 44 h-132z"/>') +
      band('M120 150 v-120', '#8A5A3C', 6) +
      fill(WHITE, '<path d="M128 36 l64 100 h-64z"/>') +
      fill('#F6D743', '<path d="M112 52 l-54 84 h54z"/>'),
  },
};

/** The bicycle's frame, for the picture of a child riding one. */
export const bicycleFrameBody = bicycleFrame;
