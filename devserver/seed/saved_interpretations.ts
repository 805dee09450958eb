/**
 * Interpretations the sample backend already holds, as the AI writer saved them (our own neutral texts,
 * each about its own record: its scale's domains and the items its answers show): 张三's dated PEP-3
 * record has one, so do a fine-activity and a gross-motor-activity record. The scale modules give their
 * records' own. Keys are the writer's (kind, path word, record id). Each is headed as the writer heads
 * one of its record ("<the record's scale name>报告解读") and has a sentence for every domain of that
 * record's scale, in the scale's order, so regenerating one shows the same heading and domains.
 */

export const ZHANG_SAN_DATED_RECORD_ID = 8201;
export const ZHANG_SAN_UNDATED_RECORD_ID = 8202;

/** The scale name 张三's PEP-3 records bear, which heads what is written of them. */
export const PEP3_RECORD_NAME = 'PEP-3 儿童心理教育评核';

/** When the writer saved the samples' interpretations. */
export const SAVED_AT = '2024-03-06 09:12:00';

/** The writer's note under an interpretation. */
export const WRITER_NOTE = '本解读由系统生成，仅供参考，不作为诊断依据。';

/** What an interpretation says of its record. */
export interface InterpretationTexts {
  summary: string;
  domainAnalysis: string[];
  suggestions: string[];
  notes?: string[];
}

/** The saved interpretation of a record of a scale titled `scale`, under the writer's key. */
export function savedInterpretation(
  pathWord: string,
  recordId: number,
  scale: string,
  texts: InterpretationTexts,
): [string, Record<string, unknown>] {
  return [
    `interpretation:${pathWord}:${recordId}`,
    {
      title: `${scale}报告解读`,
      model: 'tallyra-sample-writer',
      generatedBy: 'ai',
      generatedAt: SAVED_AT,
      ...texts,
      notes: texts.notes ?? [],
    },
  ];
}

export function savedInterpretationSeeds(): [string, Record<string, unknown>][] {
  return [
    savedInterpretation('pep3', ZHANG_SAN_DATED_RECORD_ID, PEP3_RECORD_NAME, {
      summary: '张三在本次评估中整体表现平稳，小手操作和游戏与兴趣相对较好，沟通表达仍需持续支持。',
      domainAnalysis: [
        '观察与配对：能把积木放进杯子、搭起三块积木，把鞋子配成一双还需要提示。',
        '沟通表达：听到名字后能抬头回应，多以单词表达需求，句子较少。',
        '听懂指令：能按要求用蜡笔画一个圆、说出杯子的用途，指出红色的卡片时要再说一遍。',
        '小手操作：能串起两颗大珠子，按指令拿起勺子时需要再说一遍。',
        '身体活动：能模仿拍手两下，轮流推小车和把球滚给老师时还需要成人陪着完成。',
        '模仿：能跟着做双脚原地跳一下、听儿歌拍节奏，看着镜子做表情还在练习中。',
        '情绪表现：在轮流推小车、把拼图放回原位等活动中情绪平稳，活动被打断时需要成人安抚。',
        '与人互动：能和成人一起翻看图画书、找出藏起的玩具，与同伴轮流时还需要提醒。',
        '游戏与兴趣：喜欢把球滚给老师、搭起三块积木，能在喜欢的游戏中坚持一段时间。',
        '日常习惯：能把积木排成一排、收好翻看过的图画书，按指令拿起勺子还在练习中。',
      ],
      suggestions: ['在日常活动中示范两到三个字的短句。', '用图片提示帮助孩子预知活动顺序。'],
      notes: [WRITER_NOTE],
    }),
    savedInterpretation('fine-activity', 7202, '精细活动评估表', {
      summary: '林小满在本次精细活动评估表中完成了大部分项目，双手协调相对较好，抓握与放开仍需持续练习。',
      domainAnalysis: [
        '抓握与放开：能用全手掌抓起摇铃，叠放两块积木时还需要提示。',
        '双手协调：能双手捧起大球，串起十颗小珠子时需要成人帮忙扶稳绳子。',
        '书写前技能：能模仿画竖线和横线，临摹正方形仍在练习中。',
      ],
      suggestions: ['在桌面游戏中多安排叠放积木和串珠子的练习。'],
    }),
    savedInterpretation('gross-motor-activity', 7211, '大肌能活动评估表', {
      summary:
        '陈一诺在本次大肌能活动评估表中完成了大部分项目，卧位与翻身、球类与平衡相对较好，跑与跳仍需持续练习。',
      domainAnalysis: [
        '卧位与翻身：仰卧时能抬起双腿、伸手够取上方的玩具，仰卧时抱膝团身还在练习中。',
        '坐位：能不用手支撑独坐一分钟并双手玩玩具，坐在凳子上弯腰捡起地上的物品时还需要扶持。',
        '爬行与跪：能腹爬前进一米并绕过障碍，从四点跪转成高跪时需要成人帮助。',
        '站立：能独自站立十秒，不用手撑从椅子上站起时还需要扶持。',
        '行走：能独自走三米，走过斜坡时需要成人牵手。',
        '跑与跳：能原地连续双脚跳三次，双脚向前跳一小步时容易停住。',
        '球类与平衡：能向指定方向踢球、连续带球走几步，骑三轮车前进时还需要扶稳车把。',
      ],
      suggestions: ['在户外活动中加入走斜坡和双脚向前跳的游戏。'],
    }),
  ];
}
