/*
 * Supplies the result analysis of the Shuangxi records: a writer for new ones, a table that is
 * already saved, and the field lists for cleaning one. All three deal in the same shape, a head
 * with title, course, model, author and time, and rows with one domain each. A field added to the
 * written analysis therefore has to be added to the saved table and to the lists as well.
 */
import { WRITER_MODEL, recordHeading, savedAnalysis } from '../../data/ai_writer';
import type { ListedRecord } from '../../data/records';
import type { ResultAnalysis } from '../dev_scale';

type Json = Record<string, unknown>;

/**
 * The result analysis of Shuangxi-A records: what the AI writer writes (our own neutral texts), and the
 * full table with its course name that 孙念念's fifth record (7225) already holds.
 */

export function sampleShuangxiAnalysis(record: ListedRecord, generatedAt: string): Json {
  // The record gives only the scale name in the title; the course and the rows are the same for
  // every record.
  const { scale } = recordHeading(record);
  return {
    title: `${scale}结果分析`,
    courseName: '日常生活与沟通',
    model: WRITER_MODEL,
    generatedBy: '智能解读助手',
    generatedAt,
    rows: [
      {
        domainCode: 'SELF_CARE',
        domain: '生活自理',
        strengths: '能独立完成洗手',
        weaknesses: '穿脱外套需要协助',
        reason: '精细动作仍在发展',
        strategy: '分步骤示范并逐步减少协助',
      },
      {
        domainCode: 'COMMUNICATION',
        domain: '沟通',
        strengths: '能回应自己的名字，会说"你好"',
        weaknesses: '表达需求的方式较单一',
        reason: '可用词汇较少',
        strategy: '在自然情境中示范新词',
      },
    ],
  };
}

const SAVED_AT = '2026-12-06 10:00:00';

/**
 * Returns key and value pairs. The key joins the analysis kind and the record id with '::', so its
 * first part has to stay equal to the kind declared below.
 */
export function shuangxiSavedAnalyses(): [string, Json][] {
  return [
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

/**
 * The first list passed to savedAnalysis names the head fields and the second the fields of a row,
 * matching what the writer produces.
 */
export const SHUANGXI_ANALYSIS: ResultAnalysis = {
  kind: 'shuangxi-analysis',
  write: sampleShuangxiAnalysis,
  clean: savedAnalysis(
    ['title', 'courseName', 'model', 'generatedBy', 'generatedAt'],
    ['domainCode', 'domain', 'strengths', 'weaknesses', 'reason', 'strategy'],
  ),
};
