/**
 * Interpretations the sample backend already holds, as the AI writer saved them (our own neutral texts):
 * 张三's dated PEP-3 record has one, so do a fine-activity and a gross-motor-activity record. The scale
 * modules give their records' own. Keys are the writer's (kind, path word, record id).
 */

export const ZHANG_SAN_DATED_RECORD_ID = 8201;
export const ZHANG_SAN_UNDATED_RECORD_ID = 8202;

/** When the writer saved the samples' interpretations. */
export const SAVED_AT = '2024-03-06 09:12:00';

/** The saved interpretation of a motor record: the child's name and the scale's title in one sample text. */
export function motorInterpretation(
  pathWord: string,
  recordId: number,
  name: string,
  scale: string,
): [string, Record<string, unknown>] {
  return [
    `interpretation:${pathWord}:${recordId}`,
    {
      title: `${scale}报告解读`,
      model: 'tallyra-sample-writer',
      generatedBy: 'ai',
      generatedAt: SAVED_AT,
      summary: `${name}在本次${scale}中完成了大部分项目，动作协调性逐步提高。`,
      domainAnalysis: ['上肢动作：能完成抓握与放下。', '平衡：需要扶持完成单脚站立。'],
      suggestions: ['在游戏中加入双手协作的练习。'],
      notes: [],
    },
  ];
}

export function savedInterpretationSeeds(): [string, Record<string, unknown>][] {
  return [
    [
      `interpretation:pep3:${ZHANG_SAN_DATED_RECORD_ID}`,
      {
        title: 'PEP-3评估报告解读',
        model: 'tallyra-sample-writer',
        generatedBy: 'ai',
        generatedAt: SAVED_AT,
        summary: '张三在本次评估中整体表现平稳，模仿与精细动作相对较好，语言表达仍需持续支持。',
        domainAnalysis: [
          '认知：能完成简单的配对与分类任务。',
          '语言表达：多以单词表达需求，句子较少。',
          '精细动作：能完成串珠与简单涂画。',
        ],
        suggestions: ['在日常活动中示范两到三个字的短句。', '用图片提示帮助孩子预知活动顺序。'],
        notes: ['本解读由系统生成，仅供参考，不作为诊断依据。'],
      },
    ],
    motorInterpretation('fine-activity', 7202, '林小满', '精细活动评估表'),
    motorInterpretation('gross-motor-activity', 7211, '陈一诺', '大肌能活动评估表'),
  ];
}
