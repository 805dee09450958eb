/**
 * Earlier VP-MTS records of the sample evidence draft, as the item saves write them: a few inset-board
 * drops (5M), find-same answers (6M) and an 8M answer, so a user opens those games with trials already
 * recorded and locked. Unscored: the teacher has not set the scores yet.
 */
type Json = Record<string, unknown>;

const at = (minute: number) => `2026-12-12T15:${String(minute).padStart(2, '0')}:00.000`;

const event = (code: string, minute: number, fields: Json): Json => ({
  promptLevel: '无辅助',
  responseMode: '视觉配对',
  recordedAtIso: at(minute),
  sourceItemCode: code,
  ...fields,
});

const inset = (n: number, target: [string, string], slot: [string, string], options: string) =>
  event('VP_MTS_05M', 30 + n, {
    utterance:
      target[0] === slot[0]
        ? `第${n}题 ${target[1]}拖到相同凹槽`
        : `第${n}题 ${target[1]}误拖到${slot[1]}凹槽`,
    target: `vp_mts_5m:trial_0${n}:${target[0]}`,
    motivationContext: '三选一嵌入板拖拽游戏',
    environment: `第${n}题三选一嵌入板`,
    targetKind: '嵌入板配对',
    setting: slot[0],
    example: `目标物：${target[1]}；选择：${slot[1]}；选项：${options}`,
    phraseLevel: `第${n}题`,
    functional: target[0] === slot[0],
  });

const response = (events: Json[]): Json => ({
  teacherConfirmed: false,
  recordStatus: 'auto_suggested',
  evidence: { mandEvents: events },
});

export const VP_MTS_SAMPLE_RESPONSES: Record<string, Json> = {
  VP_MTS_05M: response([
    inset(1, ['corn', '玉米'], ['corn', '玉米'], '玉米、苹果、鱼'),
    inset(2, ['apple', '苹果'], ['banana', '香蕉'], '香蕉、苹果、杯子'),
    inset(3, ['fish', '鱼'], ['fish', '鱼'], '小鸭、鱼、鞋子'),
  ]),
  VP_MTS_06M: response([
    event('VP_MTS_06M', 40, {
      utterance: '第1题 找到相同小鼓',
      target: 'vp_mts_6m:trial_01:drum',
      motivationContext: '6选1找相同评估游戏',
      environment: '第1题6选1找相同组合',
      targetKind: '6选1找相同',
      setting: 'drum',
      example: '样本：小鼓；选择：小鼓；选项：小鼓、雨伞、盘子、书包、床、葡萄',
      phraseLevel: '6选1找相同 · 第1题',
      functional: true,
    }),
  ]),
  VP_MTS_08M: response([
    event('VP_MTS_08M', 45, {
      utterance: '第1题 将小狗错选为小猫',
      target: 'vp_mts_8m:trial_01:dog',
      motivationContext: '8选1相似干扰评估游戏',
      environment: '第1题8选1相似干扰组合',
      targetKind: '8选1相似干扰',
      setting: 'cat',
      example:
        '样本：小狗；选择：小猫；相似干扰：小猫、小猪、小马；选项：小狗、小猫、小猪、小马、公交车、裤子、胶棒、草莓',
      phraseLevel: '8选1相似干扰 · 第1题',
      functional: false,
    }),
  ]),
};
