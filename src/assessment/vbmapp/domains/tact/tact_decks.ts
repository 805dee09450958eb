import { _deduplicatedTexts, type VbmappMaterialProfile } from '../../core/vbmapp_material';
import { VBMAPP_PICTURE_STEMS } from '../../core/vbmapp_picture_stems';
import { tactStimulus, type _VbmappTact67Stimulus } from './tact_stimulus';

/**
 * Where the cards of the tact picture tests come from: the item's material profile when it makes a
 * usable deck, else the built-in tables. Built-in pictures are named by their relative asset path
 * ("assets/vbmapp/…"), which is what a judgement stores; the asset server's address is joined to it only
 * when the picture is shown.
 */

const OBJECTS = VBMAPP_PICTURE_STEMS;

export const TACT_67_FALLBACK_OBJECTS: readonly string[] = OBJECTS.map(([name]) => name);

/** 168 cards: each object's three pictures, "实物1" to "实物3". */
export const TACT_67_FALLBACK_IMAGE_STIMULI: readonly _VbmappTact67Stimulus[] = OBJECTS.flatMap(
  ([name, word]) =>
    [1, 2, 3].map((n) => tactStimulus(name, `实物${n}`, `assets/vbmapp/tact_6m_7m/${word}_sample${n}.webp`)),
);

/** Cards of the profile's recommended materials; a material without a name makes none. */
function materialCards(profile: VbmappMaterialProfile | null): _VbmappTact67Stimulus[] {
  return (profile?.recommendedMaterials ?? []).flatMap((material) => {
    const name = material.name.trim();
    if (name === '') return [];
    const type = material.type.trim();
    return [tactStimulus(name, type !== '' ? type : name, material.imageUrl.trim())];
  });
}

/** The profile's picks under the key, else the fallback; trimmed, without blanks or repeats. */
function quickPicksFor(profile: VbmappMaterialProfile | null, key: string, fallback: readonly string[]) {
  const picks = profile ? profile.quickPicksFor(key) : [];
  return _deduplicatedTexts(picks.length > 0 ? picks : fallback);
}

/** At least 50 different targets on at least 150 cards. */
export function _isCompleteTact67StimulusDeck(cards: readonly _VbmappTact67Stimulus[]): boolean {
  return new Set(cards.map((card) => card.target.trim())).size >= 50 && cards.length >= 150;
}

/**
 * The 6M/7M deck: a complete deck of the profile's materials; else, without materials, the profile's
 * objects in its example forms (fewer than 50 objects, no pictures); else the built-in 168 cards.
 */
export function _tact67StimulusDeck(profile: VbmappMaterialProfile | null): readonly _VbmappTact67Stimulus[] {
  const cards = materialCards(profile);
  if (cards.length > 0) return _isCompleteTact67StimulusDeck(cards) ? cards : TACT_67_FALLBACK_IMAGE_STIMULI;
  const objects = quickPicksFor(profile, 'tact_6m_7m_objects', TACT_67_FALLBACK_OBJECTS);
  if (!profile || objects.length >= 50) return TACT_67_FALLBACK_IMAGE_STIMULI;
  const forms = quickPicksFor(profile, 'tact_7m_example_forms', ['实物1', '实物2', '实物3']).slice(0, 3);
  return objects.flatMap((object) => forms.map((form) => tactStimulus(object, form)));
}

const ACTIONS: readonly (readonly [string, string])[] = [
  ['喝水', 'drinking_water'],
  ['吃饭', 'eating'],
  ['洗手', 'washing_hands'],
  ['拍手', 'clapping'],
  ['滑滑梯', 'sliding'],
  ['看书', 'reading'],
  ['拍球', 'bouncing_ball'],
  ['荡秋千', 'swinging'],
  ['走路', 'walking'],
  ['跑步', 'running'],
  ['骑自行车', 'cycling'],
];

/** The 11 built-in action cards, "动图1" to "动图11". */
export const TACT_8_BUILT_IN_STIMULI: readonly _VbmappTact67Stimulus[] = ACTIONS.map(([name, word], index) =>
  tactStimulus(name, `动图${index + 1}`, `assets/vbmapp/tact_8m/${word}.webp`),
);

/**
 * The 8M deck: the profile's materials that have a picture; else the built-in actions the profile's
 * "tact_8m_actions" picks name, in table order; else all 11.
 */
