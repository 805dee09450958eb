/*
 * Builds SVG markup for pictures of food, held in one table. An entry pairs a Chinese name and a
 * list of colours with a body function, which takes one colour and returns a string of shapes.
 * Bodies join the fragments made by the imported drawing helpers with +, and SVG paints in
 * document order, so the order of the terms is the stacking order: a later term covers an earlier
 * one. Markup is built only when a body is called, and the bodies keep no state of their own.
 * Colours that must not follow the chosen tint are written as constants or literals.
 */
import { band, dots, fill, lines, shade, WHITE, type PictureTable } from './picture_kit';

/** Fruit, vegetables, snacks and drinks. */

const LEAF = '#5FA35A';
/**
 * Shared by the fruit stalks and the banana tip, so a change here recolours them together. The
 * pepper and eggplant stalks use LEAF instead.
 */
const STEM = '#7A4A2A';

/**
 * The outline leaves (x, y), reaches its tip 38 right and 8 up, and curves back. Rotation is about
 * that same (x, y), so the leaf stays attached to its stalk whatever the turn. Positive turns run
 * clockwise on screen: a turn of 200 swings the tip round to the left.
 */
const leaf = (x: number, y: number, turn: number) =>
  fill(LEAF, `<path d="M${x} ${y} q18-20 38-8 q-18 20-38 8z" transform="rotate(${turn} ${x} ${y})"/>`);

/**
 * Names repeat (chocolate and chocolate_bar share one), so only the key identifies an entry. Tint
 * lists differ in length too: apple has three colours, chocolate_bar two. Mind the helpers'
 * argument orders when adding a picture: fill takes colour then elements, band takes bare path
 * data then colour and width, and lines takes elements, then width, then an optional colour.
 */
