/**
 * Result analyses the sample backend already holds (our own neutral texts): 王可乐's AutismDev record
 * (7217) has rows whose domains are spelt three ways ("语言和沟通", "认知" and "认知 " again), and
 * 孙念念's fifth Shuangxi-A record (7225) has a full table with its course name. Keys are the writer's
 * (kind, path word, record id).
 */

const SAVED_AT = '2026-12-06 10:00:00';

export function savedAnalysisSeeds(): [string, Record<string, unknown>][] {
  return [
    [
      'autismdev-analysis::7217',
      {
        title: '孤独症儿童评估结果分析表',
        model: 'tallyra-sample-writer',
        generatedBy: '智能解读助手',
        generatedAt: SAVED_AT,
        rows: [
          {
            domain: '语言和沟通',
            status: '能用单词表达需要',
            strengths: '愿意模仿成人的发音',
            weaknesses: '很少主动开口',
            targets: '在提示下用两个字提出请求',
          },
          {
            domain: '认知',
            status: '能完成颜色配对',
            strengths: '注意力能维持数分钟',
            weaknesses: '分类任务需要示范',
            targets: '按形状分类三种物品',
          },
          {
            domain: '认知 ',
            status: '重复的一行',
            strengths: '',
            weaknesses: '',
            targets: '',
          },
        ],
      },
    ],
    [
      'shuangxi-analysis::7225',
      {
        title: '双溪心智障碍个别化教育课程（三）评量结果分析表',
        courseName: '生活与沟通',
        model: 'tallyra-sample-writer',
        generatedBy: '智能解读助手',
        generatedAt: SAVED_AT,
        rows: [
          {
            domainCode: 'SENSORY',
            domain: '感官知觉',
            strengths: '能追视移动的玩具',
            weaknesses: '对较大的声音容易紧张',
            reason: '对环境变化较敏感',
            strategy: '逐步引入不同的声音并给予预告',
          },
          {
            domainCode: 'SELF_CARE',
            domain: '生活自理',
            strengths: '能自己用勺子吃饭',
            weaknesses: '扣纽扣需要协助',
            reason: '手指力量仍在发展',
            strategy: '用大纽扣练习并逐步减少协助',
          },
        ],
      },
    ],
  ];
}
