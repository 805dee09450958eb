/**
 * What each sample training game plays, by the game word of its catalog entry (the folder of its address,
 * `/games/<word>/index.html`): one of the game kit's kinds and its content. The kit (`games/kit/`) builds
 * the game in the page from this; the page carries the entry's title. Every text is a neutral one of our
 * own; pictures name a drawing of `game_pictures.ts` or the picture cards'; a sound is a placeholder tone.
 */

/** A tone: notes of a pitch in hertz (0 is a rest) and a length in milliseconds. */
export type Tone = readonly (readonly [number, number])[];

/** Something a game shows: a picture (or a colour swatch), its name, and what a kind reads of it. */
export interface GameThing {
  label: string;
  picture?: string;
  tint?: string;
  /** A colour swatch in place of a picture. */
  color?: string;
  /** The words that ask for it, in place of its name (a situation, a description). */
  clue?: string;
  /** The sound it makes, a placeholder tone. */
  tone?: Tone;
  /** The key of the bin it is sorted into. */
  bin?: string;
  /** Its size against the others (0 to 1), for a row ordered by size. */
  size?: number;
}

export interface VoicePrompt {
  /** What the child says. */
  text: string;
  picture?: string;
  /** What the other one says first, when the child answers in turn. */
  lead?: string;
  /** The picture is named by the child: the word shows once the child has spoken. */
  hidden?: boolean;
  /** A loud prompt (true) or a soft one (false), for the volume mode. */
  loud?: boolean;
}

interface PlayBase {
  /** The question over the board; "{}" stands for the thing asked for. */
  ask: string;
  hint: string;
}

export type GamePlay = PlayBase &
  (
    | {
        kind: 'pick';
        pool: GameThing[];
        /** How many are shown at levels 1, 2 and 3. */
        shown: readonly [number, number, number];
        /** Names under the pictures (never where the name is the question). */
        labels: boolean;
        /** The thing asked for is shown alone first and must be remembered. */
        flash?: boolean;
      }
    | { kind: 'count'; item: GameThing; most: readonly [number, number, number] }
    | { kind: 'spot'; pool: GameThing[] }
    | { kind: 'sort'; bins: (GameThing & { key: string })[]; items: GameThing[] }
    | {
        kind: 'memory';
        faces: GameThing[];
        pairs: readonly [number, number, number];
        /** Every card face up from the start: tap two alike to clear them. */
        open: boolean;
      }
    | {
        kind: 'sequence';
        steps: GameThing[];
        /** Steps used at levels 1, 2 and 3 (a row by size may leave some out; a routine never does). */
        used: readonly [number, number, number];
        /** Built upwards, the first step at the bottom. */
        tower: boolean;
      }
    | { kind: 'tap'; target: GameThing; decoys: GameThing[] }
    | { kind: 'rhythm'; beat: Tone; drum: GameThing; beats: readonly [number, number, number] }
    | { kind: 'voice'; mode: 'echo' | 'volume'; prompts: VoicePrompt[] }
  );

const COLORS: GameThing[] = [
  { label: '红色', color: '#F25C54' },
  { label: '蓝色', color: '#4C8DFF' },
  { label: '绿色', color: '#35B86B' },
  { label: '黄色', color: '#FFC23D' },
  { label: '紫色', color: '#9A6BF2' },
];
const MORE_COLORS: GameThing[] = [
  ...COLORS,
  { label: '橙色', color: '#FF8A3D' },
  { label: '粉色', color: '#F58CC0' },
];

const notes = (pitch: number, count: number, length: number, rest = 90): Tone =>
  Array.from({ length: count }, (_, index) =>
    index === 0 ? [[pitch, length] as const] : [[0, rest] as const, [pitch, length] as const],
  ).flat();

