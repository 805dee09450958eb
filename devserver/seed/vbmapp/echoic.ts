/**
 * The devserver's echoic sub-test: five groups of neutral sample targets of our own (everyday words and
 * short sentences, never a published sub-test's items) and a threshold rule per echoic milestone that
 * exercises every test the client applies: totals, a group minimum at each level, a combined minimum.
 */
import type { Json, VbmappDomainSeed } from './seed_models';

const group = (
  number: number,
  title: string,
  goal: string,
  targets: readonly (string | [text: string, referenceText: string])[],
): Json => ({
  groupId: `group_${number}`,
  label: `第${number}组`,
  title,
  goal,
  targets: targets.map((target, index) => {
    const [text, referenceText] = typeof target === 'string' ? [target, ''] : target;
    return {
      targetKey: `g${number}_${String(index + 1).padStart(2, '0')}`,
      text,
      referenceText,
      sortNo: index + 1,
    };
  }),
});

const threshold = (itemCode: string, one: number, half: number, extra: Json = {}): Json => ({
  itemCode,
  onePointTotal: one,
  halfPointTotal: half,
  ...extra,
});

export const ECHOIC_EESA_CONFIG: Json = {
  version: 'sample-eesa-v1',
  groups: [
    group(1, '单字', '仿说一个字', ['杯', '球', '书', '车', '鞋', '帽']),
    group(2, '双字词', '仿说两个字的词', [
      ['小球', '小球，小球'],
      '杯子',
      '积木',
      '小车',
      '鞋子',
      '图书',
      '帽子',
      '毛巾',
      '勺子',
      '玩偶',
    ]),
    group(3, '三字词', '仿说三个字的词', ['红苹果', '大汽车', '小白兔']),
    group(4, '短句', '仿说四个字的句子', ['我要喝水', '我们去玩']),
    group(5, '长句', '仿说较长的句子', ['请把球给我', '小猫在睡觉']),
  ],
  scoreThresholds: [
    threshold('ECHOIC_01M', 2, 0.5),
    threshold('ECHOIC_02M', 4, 2),
    threshold('ECHOIC_03M', 6, 4, { onePointGroupId: 'group_1', onePointGroupMin: 5 }),
    threshold('ECHOIC_04M', 8, 6),
    threshold('ECHOIC_05M', 10, 8, { halfPointGroupId: 'group_2', halfPointGroupMin: 4 }),
    threshold('ECHOIC_06M', 12, 10),
    threshold('ECHOIC_07M', 14, 12),
    threshold('ECHOIC_08M', 16, 14),
    threshold('ECHOIC_09M', 18, 16),
    threshold('ECHOIC_10M', 22, 18, { combinedGroupIds: ['group_4', 'group_5'], combinedMin: 2 }),
  ],
};

export const ECHOIC_SEED: VbmappDomainSeed = {
  prefix: 'ECHOIC',
  smartRules: (code, options) =>
    code.startsWith('ECHOIC_') && options.eesaConfig ? { eesaConfig: ECHOIC_EESA_CONFIG } : {},
};
