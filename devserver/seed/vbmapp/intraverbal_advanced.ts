/**
 * The sample banks of the later intraverbal items, all of our own: 11M's linked stimulus → comment picks,
 * 12M's teacher prompts with sample answers, 13M's short stories with their questions, 14M's everyday
 * events to describe and 15M's conversation topics with follow-up questions. One entry of each bank is
 * switched off, and 11M keeps one without an id and one naming its stimulus "prompt".
 */

const json = (value: Record<string, unknown>) => JSON.stringify(value);

export const LINKED_11M = [
  json({
    id: 'iv11_park',
    stimulus: '我们今天去公园玩',
    responses: ['我想荡秋千', '公园有滑梯', '我要带皮球'],
  }),
  json({ id: 'iv11_rain', stimulus: '外面下雨了', responses: ['我要打伞', '地上湿湿的'] }),
  json({ stimulus: '妈妈买了新书', responses: ['我想看', '书里有小熊'] }),
  json({ id: 'iv11_lunch', prompt: '中午吃面条', responses: ['我喜欢吃面条', '要加鸡蛋'] }),
  json({ id: 'iv11_off', stimulus: '停用的题目', responses: ['无'], status: 'inactive' }),
];

export const PROMPTS_12M = [
  json({ id: 'p12_fruit', prompt: '说说你喜欢的水果', responses: ['苹果', '香蕉', '葡萄'] }),
  json({ id: 'p12_zoo', prompt: '动物园里有什么？', responses: ['大象', '长颈鹿', '猴子'] }),
  json({ id: 'p12_bath', prompt: '洗澡要用什么？', responses: ['毛巾', '沐浴露'] }),
  '你会用什么画画？',
  json({ id: 'p12_off', prompt: '停用的题目', status: 'inactive' }),
];

/** Who went where and what they did there: the everyday outings of the later stories. */
const OUTINGS: readonly [string, string, string][] = [
  ['小兔', '菜园', '拔了一根大萝卜'],
  ['小熊', '河边', '看见了一群小鱼'],
  ['乐乐', '图书馆', '读了一本恐龙书'],
  ['小猴', '果园', '摘了好多香蕉'],
  ['东东', '游乐场', '坐了旋转木马'],
  ['小鸭', '池塘', '和妈妈一起游泳'],
  ['朵朵', '海边', '堆了一个沙堡'],
  ['小狗', '草地', '追着皮球跑'],
];

export const STORIES_13M = [
  json({
    id: 's13_kite',
    category: '短文',
    passage: '星期天小明和爸爸去草地上放风筝，风筝飞得很高，小明开心地笑了。',
    questions: ['小明和谁去放风筝？', '他们在哪里放风筝？', '小明心情怎么样？'],
    target: '爸爸；草地；开心',
  }),
  json({
    id: 's13_cat',
    passage: '小花猫早上起床后先洗脸，然后去厨房喝了一碗牛奶。',
    questions: ['小花猫起床先做什么？', '它喝了什么？'],
  }),
  json({
    id: 's13_shop',
    passage: '奶奶带着小红去超市买了红苹果和一盒饼干，回家一起分享。',
    questions: ['谁带小红去超市？', '她们买了什么？'],
    note: '读两遍再提问',
  }),
  ...OUTINGS.map(([who, place, did], index) =>
    json({
      id: `s13_day${index + 1}`,
      passage: `${who}今天去了${place}，在那里${did}，玩得很开心。`,
      questions: [`${who}去了哪里？`, `${who}在那里做了什么？`],
    }),
  ),
  json({ id: 's13_short', passage: '小狗跑了。', questions: ['谁跑了？'] }),
  json({
    id: 's13_off',
    passage: '这是一篇已经停用的短文，内容足够长。',
    questions: ['一', '二'],
    status: 'inactive',
  }),
];

export const EVENTS_14M = [
  json({ id: 'e14_birthday', prompt: '说说你过生日的时候', category: '生活事件' }),
  json({ id: 'e14_park', prompt: '讲讲上次去公园玩了什么', category: '外出' }),
  json({ instruction: '说一说早上怎么刷牙' }),
  '讲讲你最喜欢的游戏',
  json({ id: 'e14_off', prompt: '停用的题目', status: 'inactive' }),
];

export const TOPICS_15M = [
  json({
    id: 't15_pet',
    topic: '小动物',
    questions: ['你喜欢什么小动物？', '它长什么样子？', '它喜欢吃什么？', '你想和它玩什么？'],
  }),
  json({
    id: 't15_school',
    topic: '幼儿园',
    questions: ['你在幼儿园和谁玩？', '你们玩什么游戏？', '午饭吃了什么？', '老师讲了什么故事？'],
  }),
  json({
    id: 't15_weather',
    topic: '天气',
    questions: ['今天天气怎么样？', '下雨要带什么？', '冬天要穿什么？'],
  }),
  json({ id: 't15_two', topic: '颜色', questions: ['你喜欢什么颜色？', '天空是什么颜色？'] }),
];

/** The banks by item, each under its quick-pick key. */
export const ADVANCED_BANKS: Record<string, [string, string[]]> = {
  INTRAVERBAL_11M: ['intraverbal_11m_linked_responses', LINKED_11M],
  INTRAVERBAL_12M: ['intraverbal_12m_inventory_prompts', PROMPTS_12M],
  INTRAVERBAL_13M: ['intraverbal_13m_story_trials', STORIES_13M],
  INTRAVERBAL_14M: ['intraverbal_14m_event_prompts', EVENTS_14M],
  INTRAVERBAL_15M: ['intraverbal_15m_topic_questions', TOPICS_15M],
};