export const GAME_PLAYS: Readonly<Record<string, GamePlay>> = {
  'color-match': {
    kind: 'pick',
    ask: '{}',
    hint: '点一点和名字一样的颜色',
    pool: COLORS,
    shown: [3, 4, 5],
    labels: false,
  },
  'color-match-plus': {
    kind: 'pick',
    ask: '{}',
    hint: '颜色多了，看清楚再点',
    pool: MORE_COLORS,
    shown: [4, 5, 7],
    labels: false,
  },
  'voice-echo': {
    kind: 'voice',
    mode: 'echo',
    ask: '{}',
    hint: '先听一听，再对着平板说出这个词',
    prompts: [
      { text: '苹果', picture: 'apple' },
      { text: '小猫', picture: 'cat' },
      { text: '汽车', picture: 'car' },
      { text: '月亮', picture: 'moon' },
      { text: '气球', picture: 'balloon' },
      { text: '妈妈', picture: 'mother' },
    ],
  },
  'voice-echo-sentences': {
    kind: 'voice',
    mode: 'echo',
    ask: '{}',
    hint: '先听一听，再把整句话说出来',
    prompts: [
      { text: '我要喝水' },
      { text: '小猫在睡觉' },
      { text: '我们去公园' },
      { text: '妈妈抱宝宝' },
      { text: '下雨了要带伞' },
      { text: '我会自己穿鞋' },
    ],
  },
  'animal-sounds': {
    kind: 'pick',
    ask: '听一听，是谁在叫？',
    hint: '先点“听一听”，再点发出这个声音的小动物（声音是提示音）',
    pool: [
      { label: '小狗', picture: 'dog', tone: notes(520, 2, 130) },
      { label: '小猫', picture: 'cat', tone: [[880, 650]] },
      { label: '奶牛', picture: 'cow', tone: [[170, 1000]] },
      { label: '小鸟', picture: 'bird', tone: notes(1400, 4, 70, 50) },
      { label: '鸭子', picture: 'duck', tone: notes(330, 3, 150, 70) },
      {
        label: '绵羊',
        picture: 'sheep',
        tone: [
          [460, 260],
          [0, 50],
          [430, 260],
          [0, 50],
          [400, 300],
        ],
      },
    ],
    shown: [2, 3, 4],
    labels: true,
  },
  'fruit-friends': {
    kind: 'sort',
    ask: '帮{}找到一样颜色的朋友',
    hint: '看看水果是什么颜色，点一样颜色的盘子',
    bins: [
      { key: 'red', label: '红色', color: '#E0483E' },
      { key: 'yellow', label: '黄色', color: '#F2C230' },
      { key: 'purple', label: '紫色', color: '#8A5BC4' },
    ],
    items: [
      { label: '苹果', picture: 'apple', tint: '#D9483B', bin: 'red' },
      { label: '草莓', picture: 'strawberry', tint: '#E0483E', bin: 'red' },
      { label: '香蕉', picture: 'banana', tint: '#F4D03F', bin: 'yellow' },
      { label: '柠檬', picture: 'lemon', tint: '#F6D743', bin: 'yellow' },
      { label: '葡萄', picture: 'grape', tint: '#8A5BC4', bin: 'purple' },
      { label: '西红柿', picture: 'tomato', tint: '#E0483E', bin: 'red' },
    ],
  },
  'star-count': {
    kind: 'count',
    ask: '数一数，有几颗星星？',
    hint: '一颗一颗地数，再点对的数字',
    item: { label: '星星', picture: 'shape_star' },
    most: [5, 8, 10],
  },
  'tap-tap': {
    kind: 'tap',
    ask: '点一点{}',
    hint: '气球出来就点它，别的不要点',
    target: { label: '气球', picture: 'balloon' },
    decoys: [
      { label: '皮球', picture: 'ball' },
      { label: '风筝', picture: 'kite' },
    ],
  },
  'face-cards': {
    kind: 'memory',
    ask: '翻两张，找到一样的表情',
    hint: '记住翻开过的表情在哪里',
    faces: [
      { label: '开心', picture: 'face_happy' },
      { label: '难过', picture: 'face_sad' },
      { label: '生气', picture: 'face_angry' },
      { label: '惊讶', picture: 'face_surprised' },
      { label: '害怕', picture: 'face_scared' },
    ],
    pairs: [3, 4, 5],
    open: false,
  },
  'take-turns': {
    kind: 'voice',
    mode: 'echo',
    ask: '轮到你：{}',
    hint: '小熊先说，你再说，一人一句',
    prompts: [
      { lead: '小熊说：你好，我是小熊。', text: '你好，小熊！', picture: 'teddy_bear' },
      { lead: '小熊说：我喜欢吃苹果。', text: '我喜欢吃香蕉。', picture: 'teddy_bear' },
      { lead: '小熊说：我们一起搭积木吧。', text: '好呀，我们一起搭。', picture: 'teddy_bear' },
      { lead: '小熊说：谢谢你陪我玩。', text: '不客气，再见！', picture: 'teddy_bear' },
    ],
  },
  'voice-volume': {
    kind: 'voice',
    mode: 'volume',
    ask: '{}',
    hint: '看清是大声还是小声，再对着平板说',
    prompts: [
      { text: '大声说：你好！', loud: true },
      { text: '小声说：宝宝睡着了。', loud: false },
      { text: '大声说：加油！', loud: true },
      { text: '小声说：晚安。', loud: false },
    ],
  },
  'color-memory': {
    kind: 'pick',
    ask: '刚才是哪个颜色？',
    hint: '先看清楚这个颜色，它藏起来后再找出来',
    pool: MORE_COLORS,
    shown: [3, 4, 6],
    labels: false,
    flash: true,
  },
  'line-up': {
    kind: 'sequence',
    ask: '从小到大排排队',
    hint: '先点最小的，再点大一点的',
    steps: [0.4, 0.55, 0.7, 0.85, 1].map((size) => ({ label: '小熊', picture: 'teddy_bear', size })),
    used: [3, 4, 5],
    tower: false,
  },
  'say-names': {
    kind: 'voice',
    mode: 'echo',
    ask: '这是什么？',
    hint: '看着图片说出它的名字，说完就能看到答案',
    prompts: [
      { text: '小狗', picture: 'dog', hidden: true },
      { text: '杯子', picture: 'cup', hidden: true },
      { text: '皮球', picture: 'ball', hidden: true },
      { text: '鞋子', picture: 'shoe', hidden: true },
      { text: '香蕉', picture: 'banana', hidden: true },
      { text: '公交车', picture: 'bus', hidden: true },
    ],
  },
  'rainbow-link': {
    kind: 'memory',
    ask: '点两个一样的颜色，把它们连起来',
    hint: '连好的颜色会消失，全部连完就过关',
    faces: [
      { label: '红色', color: '#F25C54' },
      { label: '橙色', color: '#FF8A3D' },
      { label: '黄色', color: '#FFC23D' },
      { label: '绿色', color: '#35B86B' },
      { label: '青色', color: '#2CC4C4' },
      { label: '蓝色', color: '#4C8DFF' },
      { label: '紫色', color: '#9A6BF2' },
    ],
    pairs: [3, 5, 7],
    open: true,
  },
  'spot-difference': {
    kind: 'spot',
    ask: '右边哪一个和左边不一样？',
    hint: '左右两边比一比，点右边不一样的那个',
    pool: [
      { label: '苹果', picture: 'apple' },
      { label: '皮球', picture: 'ball' },
      { label: '杯子', picture: 'cup' },
      { label: '小汽车', picture: 'car' },
      { label: '帽子', picture: 'hat' },
      { label: '小鱼', picture: 'fish' },
      { label: '花朵', picture: 'flower' },
      { label: '钥匙', picture: 'key' },
      { label: '铃铛', picture: 'bell' },
      { label: '风筝', picture: 'kite' },
    ],
  },
  'brushing-steps': {
    kind: 'sequence',
    ask: '刷牙先做什么？按顺序点一点',
    hint: '想一想每天刷牙的样子',
    steps: [
      { label: '挤牙膏', picture: 'toothpaste' },
      { label: '刷牙齿', picture: 'brushing_teeth' },
      { label: '漱漱口', picture: 'cup' },
      { label: '擦擦嘴', picture: 'towel' },
    ],
    used: [4, 4, 4],
    tower: false,
  },
  'dressing-steps': {
    kind: 'sequence',
    ask: '出门前先穿什么？按顺序点一点',
    hint: '从里到外，从上到下，最后穿鞋和外套',
    steps: [
      { label: '穿上衣', picture: 'shirt' },
      { label: '穿裤子', picture: 'pants' },
      { label: '穿袜子', picture: 'socks' },
      { label: '穿鞋子', picture: 'shoes' },
      { label: '穿外套', picture: 'jacket' },
    ],
    used: [5, 5, 5],
    tower: false,
  },
  'clap-rhythm': {
    kind: 'rhythm',
    ask: '听一听，响了几下？',
    hint: '点“听一听”，再拍小鼓，拍一样多下后点“拍好了”',
    beat: [[600, 140]],
    drum: { label: '小鼓', picture: 'drum' },
    beats: [3, 4, 5],
  },
  'point-to': {
    kind: 'pick',
    ask: '指一指：{}',
    hint: '听老师说，或者看上面的字，点对的图片',
    pool: [
      { label: '小猫', picture: 'cat' },
      { label: '小狗', picture: 'dog' },
      { label: '小汽车', picture: 'car' },
      { label: '皮球', picture: 'ball' },
      { label: '杯子', picture: 'cup' },
      { label: '鞋子', picture: 'shoe' },
      { label: '书', picture: 'book' },
      { label: '雨伞', picture: 'umbrella' },
    ],
    shown: [2, 3, 4],
    labels: false,
  },
  'flip-memory': {
    kind: 'memory',
    ask: '翻两张，找到一样的图片',
    hint: '记住每张牌的位置，配成对的牌会留下来',
    faces: [
      { label: '苹果', picture: 'apple' },
      { label: '小汽车', picture: 'car' },
      { label: '皮球', picture: 'ball' },
      { label: '小鱼', picture: 'fish' },
      { label: '星星', picture: 'shape_star' },
      { label: '花朵', picture: 'flower' },
    ],
    pairs: [3, 4, 6],
    open: false,
  },
  'feeling-theater': {
    kind: 'pick',
    ask: '{}',
    hint: '想一想，如果是你会有什么感觉',
    pool: [
      { label: '开心', picture: 'face_happy', clue: '收到了生日礼物，小兔觉得……' },
      { label: '难过', picture: 'face_sad', clue: '搭好的积木倒了，小熊觉得……' },
      { label: '生气', picture: 'face_angry', clue: '玩具被别人抢走了，小猫觉得……' },
      { label: '惊讶', picture: 'face_surprised', clue: '打开盒子跳出一只青蛙，小鸡觉得……' },
      { label: '害怕', picture: 'face_scared', clue: '外面打雷了，小猴觉得……' },
    ],
    shown: [2, 3, 4],
    labels: true,
  },
  'shape-sort': {
    kind: 'sort',
    ask: '这个形状放进哪一格？',
    hint: '不管颜色和大小，只看形状',
    bins: [
      { key: 'circle', label: '圆形', picture: 'shape_circle', tint: '#B8A89C' },
      { key: 'triangle', label: '三角形', picture: 'shape_triangle', tint: '#B8A89C' },
      { key: 'square', label: '正方形', picture: 'shape_square', tint: '#B8A89C' },
    ],
    items: [
      { label: '圆形', picture: 'shape_circle', tint: '#4C8DFF', bin: 'circle' },
      { label: '三角形', picture: 'shape_triangle', tint: '#F25C54', bin: 'triangle' },
      { label: '正方形', picture: 'shape_square', tint: '#FFC23D', bin: 'square' },
      { label: '圆形', picture: 'shape_circle', tint: '#35B86B', bin: 'circle' },
      { label: '三角形', picture: 'shape_triangle', tint: '#9A6BF2', bin: 'triangle' },
      { label: '正方形', picture: 'shape_square', tint: '#FF8A3D', bin: 'square' },
    ],
  },
  'music-match': {
    kind: 'memory',
    ask: '翻开听一听，找到声音一样的两张',
    hint: '每张牌翻开都会响，声音一样的配成一对（声音是提示音）',
    faces: [
      { label: '低音', picture: 'sound_note', tone: [[262, 500]] },
      { label: '中音', picture: 'sound_note', tone: [[440, 500]] },
      { label: '高音', picture: 'sound_note', tone: [[784, 500]] },
      { label: '两声', picture: 'sound_note', tone: notes(523, 2, 160) },
      { label: '三声', picture: 'sound_note', tone: notes(523, 3, 120) },
    ],
    pairs: [3, 4, 5],
    open: false,
  },
  'long-short': {
    kind: 'pick',
    ask: '听一听，是长声音还是短声音？',
    hint: '先点“听一听”，再点长的或短的',
    pool: [
      { label: '长声音', picture: 'sound_long', tone: [[440, 1400]] },
      { label: '短声音', picture: 'sound_short', tone: [[440, 180]] },
    ],
    shown: [2, 2, 2],
    labels: true,
  },
  'weather-today': {
    kind: 'pick',
    ask: '{}',
    hint: '读一读这句话，点今天的天气',
    pool: [
      { label: '晴天', picture: 'sun', clue: '太阳出来了，天空亮亮的' },
      { label: '下雨', picture: 'weather_rain', clue: '出门要打伞，地上有水坑' },
      { label: '下雪', picture: 'weather_snow', clue: '地上白白的，可以堆雪人' },
      { label: '刮风', picture: 'weather_wind', clue: '风车转得飞快，树叶飘起来' },
      { label: '多云', picture: 'cloud', clue: '天上有很多云，看不见太阳' },
    ],
    shown: [2, 3, 4],
    labels: true,
  },
  'block-build': {
    kind: 'sequence',
    ask: '从大到小，把积木搭成一座塔',
    hint: '最大的放在最下面',
    steps: [
      { label: '积木', color: '#E0483E', size: 1 },
      { label: '积木', color: '#F2C230', size: 0.85 },
      { label: '积木', color: '#4FA35B', size: 0.7 },
      { label: '积木', color: '#4F9BD9', size: 0.55 },
      { label: '积木', color: '#8A5BC4', size: 0.4 },
    ],
    used: [3, 4, 5],
    tower: true,
  },
};
