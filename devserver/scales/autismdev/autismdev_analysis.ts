/*
 * Supplies the result analysis of AutismDev records in two forms: one written for whichever record
 * is passed in, and one ready-made entry for a single record. Both share the same shape, a few
 * heading fields plus a list of domain rows, and AUTISMDEV_ANALYSIS ties the writer to the field
 * lists that describe that shape.
 */
import { WRITER_MODEL, recordHeading, savedAnalysis } from '../../data/ai_writer';
import type { ListedRecord } from '../../data/records';
import type { ResultAnalysis } from '../dev_scale';

type Json = Record<string, unknown>;

/**
 * The result analysis of AutismDev records: what the AI writer writes (our own neutral texts), and the one
 * 王可乐's record (7217) already holds, whose domains are spelt three ways ("语言和沟通", "认知" and
 * "认知 " again).
 */

export function sampleAutismDevAnalysis(record: ListedRecord, generatedAt: string): Json {
  // Only the scale name comes from the record; the rows are the same for every record, so two
  // analyses differ just in title and time.
  const { scale } = recordHeading(record);
  return {
    title: `${scale}评估结果分析`,
    model: WRITER_MODEL,
    generatedBy: '智能解读助手',
    generatedAt,
    rows: [
      {
        domain: '感知觉',
        status: '基本达成',
        strengths: '能注意到环境中的声音变化',
        weaknesses: '对触觉刺激较为敏感',
        targets: '逐步接受不同材质的物品',
      },
      {
        domain: '语言和沟通',
        status: '部分达成\n需要提示',
        strengths: '能用单词表达需要，会说"要"',
        weaknesses: '较少主动发起交流',
        targets: '在提示下用短句提出请求',
      },
    ],
  };
}

const SAVED_AT = '2026-12-06 10:00:00';

/**
 * The key is the analysis kind, "::" and the record id. The array is built anew on each call, so a
 * caller may change its copy freely.
 */
export function autismDevSavedAnalyses(): [string, Json][] {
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
  ];
}

export const AUTISMDEV_ANALYSIS: ResultAnalysis = {
  kind: 'autismdev-analysis',
  write: sampleAutismDevAnalysis,
  clean: savedAnalysis(
    ['title', 'model', 'generatedBy', 'generatedAt'],
    ['domain', 'status', 'strengths', 'weaknesses', 'targets'],
  ),
};
