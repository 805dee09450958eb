/**
 * Interpretations the sample backend already holds, as the AI writer saved them (our own neutral texts):
 * 张三's dated PEP-3 record has one, so do a fine-activity, a gross-motor-activity and a GMFM-88 record,
 * and one PEP-3 record holds a saved interpretation whose summary and lists are all empty, which reads as
 * none. Keys are the writer's (kind, path word, record id).
 */

export const ZHANG_SAN_DATED_RECORD_ID = 8201;
export const ZHANG_SAN_UNDATED_RECORD_ID = 8202;
/** 张三's Erxin records: one dated without an interpretation, one with neither name nor date but with one. */
export const ZHANG_SAN_ERXIN_RECORD_ID = 8203;
export const UNNAMED_ERXIN_RECORD_ID = 8204;
/** 张三's Mandarin records: one dated with a saved interpretation (its lists as comma texts), one without. */
export const ZHANG_SAN_MANDARIN_RECORD_ID = 8205;
export const ZHANG_SAN_MANDARIN_PLAIN_RECORD_ID = 8206;

const SAVED_AT = '2024-03-06 09:12:00';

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
    ...(
      [
        ['fine-activity', 7202, '林小满', '精细活动评估表'],
        ['gross-motor-activity', 7211, '陈一诺', '大肌能活动评估表'],
        ['gmfm88', 7213, '许乐乐', 'GMFM-88'],
      ] as const
    ).map(([word, id, name, scale]): [string, Record<string, unknown>] => [
      `interpretation:${word}:${id}`,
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
    ]),
    [
      'interpretation:pep3:7223',
      {
        title: '',
        model: 'tallyra-sample-writer',
        generatedBy: 'rules',
        generatedAt: SAVED_AT,
        summary: '   ',
        domainAnalysis: [],
        suggestions: [],
        notes: [],
      },
    ],
    [
      `interpretation:erxin:${UNNAMED_ERXIN_RECORD_ID}`,
      {
        title: '儿心量表-II报告解读',
        model: 'tallyra-sample-writer',
        generatedBy: 'ai',
        generatedAt: SAVED_AT,
        summary: '孩子在五大能区的发展整体接近同龄水平，精细动作与适应能力相对较好。',
        domainAnalysis: [
          '大运动：能独立上下楼梯。',
          '语言：能说出简单的短句。',
          '社会行为：愿意参与轮流游戏。',
        ],
        suggestions: ['在游戏中练习双脚跳。', '多与孩子进行简单的问答。'],
        notes: ['本解读由系统生成，仅供参考，不作为诊断依据。'],
      },
    ],
    [
      // The Mandarin backend writes its lists as one comma-separated text.
      `interpretation:mandarin:${ZHANG_SAN_MANDARIN_RECORD_ID}`,
      {
        title: '普通话儿童语言能力评估报告解读',
        model: 'tallyra-sample-writer',
        generatedBy: 'ai',
        generatedAt: SAVED_AT,
        summary: '张三能理解日常词语，词语命名与句式仿说仍需练习。',
        domainAnalysis: '词语理解：能指认常见物品, 词语命名：命名以名词为主, 句式仿说：能仿说短句',
        suggestions: '每天共读绘本并请孩子命名图中物品, 用完整句子回应孩子的表达,',
        notes: '本解读由系统生成，仅供参考，不作为诊断依据。',
      },
    ],
  ];
}
