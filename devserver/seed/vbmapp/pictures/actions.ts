/*
 * Builds SVG markup strings for a table of action scenes, where each entry's body turns one tint
 * into a drawing. A body joins fragments with +, and SVG paints in document order, so the first
 * operand lies at the back and the last in front. People come from figure, given joint coordinates
 * and clothes; child fixes the trousers and hair, and standing also fixes the stance, leaving the
 * near arm and the held thing to the scene. Two close-ups, shaving and brushing_teeth, are put
 * together from plain shapes instead. Coordinates are absolute, so a prop and the hand that meets
 * it have to be moved together.
 */
import { figure, motionStrokes, type Pose } from './figure';
import { band, dots, fill, lines, shade, SKIN, WHITE, type PictureTable } from './picture_kit';
import { HOME } from './home';
import { bicycleFrameBody } from './vehicles';

/** A child doing something: the scenes of the action pictures, each with what the action needs. */

const SHIRTS = ['#E96F43', '#4FA35B', '#8A5BC4'];
/**
 * Shared by the cup, the tap, the pool and the pond. The outline in bubbles spells out the same
 * colour as a literal, so a change here does not reach it.
 */
const WATER = '#7FB6E8';
/**
 * The strip runs from y 212 to 226. Furniture legs and posts are measured to end at 212, and a
 * standing child's feet stop at 208, so raising or lowering it means shifting those too.
 */
const GROUND = fill('#CFE3B5', '<rect x="12" y="212" width="216" height="14" rx="7"/>');

/**
 * Pose has facing as a required field, so it is taken out and put back as optional. The spread
 * comes after the default, so a facing in the pose wins. Leave the key out to get 'left': a key
 * present with the value undefined would overwrite the default as well.
 */
const child = (shirt: string, pose: Omit<Pose, 'facing'> & { facing?: Pose['facing'] }) =>
  figure({ facing: 'left', ...pose }, { shirt, trousers: '#3F6FB5', hair: '#43302A' });

/**
 * Each triple is centre x, centre y and radius. The fill is 70 per cent opaque, so whatever was
 * painted earlier shows through. An empty list gives an empty group, which draws nothing.
 */