export const FOOD: PictureTable = {
  apple: {
    name: '苹果',
    tints: ['#D9483B', '#8CC63F', '#F2C230'],
    // The outline is relative and starts and ends in the notch at (120, 74), with x running from
    // 28 to 212, mirrored about 120. The stalk starts at y 78, just inside the notch, so it must
    // come after the body to stay visible. The highlight's own stroke="none" overrides any
    // inherited outline.
    body: (t) =>
      fill(
        t,
        '<path d="M120 74 c-34-26-92-14-92 54 c0 56 40 92 66 92 c12 0 16-6 26-6 s14 6 26 6 c26 0 66-36 66-92 c0-68-58-80-92-54z"/>',
      ) +
      band('M120 78 q0-26 14-44', STEM, 6) +
      leaf(132, 48, -10) +
      fill(
        WHITE,
        '<ellipse cx="76" cy="112" rx="10" ry="18" stroke="none" fill-opacity="0.6" transform="rotate(20 76 112)"/>',
      ),
  },
  banana: {
    name: '香蕉',
    tints: ['#F4D03F', '#E8C547', '#B9D05A'],
    // The tip is turned about (41, 57), the centre of its own rectangle (34 + 14/2, 46 + 22/2), so
    // it tilts in place. Moving the rectangle means moving that pivot as well.
    body: (t) =>
      fill(
        t,
        '<path d="M40 64 c10 90 70 136 158 106 c12-4 14-18 2-20 c-74 16-124-26-140-96 c-4-14-22-10-20 10z"/>',
      ) +
      lines('<path d="M58 78 c16 58 62 92 130 84"/>', 3.5, shade(t, -0.35)) +
      fill(STEM, '<rect x="34" y="46" width="14" height="22" rx="4" transform="rotate(-16 41 57)"/>'),
  },
  orange: {
    name: '橙子',
    tints: ['#F39A2B', '#F08A24', '#F6B13E'],
    // The circle's top is at y 130 - 84 = 46 and the stalk starts at 48, so the two overlap by 2
    // units and no gap shows.
    body: (t) =>
      fill(t, '<circle cx="120" cy="130" r="84"/>') +
      dots(shade(t, -0.2), [
        [90, 110, 3],
        [140, 100, 3],
        [160, 150, 3],
        [100, 170, 3],
        [124, 140, 3],
        [70, 150, 3],
      ]) +
      band('M120 48 v-10', STEM, 6) +
      leaf(124, 42, -20),
  },
  pear: {
    name: '梨',
    tints: ['#C9D94A', '#E9CF5A', '#A8C64A'],
    body: (t) =>
      fill(
        t,
        '<path d="M120 40 c-26 0-28 36-30 56 c-4 30-48 40-48 84 c0 30 34 44 78 44 s78-14 78-44 c0-44-44-54-48-84 c-2-20-4-56-30-56z"/>',
      ) +
      band('M120 44 q2-18 12-26', STEM, 6) +
      leaf(128, 30, 0) +
      dots(shade(t, -0.3), [
        [96, 160, 2.5],
        [140, 180, 2.5],
        [150, 150, 2.5],
      ]),
  },
  strawberry: {
    name: '草莓',
    tints: ['#E0483E', '#D9344A', '#F06A5A'],
    // The leafy crown comes last because it has to cover the dip at the top of the fruit, which
    // lies at (120, 72); the crown's lowest point is at y 76. The seeds have a fixed colour, so
    // they look alike on the three tints.
    body: (t) =>
      fill(
        t,
        '<path d="M120 216 c-50-24-86-82-80-124 c6-30 44-30 80-20 c36-10 74-10 80 20 c6 42-30 100-80 124z"/>',
      ) +
      dots('#F6E27A', [
        [90, 100, 3.5],
        [120, 96, 3.5],
        [150, 100, 3.5],
        [76, 130, 3.5],
        [106, 128, 3.5],
        [136, 128, 3.5],
        [166, 130, 3.5],
        [92, 160, 3.5],
        [122, 160, 3.5],
        [152, 160, 3.5],
        [108, 188, 3.5],
        [134, 188, 3.5],
      ]) +
      fill(LEAF, '<path d="M120 76 l-40-8 20-14-14-20 34 16 0-24 14 24 30-16-12 22 26 12z"/>'),
  },
  lemon: {
    name: '柠檬',
    tints: ['#F6D743', '#F2E35A', '#E9C93A'],
    // The outline is symmetric about (120, 124) both ways, with the pointed ends at x 28 and 212.
    // The highlight is partly transparent, so the tint shows through it.
    body: (t) =>
      fill(
        t,
        '<path d="M28 124 q4-12 18-14 q30-56 74-56 q44 0 74 56 q14 2 18 14 q-4 12-18 14 q-30 56-74 56 q-44 0-74-56 q-14-2-18-14z"/>',
      ) +
      fill(
        WHITE,
        '<ellipse cx="96" cy="98" rx="22" ry="8" stroke="none" fill-opacity="0.55" transform="rotate(-20 96 98)"/>',
      ),
  },
  watermelon_slice: {
    name: '西瓜片',
    tints: ['#EE4B4B', '#F06A5A', '#E0483E'],
    // Three nested triangles make the rind, the pale layer and the flesh, and must be drawn from
    // largest to smallest. Their top edges share y 84 while the widths shrink from 200 to 168 to
    // 148 and the lower tips rise from y 216 to 196 to 184, which leaves a border on the slanted
    // sides only. Just the flesh takes the tint.
    body: (t) =>
      fill('#4FA35B', '<path d="M20 84 h200 l-100 132z"/>') +
      fill(WHITE, '<path d="M36 84 h168 l-84 112z" stroke="none"/>') +
      fill(t, '<path d="M46 84 h148 l-74 100z"/>') +
      dots('#43302A', [
        [90, 106, 4],
        [120, 100, 4],
        [150, 106, 4],
        [106, 130, 4],
        [134, 130, 4],
        [120, 154, 4],
      ]),
  },
  grape: {
    name: '葡萄',
    tints: ['#8A5BC4', '#7FB84A', '#6A3F8F'],
    // Rows of four, three, two and one berries form the bunch. Centres in the top row are 36 apart
    // while a berry is 42 wide, so neighbours overlap by 6 and the later one lies in front. The
    // join('') matters: putting the array straight into a string would add commas between the
    // circles.
    body: (t) =>
      band('M120 66 q4-24 20-36', STEM, 6) +
      leaf(130, 46, 10) +
      fill(
        t,
        [
          [66, 86],
          [102, 84],
          [138, 84],
          [174, 86],
          [84, 120],
          [120, 118],
          [156, 120],
          [102, 154],
          [138, 154],
          [120, 188],
        ]
          .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="21"/>`)
          .join(''),
      ),
  },
  peach: {
    name: '桃子',
    tints: ['#F6A68C', '#F4B183', '#F29A8C'],
    // Both leaves grow from (120, 62), just above the notch at y 64. Turns of -30 and 200 send one
    // up to the right and the other to the left. The crease ends at y 212, 2 units short of the
    // bottom edge.
    body: (t) =>
      fill(t, '<path d="M120 64 c-50-24-96 10-92 66 c4 52 46 84 92 84 s88-32 92-84 c4-56-42-90-92-66z"/>') +
      lines('<path d="M120 66 q-24 66 4 146"/>', 3.5, shade(t, -0.3)) +
      leaf(120, 62, -30) +
      leaf(120, 62, 200),
  },
  mango: {
    name: '芒果',
    tints: ['#F6B13E', '#F39A2B', '#D9C34A'],
    // The highlight is derived from the tint rather than being white, so it changes along with the
    // fruit. The leaf turns by 200 to point left, away from the body, starting near the stalk's
    // end at (58, 48).
    body: (t) =>
      fill(t, '<path d="M66 64 c50-44 150-6 146 78 c-4 60-60 82-104 70 c-52-14-90-96-42-148z"/>') +
      fill(
        shade(t, 0.3),
        '<ellipse cx="100" cy="100" rx="18" ry="28" stroke="none" transform="rotate(-30 100 100)"/>',
      ) +
      band('M70 64 l-12-16', STEM, 6) +
      leaf(58, 50, 200),
  },
  dragonfruit: {
    name: '火龙果',
    tints: ['#E0457B', '#D9344A', '#E86BA8'],
    // The scales are separate closed subpaths in one path. Those on the rim begin inside the body
    // and point outwards: the left one starts at x 58, inside the edge at x 50, and reaches x 28.
    // They must follow the body, or their roots would be hidden.
    body: (t) =>
      fill(t, '<ellipse cx="120" cy="130" rx="70" ry="84"/>') +
      fill(
        '#8CC63F',
        '<path d="M70 84 l-30-20 36 4z M166 84 l30-20-36 4z M58 140 l-30 0 32 14z M182 140 l30 0-32 14z M90 190 l-24 20 34-8z M150 190 l24 20-34-8z M100 110 l-8-26 20 18z M140 110 l8-26-20 18z M120 160 l0-28 12 24z"/>',
      ) +
      fill('#8CC63F', '<path d="M120 48 l-16-26 16 10 16-10z"/>'),
  },
  cabbage: {
    name: '白菜',
    tints: ['#9DCB6A', '#B5D98A', '#7FB84A'],
    // White stalk first, then the pair of outer leaves, then the middle leaf over the seam where
    // the pair meets at x 120. The ribs come last, as the stalk they mark would otherwise cover
    // them.
    body: (t) =>
      fill(WHITE, '<path d="M96 214 c-20-40-20-100-8-150 h64 c12 50 12 110-8 150z"/>') +
      fill(
        t,
        '<path d="M120 140 c-70-10-80-90-50-126 c40 0 54 40 50 126z M120 140 c70-10 80-90 50-126 c-40 0-54 40-50 126z"/>',
      ) +
      fill(shade(t, -0.12), '<path d="M120 160 c-20-50-20-110 0-150 c20 40 20 100 0 150z"/>') +
      lines('<path d="M120 150 v60 M104 170 v40 M136 170 v40"/>', 3, '#C9C9B0'),
  },
  round_cabbage: {
    name: '卷心菜',
    tints: ['#A8D57A', '#C5E09A', '#8A6BC4'],
    // The inner circle's centre is 4 units lower than the outer one's, so the visible rim is
    // uneven: 28 units at the top (40 to 68) and 20 at the bottom (192 to 212).
    body: (t) =>
      fill(shade(t, -0.15), '<circle cx="120" cy="126" r="86"/>') +
      fill(t, '<circle cx="120" cy="130" r="62"/>') +
      lines(
        '<path d="M120 70 q-30 60 0 120 M120 70 q30 60 0 120 M64 120 q56-30 112 0"/>',
        3.5,
        shade(t, -0.35),
      ),
  },
  pepper: {
    name: '辣椒',
    tints: ['#E0483E', '#4FA35B', '#F2C230'],
    body: (t) =>
      fill(
        t,
        '<path d="M92 58 c-30 20-34 90-4 128 c20 24 48 32 64 24 c-28-26-26-90-8-136 c-10-20-36-26-52-16z"/>',
      ) +
      fill(LEAF, '<path d="M86 60 q30-16 60 2 q-30 14-60-2z"/>') +
      band('M118 56 q4-24 24-34', LEAF, 7) +
      fill(WHITE, '<ellipse cx="96" cy="110" rx="7" ry="24" stroke="none" fill-opacity="0.5"/>'),
  },
  broccoli: {
    name: '西兰花',
    tints: ['#4FA35B', '#5FB06A', '#3F8F4F'],
    // Unlike the grape, a floret carries its own radius as a third number. The stalk's top edge is
    // at y 130 and the floret at (120, 122) with radius 26 reaches y 148, so drawing the stalk
    // first hides the join.
    body: (t) =>
      fill('#B5D98A', '<path d="M100 220 q6-50 -4-90 h48 q-10 40-4 90z"/>') +
      fill(
        t,
        [
          [88, 110, 32],
          [152, 110, 32],
          [120, 80, 36],
          [80, 72, 26],
          [160, 72, 26],
          [120, 122, 26],
        ]
          .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}"/>`)
          .join(''),
      ) +
      dots(shade(t, -0.25), [
        [106, 76, 4],
        [132, 92, 4],
        [86, 104, 4],
        [156, 106, 4],
        [118, 116, 4],
      ]),
  },
  potato: {
    name: '土豆',
    tints: ['#D9B26F', '#E6C07A', '#C79A5A'],
    body: (t) =>
      fill(
        t,
        '<path d="M30 128 c0-52 44-76 96-72 c56 4 90 34 86 74 c-4 46-48 62-98 60 c-48-2-84-18-84-62z"/>',
      ) +
      dots(shade(t, -0.35), [
        [80, 100, 4],
        [130, 90, 3.5],
        [170, 130, 4],
        [110, 150, 3.5],
        [70, 150, 3],
      ]),
  },
  carrot: {
    name: '胡萝卜',
    tints: ['#F08A24', '#F39A2B', '#E9762B'],
    // The greens go first so that the root's broad end covers their base; swapped, the leaves
    // would lie on top of the carrot.
    body: (t) =>
      fill(LEAF, '<path d="M150 64 l8-46 10 40 22-34-8 44 30-18-24 34z"/>') +
      fill(t, '<path d="M40 210 l106-146 q28-8 36 22z"/>') +
      lines('<path d="M110 120 l20 10 M86 150 l18 8 M66 178 l14 6"/>', 3.5, shade(t, -0.35)),
  },
  mushroom: {
    name: '蘑菇',
    tints: ['#D9483B', '#B8835A', '#E9B04A'],
    // The cap's lower edge runs from y 126 at the sides to 134 in the middle, half of the curve's
    // control offset of 16. The stem starts at y 120, so the cap must be drawn after it to hide
    // its top.
    body: (t) =>
      fill('#F4EAD8', '<path d="M94 120 q-6 60-10 84 q36 14 72 0 q-4-24-10-84z"/>') +
      fill(t, '<path d="M22 126 c0-64 44-96 98-96 s98 32 98 96 q-98 16-196 0z"/>') +
      dots(WHITE, [
        [80, 80, 12],
        [136, 62, 10],
        [170, 100, 12],
        [116, 104, 8],
      ]),
  },
  eggplant: {
    name: '茄子',
    tints: ['#7A4A9A', '#8A5BC4', '#6A3F8F'],
    body: (t) =>
      fill(
        t,
        '<path d="M150 62 c40 30 30 96-10 130 c-34 28-96 24-108-6 c-10-26 22-44 48-64 c30-24 40-74 70-60z"/>',
      ) +
      fill(LEAF, '<path d="M130 70 q10-30 40-30 q20 10 20 36 q-30-10-60-6z"/>') +
      band('M176 52 l16-24', LEAF, 7) +
      fill(
        WHITE,
        '<ellipse cx="120" cy="120" rx="8" ry="26" stroke="none" fill-opacity="0.45" transform="rotate(40 120 120)"/>',
      ),
  },
  pineapple: {
    name: '菠萝',
    tints: ['#F2B233', '#E9A23B', '#F6C443'],
    // The body's top is at y 152 - 70 = 82 and covers the crown's base at y 92. Strokes in the
    // lattice come in mirrored pairs: one starting at x has a partner starting at 240 - x, such as
    // 76 with 164 and 66 with 174. Move them in pairs to keep the pattern even.
    body: (t) =>
      fill(LEAF, '<path d="M120 92 l-36-60 30 22 6-42 6 42 30-22z"/>') +
      fill(t, '<ellipse cx="120" cy="152" rx="60" ry="70"/>') +
      lines(
        '<path d="M76 108 l88 88 M66 140 l66 66 M92 90 l82 82 M164 108 l-88 88 M174 140 l-66 66 M148 90 l-82 82"/>',
        3,
        shade(t, -0.35),
      ),
  },
  egg: {
    name: '鸡蛋',
    tints: ['#FBF4E6', '#F0D2A8', WHITE],
    body: (t) =>
      fill(t, '<path d="M120 28 c44 0 76 74 76 118 c0 42-34 72-76 72 s-76-30-76-72 c0-44 32-118 76-118z"/>') +
      fill(
        WHITE,
        '<ellipse cx="94" cy="96" rx="10" ry="22" stroke="none" fill-opacity="0.7" transform="rotate(20 94 96)"/>',
      ),
  },
  cucumber: {
    name: '黄瓜',
    tints: ['#4FA35B', '#6DBB4F', '#3F8F4F'],
    // Bumps lie in two slanted rows. The second row repeats the first three bumps shifted by (16,
    // 10), so (80, 150) gives (96, 160).
    body: (t) =>
      fill(
        t,
        '<path d="M40 190 c-16-16 0-40 26-60 l90-76 c20-16 46-8 46 14 c0 16-12 30-28 44 l-88 72 c-20 14-36 16-46 6z"/>',
      ) +
      dots(shade(t, 0.4), [
        [80, 150, 3],
        [110, 124, 3],
        [140, 98, 3],
        [170, 74, 3],
        [96, 160, 3],
        [126, 134, 3],
        [156, 108, 3],
      ]) +
      fill('#F2E35A', '<circle cx="186" cy="56" r="9"/>'),
  },
  tomato: {
    name: '西红柿',
    tints: ['#E0483E', '#F06A3C', '#F2C230'],
    body: (t) =>
      fill(t, '<path d="M120 66 c-50 0-92 20-92 70 c0 48 42 80 92 80 s92-32 92-80 c0-50-42-70-92-70z"/>') +
      fill(LEAF, '<path d="M120 76 l-40-4 24-12-16-18 32 12 0-20 12 20 28-14-14 22 32 8z"/>') +
      fill(
        WHITE,
        '<ellipse cx="76" cy="118" rx="10" ry="18" stroke="none" fill-opacity="0.55" transform="rotate(30 76 118)"/>',
      ),
  },
  donut: {
    name: '甜甜圈',
    tints: ['#F29AC0', '#8A5A3C', '#F6D743'],
    // The hole is not cut out but painted as an opaque disc, so it keeps its own colour on
    // whatever background the picture is placed. It must come after the icing, which covers that
    // area.
    body: (t) =>
      fill('#E6B06A', '<circle cx="120" cy="124" r="88"/>') +
      fill(
        t,
        '<path d="M120 44 c52 0 84 30 82 70 c-2 20-14 16-20 30 c-8 20-30 12-40 28 c-12 16-32 2-44 0 c-22-4-26-24-44-28 c-20-6-22-30-18-46 c10-34 42-54 84-54z"/>',
      ) +
      fill('#FFF7EE', '<circle cx="120" cy="118" r="26"/>') +
      lines('<path d="M84 82 l8 6 M150 74 l6 8 M170 116 l-8 4 M74 126 l8-4 M118 66 l-2 10"/>', 5, '#4F9BD9'),
  },
  steamed_bun: {
    name: '包子',
    tints: ['#F8EFE0', '#F4E4CC', '#FFFFFF'],
    body: (t) =>
      fill(t, '<path d="M30 176 c0-70 40-120 90-126 c50 6 90 56 90 126 q-90 24-180 0z"/>') +
      lines(
        '<path d="M120 54 q-12 30-36 52 M120 54 q0 34-8 60 M120 54 q12 30 36 52 M120 54 q2 34 10 58"/>',
        3.5,
        '#C9B79A',
      ),
  },
  milk: {
    name: '牛奶',
    tints: ['#4F9BD9', '#E0483E', '#7FA874'],
    // The tinted roof retraces the upper part of the white carton exactly, so a change to either
    // outline needs the same change in the other. The dot sits at the centre of the band: y 136 +
    // 46/2 = 159. A single dot still needs the nested array, as dots takes a list.
    body: (t) =>
      fill(WHITE, '<path d="M64 92 l24-48 h64 l24 48 v124 h-112z"/>') +
      fill(t, '<path d="M64 92 h112 l-24-48 h-64z"/><rect x="64" y="136" width="112" height="46"/>') +
      fill(WHITE, '<rect x="84" y="24" width="72" height="20" rx="4"/>') +
      dots(WHITE, [[120, 159, 12]]),
  },
  chips: {
    name: '薯片',
    tints: ['#E0483E', '#4F9BD9', '#F08A24'],
    body: (t) =>
      fill(t, '<path d="M56 40 l128 0 q-16 30-10 90 q6 60 10 90 h-128 q4-30 10-90 q6-60-10-90z"/>') +
      lines('<path d="M56 40 l10-10 h108 l10 10 M56 220 l10 10 h108 l10-10"/>', 4) +
      fill(
        '#F6D743',
        '<ellipse cx="104" cy="130" rx="22" ry="16" transform="rotate(-20 104 130)"/><ellipse cx="140" cy="110" rx="20" ry="14" transform="rotate(20 140 110)"/><ellipse cx="130" cy="150" rx="18" ry="12"/>',
      ),
  },
  bread: {
    name: '面包',
    tints: ['#D9924A', '#C9823A', '#E6A95A'],
    body: (t) =>
      fill(t, '<path d="M40 200 v-88 c-20-10-16-54 24-60 q56-14 112 0 c40 6 44 50 24 60 v88z"/>') +
      fill('#F8E2B8', '<path d="M56 196 v-88 c-12-8-10-36 16-40 q48-12 96 0 c26 4 28 32 16 40 v88z"/>'),
  },
  chocolate: {
    name: '巧克力',
    tints: ['#7A4A2A', '#8A5A3C', '#5E3A24'],
    // Grooves at x 95 and 145 and at y 78 split the bar into three columns and two rows. The bar's
    // lower edge and the wrapper's upper edge share y 120.
    body: (t) =>
      fill('#E0483E', '<path d="M46 120 h148 v92 h-148z"/>') +
      fill(t, '<path d="M46 120 v-84 h148 v84z"/>') +
      lines('<path d="M95 36 v84 M145 36 v84 M46 78 h148"/>', 4, shade(t, -0.4)) +
      lines('<path d="M46 120 l20 10 20-10 20 10 20-10 20 10 20-10 20 10 14-8"/>', 4),
  },
  chocolate_bar: {
    name: '巧克力',
    tints: ['#7A4A2A', '#8A5A3C'],
    // Grooves are spaced 184/4 = 46 apart, at x 74, 120 and 166, and one runs at mid-height, y
    // 120, giving eight pieces.
    body: (t) =>
      fill(t, '<rect x="28" y="64" width="184" height="112" rx="8"/>') +
      lines('<path d="M74 64 v112 M120 64 v112 M166 64 v112 M28 120 h184"/>', 4, shade(t, -0.4)),
  },
  candy: {
    name: '糖',
    tints: ['#F08FB4', '#E0483E', '#F6B3C0'],
    // An s command straight after M has no earlier curve to mirror, so its first control point is
    // the starting point itself. That gives the heart its sharp lower tip at (120, 206).
    body: (t) =>
      fill(
        t,
        '<path d="M120 206 s-92-52-92-118 c0-32 24-52 50-52 c20 0 34 12 42 28 c8-16 22-28 42-28 c26 0 50 20 50 52 c0 66-92 118-92 118z"/>',
      ) +
      fill(
        WHITE,
        '<ellipse cx="78" cy="84" rx="10" ry="18" stroke="none" fill-opacity="0.6" transform="rotate(30 78 84)"/>',
      ),
  },
  pizza_slice: {
    name: '披萨',
    tints: ['#F6B13E', '#F2C230'],
    // The topping's upper arc follows the crust's lower arc, from (32, 66) to (208, 66) with the
    // same bend, so the two meet without a gap. Edit both together.
    body: (t) =>
      fill('#D9924A', '<path d="M24 52 q96-40 192 0 l-8 14 q-88-34-176 0z"/>') +
      fill(t, '<path d="M32 66 q88-34 176 0 l-88 154z"/>') +
      dots('#D9483B', [
        [84, 92, 12],
        [146, 90, 12],
        [116, 132, 12],
        [120, 180, 9],
      ]) +
      dots('#4FA35B', [
        [110, 96, 4],
        [98, 150, 4],
        [140, 140, 4],
      ]),
  },
  cracker: {
    name: '饼干',
    tints: ['#EFC55A', '#E6B06A', '#F2D07A'],
    // The holes form a three by three grid with a pitch of 44, centred on (120, 120) like the
    // square itself.
    body: (t) =>
      fill(t, '<rect x="36" y="36" width="168" height="168" rx="12"/>') +
      dots(shade(t, -0.4), [
        [76, 76, 5],
        [120, 76, 5],
        [164, 76, 5],
        [76, 120, 5],
        [120, 120, 5],
        [164, 120, 5],
        [76, 164, 5],
        [120, 164, 5],
        [164, 164, 5],
      ]),
  },
  cookie: {
    name: '曲奇',
    tints: ['#C98B5A', '#D9A066', '#B8783F'],
    body: (t) =>
      fill(t, '<circle cx="120" cy="120" r="90"/>') +
      fill(
        '#5E3A24',
        '<circle cx="84" cy="86" r="11"/><circle cx="142" cy="76" r="9"/><circle cx="160" cy="130" r="12"/><circle cx="104" cy="140" r="10"/><circle cx="72" cy="160" r="8"/><circle cx="136" cy="172" r="9"/>',
      ),
  },
  sandwich: {
    name: '三明治',
    tints: ['#FBF4E6', '#F4E4CC'],
    // The tinted bread lies over a larger crust triangle, leaving a border of crust: 16 units at
    // the peak (y 28 to 44) and 8 at the base (y 188 to 196).
    body: (t) =>
      fill('#D9924A', '<path d="M26 196 l94-168 94 168z"/>') +
      fill(
        '#6DBB4F',
        '<path d="M40 196 q10-10 20 0 q10-10 20 0 q10-10 20 0 q10-10 20 0 q10-10 20 0 q10-10 20 0 q10-10 20 0 l-8 10 h-124z"/>',
      ) +
      fill(t, '<path d="M40 188 l80-144 80 144z"/>') +
      fill('#F6D743', '<path d="M50 206 h140 v10 h-140z"/>'),
  },
  nacho_chip: {
    name: '玉米片',
    tints: ['#F2C230', '#F6D743', '#E9B04A'],
    body: (t) =>
      fill(t, '<path d="M36 200 l84-164 84 164z"/>') +
      dots(shade(t, -0.3), [
        [100, 150, 4],
        [136, 120, 4],
        [120, 176, 4],
        [150, 172, 3],
        [88, 180, 3],
      ]),
  },
};