export function _tact8StimulusDeck(profile: VbmappMaterialProfile | null): readonly _VbmappTact67Stimulus[] {
  const pictured = materialCards(profile).filter((card) => card.imagePath !== '');
  if (pictured.length > 0) return pictured;
  const picks = new Set(
    quickPicksFor(
      profile,
      'tact_8m_actions',
      TACT_8_BUILT_IN_STIMULI.map((card) => card.target),
    ),
  );
  const chosen = TACT_8_BUILT_IN_STIMULI.filter((card) => picks.has(card.target));
  return chosen.length > 0 ? chosen : TACT_8_BUILT_IN_STIMULI;
}

const VERB_FIRST = [
  '搭积木',
  '打电话',
  '穿衣服',
  '脱衣服',
  '吹泡泡',
  '游泳',
  '刮胡子',
  '钓鱼',
  '刷牙',
  '推汽车',
  '推秋千',
  '做游戏',
  '滑滑梯',
  '开门',
  '戴帽子',
  '握手',
  '喝奶',
  '穿鞋',
  '看电视',
  '洗澡',
  '摇铃铛',
  '起床',
  '滑雪',
  '溜冰',
  '漱口',
];
const NOUN_FIRST = [
  '宝宝睡觉',
  '妈妈喝水',
  '小狗跑',
  '孩子拍球',
  '小狗叫',
  '宝宝哭泣',
  '小鸟飞翔',
  '爸爸开车',
  '妈妈做饭',
  '姐姐跳舞',
  '老师唱歌',
  '小朋友洗手',
  '奶奶散步',
  '医生看病',
  '小孩骑车',
  '爸爸吃饭',
  '哥哥看书',
  '姐姐画画',
  '弟弟写字',
  '小猫爬树',
  '叔叔敲门',
  '阿姨扫地',
  '爷爷浇水',
  '司机停车',
  '学生排队',
];
const NOUN_FIRST_SET = new Set(NOUN_FIRST);

export const TACT_9_PHRASES: readonly string[] = [...VERB_FIRST, ...NOUN_FIRST];

const PHRASE_PICTURES: Readonly<Record<string, string>> = {
  搭积木: 'building_blocks',
  打电话: 'calling',
  穿衣服: 'dressing',
  脱衣服: 'undressing',
  吹泡泡: 'blowing_bubbles',
  游泳: 'swimming',
  刮胡子: 'shaving',
  钓鱼: 'fishing',
  刷牙: 'brushing_teeth',
};

const structureOf = (phrase: string) => (NOUN_FIRST_SET.has(phrase) ? '名词+动词' : '动词+名词');
const pictureOf = (phrase: string) =>
  PHRASE_PICTURES[phrase] ? `assets/vbmapp/tact_9m/${PHRASE_PICTURES[phrase]}.webp` : '';

/** A profile meant for 9M: its label names 9M or two components, or a suggested type does. */
function isTact9Profile(profile: VbmappMaterialProfile | null): profile is VbmappMaterialProfile {
  if (!profile) return false;
  return (
    profile.label.includes('9M') ||
    profile.label.includes('双成分') ||
    profile.suggestedTypes.some((type) => type.includes('双词') || type.includes('双成分'))
  );
}

/**
 * The 9M deck: always the 50 built-in phrases in order; a 9M profile's material of the same name gives
 * its type and its picture to that phrase. Materials of other names are ignored.
 */
export function _tact9StimulusDeck(profile: VbmappMaterialProfile | null): _VbmappTact67Stimulus[] {
  const byName = new Map<string, { type: string; imageUrl: string }>();
  if (isTact9Profile(profile)) {
    for (const material of profile.recommendedMaterials) {
      const name = material.name.trim();
      if (name !== '') byName.set(name, { type: material.type.trim(), imageUrl: material.imageUrl.trim() });
    }
  }
  const seen = new Set<string>();
  return TACT_9_PHRASES.flatMap((phrase) => {
    if (seen.has(phrase)) return [];
    seen.add(phrase);
    const material = byName.get(phrase);
    return [
      tactStimulus(
        phrase,
        material && material.type !== '' ? material.type : structureOf(phrase),
        material && material.imageUrl !== '' ? material.imageUrl : pictureOf(phrase),
      ),
    ];
  });
}