const bubbles = (points: readonly (readonly [number, number, number])[]) =>
  `<g fill="#DCEFF8" fill-opacity="0.7" stroke="#7FB6E8" stroke-width="3">${points.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}"/>`).join('')}</g>`;

/** A standing child, facing left, with its near arm and hand where the action puts them. */
const standing = (
  shirt: string,
  near: readonly [readonly [number, number], readonly [number, number]],
  held = '',
) =>
  child(shirt, {
    head: [124, 52],
    neck: [124, 80],
    hip: [124, 146],
    arms: [
      [
        [134, 112],
        [138, 140],
      ],
      near,
    ],
    legs: [
      [
        [130, 178],
        [134, 208],
      ],
      [
        [118, 178],
        [114, 208],
      ],
    ],
    held,
  });

/**
 * SHIRTS is one array shared by the entries that name it, so changing it recolours them together;
 * shaving and brushing_teeth carry lists of their own. The bodies are functions, so no scene is
 * assembled until its body is called with a tint.
 */
export const ACTIONS: PictureTable = {
  walking: {
    name: '走路',
    tints: SHIRTS,
    // Each limb is two points, the middle joint and then the end: the first leg bends at 134,178
    // and its foot is at 148,206. The other foot is at x 100, which makes a stride of 48, and the
    // hands are spread the same way, 146 against 98.
    body: (t) =>
      GROUND +
      child(t, {
        head: [118, 52],
        neck: [120, 80],
        hip: [122, 146],
        arms: [
          [
            [134, 110],
            [146, 132],
          ],
          [
            [108, 110],
            [98, 134],
          ],
        ],
        legs: [
          [
            [134, 178],
            [148, 206],
          ],
          [
            [112, 178],
            [100, 206],
          ],
        ],
      }),
  },
  running: {
    name: '跑步',
    tints: SHIRTS,
    // The lean comes from the neck being 18 units further left than the hip, 108 against 126. The
    // feet end at y 190 and 200, clear of the ground at 212, and the motion strokes start at x
    // 178, behind a runner who faces left.
    body: (t) =>
      GROUND +
      motionStrokes([
        [178, 70, 218, 70],
        [188, 96, 226, 96],
        [178, 122, 214, 122],
      ]) +
      child(t, {
        head: [100, 50],
        neck: [108, 76],
        hip: [126, 138],
        arms: [
          [
            [140, 98],
            [160, 118],
          ],
          [
            [88, 104],
            [72, 86],
          ],
        ],
        legs: [
          [
            [150, 168],
            [178, 190],
          ],
          [
            [98, 160],
            [104, 200],
          ],
        ],
      }),
  },
  clapping: {
    name: '拍手',
    tints: SHIRTS,
    // Seen from the front, the pose is mirrored by hand about x 120: elbows at 120 plus and minus
    // 34, hands at 120 plus and minus 6, which leaves the palms 12 apart. Change one side and the
    // other needs the same offset.
    body: (t) =>
      GROUND +
      motionStrokes([
        [96, 72, 84, 60],
        [120, 66, 120, 50],
        [144, 72, 156, 60],
      ]) +
      child(t, {
        facing: 'front',
        head: [120, 46],
        neck: [120, 76],
        hip: [120, 146],
        arms: [
          [
            [86, 112],
            [114, 94],
          ],
          [
            [154, 112],
            [126, 94],
          ],
        ],
        legs: [
          [
            [106, 180],
            [102, 208],
          ],
          [
            [134, 180],
            [138, 208],
          ],
        ],
      }),
  },
  drinking_water: {
    name: '喝水',
    tints: SHIRTS,
    // Cup and water are rotated by the same angle about the same point, 100,74, which is the
    // middle of the cup. With different pivots or angles the water would slide out of the cup's
    // outline. The hand, at 100,76, lies almost on that pivot.
    body: (t) =>
      GROUND +
      standing(
        t,
        [
          [104, 108],
          [100, 76],
        ],
        fill('#4C7BD9', '<path d="M86 56 h28 l-4 36 h-20z" transform="rotate(-25 100 74)"/>') +
          fill(WATER, '<path d="M89 60 h22 l-2 10 h-18z" transform="rotate(-25 100 74)"/>'),
      ),
  },
  eating: {
    name: '吃饭',
    tints: SHIRTS,
    // The table legs start at 144 and are 68 long, so they reach the ground at 212. The bowl's
    // base dips to 134, just past the table top at 132, so no gap shows. The spoon handle starts
    // at the hand, 104,80, and ends at 96,64, where the oval tip takes over.
    body: (t) =>
      GROUND +
      fill(
        '#B8835A',
        '<rect x="20" y="132" width="92" height="14" rx="4"/><rect x="30" y="144" width="12" height="68"/><rect x="90" y="144" width="12" height="68"/>',
      ) +
      fill('#E96F43', '<path d="M40 110 h56 q-4 24-28 24 q-24 0-28-24z"/>') +
      fill(WHITE, '<ellipse cx="68" cy="110" rx="28" ry="6"/>') +
      standing(
        t,
        [
          [104, 110],
          [104, 80],
        ],
        band('M104 80 l-8-16', '#B5BCC4', 4) + fill('#B5BCC4', '<ellipse cx="94" cy="62" rx="7" ry="5"/>'),
      ),
  },
  washing_hands: {
    name: '洗手',
    tints: SHIRTS,
    // The basin is painted before the child so that the hands, at 82,120 and 76,126, come in front
    // of it. The tap path goes up 40, across 34 and down 12, ending at 74,96; the drops begin
    // below that at 104. The lather is passed as the held item, placed around the hands.
    body: (t) =>
      GROUND +
      fill(
        '#DCE3E8',
        '<rect x="38" y="150" width="30" height="62"/><path d="M16 124 h96 q-4 30-48 30 q-44 0-48-30z"/>',
      ) +
      band('M40 124 v-40 h34 v12', '#B5BCC4', 8) +
      lines('<path d="M74 104 v10 M70 120 v6 M80 118 v8"/>', 4, WATER) +
      child(t, {
        head: [134, 50],
        neck: [136, 78],
        hip: [140, 146],
        arms: [
          [
            [116, 108],
            [82, 120],
          ],
          [
            [112, 116],
            [76, 126],
          ],
        ],
        legs: [
          [
            [144, 178],
            [148, 208],
          ],
          [
            [134, 178],
            [130, 208],
          ],
        ],
        held: bubbles([
          [66, 114, 5],
          [88, 110, 4],
          [80, 134, 4],
        ]),
      }),
  },
  sliding: {
    name: '滑滑梯',
    tints: SHIRTS,
    // The ladder posts run from 60 down 152 to the ground at 212, with rungs 36 apart. The chute
    // falls from 196,62 to 46,198 and then runs level for 24 units. Both come before the child,
    // who would otherwise be covered by them.
    body: (t) =>
      GROUND +
      lines('<path d="M186 60 v152 M218 60 v152 M186 96 h32 M186 132 h32 M186 168 h32"/>', 6, '#8A7467') +
      band('M196 62 l-150 136 h-24', '#F2C230', 14) +
      child(t, {
        head: [118, 64],
        neck: [124, 90],
        hip: [138, 136],
        arms: [
          [
            [150, 96],
            [166, 74],
          ],
          [
            [104, 96],
            [90, 76],
          ],
        ],
        legs: [
          [
            [110, 154],
            [82, 172],
          ],
          [
            [104, 150],
            [74, 166],
          ],
        ],
      }),
  },
  reading: {
    name: '看书',
    tints: SHIRTS,
    // The hip is at y 150, exactly the top of the seat, and the chair legs end at 160 plus 52,
    // which is 212. The book's spine is at x 100, where the hands meet it, and its pages spread 34
    // to either side.
    body: (t) =>
      GROUND +
      fill(
        '#B8835A',
        '<rect x="130" y="150" width="76" height="12" rx="4"/><rect x="136" y="160" width="10" height="52"/><rect x="190" y="160" width="10" height="52"/>',
      ) +
      child(t, {
        head: [150, 64],
        neck: [152, 92],
        hip: [160, 150],
        arms: [
          [
            [132, 126],
            [102, 118],
          ],
          [
            [130, 132],
            [100, 128],
          ],
        ],
        legs: [
          [
            [118, 154],
            [116, 206],
          ],
          [
            [112, 156],
            [106, 206],
          ],
        ],
        held:
          fill(WHITE, '<path d="M100 96 l-34 8 v40 l34-8 34 8 v-40z"/>') +
          fill('#4F9BD9', '<path d="M100 136 l-34 8 v6 l34-8 34 8 v-6z"/>') +
          lines('<path d="M100 96 v40 M74 114 l18-4 M74 124 l18-4"/>', 2.5),
      }),
  },
  bouncing_ball: {
    name: '拍球',
    tints: SHIRTS,
    // The ball's centre is at y 170 with radius 24, so its top is at 146, 12 below the hand at
    // 134, and its bottom at 194 is still above the ground: it is caught in mid-bounce. The white
    // seams span the same diameter, so they must change with the radius.
    body: (t) =>
      GROUND +
      lines('<path d="M62 150 q-6 14 0 28 M50 144 q-10 22 0 44"/>', 3.5, '#8A7467') +
      standing(
        t,
        [
          [104, 112],
          [86, 134],
        ],
        fill('#E0483E', '<circle cx="82" cy="170" r="24"/>') +
          lines('<path d="M58 170 h48 M82 146 q-14 24 0 48"/>', 3, WHITE),
      ),
  },
  swinging: {
    name: '荡秋千',
    tints: SHIRTS,
    // The hands are placed on the ropes. A rope drifts 6 left over its 134 drop from y 24, so at y
    // 110 the two are near x 108 and 128, and the hands are at 108,112 and 128,110. The seat's
    // top, 154, sits just under the hip at 152.
    body: (t) =>
      GROUND +
      lines('<path d="M40 212 l30-190 M200 212 l-30-190 M60 24 h120"/>', 8, '#8A7467') +
      lines('<path d="M112 24 l-6 134 M132 24 l-6 134"/>', 3, '#5A5A5A') +
      fill('#B8835A', '<rect x="90" y="154" width="50" height="10" rx="4"/>') +
      child(t, {
        head: [126, 76],
        neck: [126, 102],
        hip: [122, 152],
        arms: [
          [
            [134, 124],
            [128, 110],
          ],
          [
            [114, 126],
            [108, 112],
          ],
        ],
        legs: [
          [
            [88, 156],
            [80, 196],
          ],
          [
            [84, 152],
            [70, 188],
          ],
        ],
      }),
  },
  cycling: {
    name: '骑自行车',
    tints: SHIRTS,
    // The bicycle is scaled first and then shifted, so its point x,y lands at 12 + 0.9x, 40 +
    // 0.9y. The rider is outside that group and uses scene coordinates: the hand at 168,94 matches
    // about 173,60 in the bicycle's own. Altering the transform, or bicycleFrameBody itself, means
    // posing hands and feet again.
    body: (t) =>
      GROUND +
      `<g transform="translate(12 40) scale(0.9)">${bicycleFrameBody('#4F9BD9')}</g>` +
      child(t, {
        facing: 'right',
        head: [136, 32],
        neck: [126, 58],
        hip: [104, 104],
        arms: [
          [
            [150, 84],
            [168, 94],
          ],
          [
            [148, 80],
            [170, 92],
          ],
        ],
        legs: [
          [
            [132, 138],
            [118, 196],
          ],
          [
            [138, 132],
            [132, 178],
          ],
        ],
      }),
  },
  building_blocks: {
    name: '搭积木',
    tints: SHIRTS,
    // Three blocks of 44 stack up from the ground: 212, 168, 124, with the top at 80. Before its
    // tilt the held block ends at 68, leaving a gap of 12 that shows it is still being placed. It
    // turns about its own centre, 70,48, so the tilt does not move it away from the hand.
    body: (t) =>
      GROUND +
      fill('#4F9BD9', '<rect x="40" y="168" width="44" height="44"/>') +
      fill('#F2C230', '<rect x="40" y="124" width="44" height="44"/>') +
      fill('#4FA35B', '<rect x="40" y="80" width="44" height="44"/>') +
      standing(
        t,
        [
          [104, 90],
          [80, 62],
        ],
        fill('#E0483E', '<rect x="50" y="28" width="40" height="40" transform="rotate(-8 70 48)"/>'),
      ),
  },
  calling: {
    name: '打电话',
    tints: SHIRTS,
    // The phone turns about its own centre, 138,48, and the second arm ends at 138,56, inside it.
    // The sound arcs are on the other side of the head, in front of the face.
    body: (t) =>
      GROUND +
      lines('<path d="M84 44 q-10 10 0 20 M72 36 q-18 18 0 36"/>', 3.5, '#8A7467') +
      child(t, {
        head: [116, 52],
        neck: [120, 80],
        hip: [122, 146],
        arms: [
          [
            [134, 110],
            [140, 136],
          ],
          [
            [146, 92],
            [138, 56],
          ],
        ],
        legs: [
          [
            [128, 178],
            [132, 208],
          ],
          [
            [116, 178],
            [112, 208],
          ],
        ],
        held: fill(
          '#34404F',
          '<rect x="130" y="28" width="16" height="40" rx="5" transform="rotate(12 138 48)"/>',
        ),
      }),
  },
  dressing: {
    name: '穿衣服',
    tints: SHIRTS,
    // Calls figure directly because child would put the tint on the shirt, while here the worn
    // shirt is white and the tint belongs to the garment being put on. The two dots repeat the
    // hand positions, 98,128 and 142,128, after the hem is drawn, so the fingers show over the
    // cloth; move them along with the arms. The arrow points down, the reverse of undressing.
    body: (t) =>
      GROUND +
      figure(
        {
          facing: 'front',
          head: [120, 46],
          neck: [120, 76],
          hip: [120, 146],
          arms: [
            [
              [86, 104],
              [98, 128],
            ],
            [
              [154, 104],
              [142, 128],
            ],
          ],
          legs: [
            [
              [108, 180],
              [104, 208],
            ],
            [
              [132, 180],
              [136, 208],
            ],
          ],
          held:
            fill(t, '<path d="M104 72 q16 10 32 0 l30 14 -8 22 -16-6 v22 h-60 v-22 l-16 6 -8-22z"/>') +
            fill(shade(t, -0.2), '<rect x="92" y="120" width="56" height="12" rx="4"/>') +
            dots('#F6C9A0', [
              [98, 128, 9],
              [142, 128, 9],
            ]) +
            lines('<path d="M196 92 v44 l-8-10 M196 136 l8-10"/>', 4, '#8A7467'),
        },
        { shirt: WHITE, trousers: '#3F6FB5', hair: '#43302A' },
      ),
  },
  undressing: {
    name: '脱衣服',
    tints: SHIRTS,
    // The head is 16 lower than in dressing, 62 against 46, to make room for the raised arms. The
    // garment covers y 18 to 86, so it lies across the head, and the hands at 100,24 and 140,24
    // grip its top corners.
    body: (t) =>
      GROUND +
      figure(
        {
          facing: 'front',
          head: [120, 62],
          neck: [120, 90],
          hip: [120, 150],
          arms: [
            [
              [92, 56],
              [100, 24],
            ],
            [
              [148, 56],
              [140, 24],
            ],
          ],
          legs: [
            [
              [108, 182],
              [104, 208],
            ],
            [
              [132, 182],
              [136, 208],
            ],
          ],
          held:
            fill(t, '<path d="M92 18 h56 l6 40 q-4 28-34 28 q-30 0-34-28z"/>') +
            lines('<path d="M196 120 v-44 l-8 10 M196 76 l8 10"/>', 4, '#8A7467'),
        },
        { shirt: WHITE, trousers: '#3F6FB5', hair: '#43302A' },
      ),
  },
  blowing_bubbles: {
    name: '吹泡泡',
    tints: SHIRTS,
    // The loose bubbles are painted before the child and so stay behind it. The wand is the held
    // item: its stick goes from the hand at 100,74 to 90,66, and the ring of radius 9 around 86,62
    // takes over from there.
    body: (t) =>
      GROUND +
      bubbles([
        [56, 44, 16],
        [30, 80, 11],
        [60, 100, 8],
        [34, 130, 13],
        [76, 70, 7],
      ]) +
      standing(
        t,
        [
          [104, 100],
          [100, 74],
        ],
        band('M100 74 l-10-8', '#E86BA8', 4) + lines('<circle cx="86" cy="62" r="9"/>', 4, '#E86BA8'),
      ),
  },
  swimming: {
    name: '游泳',
    tints: SHIRTS,
    // The swimmer is sandwiched between two layers of water. The pool goes first, then the figure,
    // then a second sheet at 75 per cent opacity from y 136 down, which makes the lower part of
    // the body look submerged. That sheet has no outline; the wave line is stroked separately
    // along the same curve, so only its top edge is marked, and both paths must keep the same
    // waves. Shirt and trousers share the tint to read as one swimsuit.
    body: (t) =>
      fill(
        WATER,
        '<path d="M12 128 q18-10 36 0 t36 0 t36 0 t36 0 t36 0 t36 0 v90 q0 10-10 10 h-196 q-10 0-10-10z"/>',
      ) +
      figure(
        {
          facing: 'left',
          head: [62, 110],
          neck: [86, 120],
          hip: [150, 132],
          arms: [
            [
              [92, 146],
              [70, 160],
            ],
            [
              [76, 74],
              [38, 96],
            ],
          ],
          legs: [
            [
              [180, 128],
              [210, 118],
            ],
            [
              [180, 140],
              [212, 146],
            ],
          ],
          held: fill('#E0483E', '<path d="M38 104 q2-26 26-26 q22 0 24 22 q-24-8-50 4z"/>'),
        },
        { shirt: t, trousers: t, hair: '#43302A' },
      ) +
      `<path d="M60 136 q18-10 36 0 t36 0 t36 0 t36 0 v20 h-144z" fill="${WATER}" fill-opacity="0.75" stroke="none"/>` +
      `<path d="M60 136 q18-10 36 0 t36 0 t36 0 t36 0" fill="none" stroke="${shade(WATER, -0.2)}" stroke-width="5"/>` +
      bubbles([
        [222, 110, 6],
        [214, 96, 4],
      ]),
  },
  shaving: {
    name: '刮胡子',
    tints: ['#4F9BD9', '#7FA874', '#8A7467'],
    // The tint colours the shoulders. Foam goes on after the face but before the eyes and mouth,
    // so it cannot cover them. It is kept to x 140 and below, leaving bare the cheek on the side
    // where the razor is held.
    body: (t) =>
      fill(t, '<path d="M30 240 q0-70 90-70 q90 0 90 70z"/>') +
      fill(
        SKIN,
        '<rect x="100" y="150" width="40" height="30"/><ellipse cx="120" cy="104" rx="58" ry="66"/>',
      ) +
      fill('#43302A', '<path d="M62 90 q0-58 58-58 q58 0 58 58 q-16-30-58-30 q-42 0-58 30z"/>') +
      `<g fill="${WHITE}">${[
        [78, 132, 12],
        [90, 150, 13],
        [108, 164, 12],
        [128, 166, 11],
        [84, 116, 9],
      ]
        .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}"/>`)
        .join('')}</g>` +
      dots('currentColor', [
        [98, 100, 4.5],
        [142, 100, 4.5],
      ]) +
      lines('<path d="M108 144 q12 6 24 0"/>', 3.5) +
      fill(SKIN, '<circle cx="196" cy="170" r="14"/>') +
      band('M196 164 l-16-40', '#4F9BD9', 8) +
      fill(
        '#B5BCC4',
        '<rect x="162" y="110" width="34" height="14" rx="3" transform="rotate(-20 179 117)"/>',
      ),
  },
  fishing: {
    name: '钓鱼',
    tints: SHIRTS,
    // Has its own short bank instead of GROUND, ending at x 102 where the water begins; both reach
    // down to y 226. The rod is painted before the child, so the hands, at 84,98 and 88,102, close
    // over its lower end at 82,96.
    body: (t) =>
      fill('#CFE3B5', '<path d="M12 212 h90 v14 h-90z"/>') +
      fill(WATER, '<path d="M102 170 q12-8 24 0 t24 0 t24 0 t24 0 t30 0 v46 q0 10-10 10 h-116z"/>') +
      lines('<path d="M82 96 L196 30 M196 30 v146"/>', 4, '#8A5A3C') +
      lines('<path d="M196 30 v150"/>', 2, '#5A5A5A') +
      fill('#F08A3C', '<path d="M196 186 q20-10 28 4 q-8 14-28 4 l-10 8 v-24z"/>') +
      child(t, {
        facing: 'right',
        head: [56, 52],
        neck: [56, 80],
        hip: [56, 146],
        arms: [
          [
            [68, 110],
            [84, 98],
          ],
          [
            [70, 114],
            [88, 102],
          ],
        ],
        legs: [
          [
            [52, 178],
            [48, 208],
          ],
          [
            [62, 178],
            [66, 208],
          ],
        ],
      }),
  },
  brushing_teeth: {
    name: '刷牙',
    tints: ['#E96F43', '#4FA35B', '#8A5BC4'],
    // The handle takes its colour from the first tint of the toothbrush picture, so recolouring
    // that one changes this scene too, and the entry must keep at least one tint. Order matters
    // here: mouth, teeth, foam, then the brush across them, and last the hand over the handle.
    body: (t) =>
      fill(t, '<path d="M30 240 q0-70 90-70 q90 0 90 70z"/>') +
      fill(SKIN, '<rect x="100" y="150" width="40" height="30"/><circle cx="120" cy="104" r="62"/>') +
      fill('#43302A', '<path d="M58 100 q0-64 62-64 q62 0 62 64 q-20-30-62-30 q-42 0-62 30z"/>') +
      dots('currentColor', [
        [98, 100, 5],
        [142, 100, 5],
      ]) +
      fill('#B8483E', '<ellipse cx="120" cy="138" rx="22" ry="14"/>') +
      fill(WHITE, '<rect x="104" y="126" width="32" height="8" rx="3" stroke="none"/>') +
      bubbles([
        [92, 150, 6],
        [148, 150, 5],
        [100, 160, 4],
      ]) +
      fill(HOME.toothbrush.tints[0], '<rect x="116" y="134" width="110" height="14" rx="7"/>') +
      fill(WHITE, '<rect x="100" y="124" width="26" height="14" rx="3"/>') +
      fill(SKIN, '<circle cx="196" cy="148" r="16"/>'),
  },
};
