import type { Json, VbmappDomainSeed, VbmappSchemaVariant } from './seed_models';

/**
 * The listener items' quick picks of the sample schema, neutral everyday words of our own: the
 * retrieval targets of LR 3M and a few actions of LR 4M and 8M beside the built-in ones. The "routing"
 * variant gives LR 14M an instruction of its own before the built-in list, so a custom instruction's
 * words can be seen entering the 15M inventory, and LR 13M a pair of its own.
 */

const PICKS: Record<string, Record<string, string[]>> = {
  LR_03M: { listener_3m_targets: ['小碗', '毛巾'] },
  LR_04M: { listener_4m_actions: ['点头'] },
  LR_08M: { listener_8m_actions: ['弯腰', '侧身'] },
};

const CUSTOM_INSTRUCTION: Record<string, Record<string, string[]>> = {
  LR_14M: { listener14_three_step_instructions: ['拿书，放到桌子上，然后拍手'] },
  // A first adjective pair of the schema's own, which replaces the built-in 大/小.
  LR_13M: {
    listener13_adjective_pairs: ['轻/重'],
    listener13_instructions: ['哪一个轻？', '哪一个重？'],
  },
};

export function vbmappListenerSmartRules(code: string, variant: VbmappSchemaVariant): Json {
  if (variant === 'bare') return {};
  const picks = { ...PICKS[code], ...(variant === 'routing' ? CUSTOM_INSTRUCTION[code] : {}) };
  return Object.keys(picks).length === 0 ? {} : { quickPicksByField: picks };
}

export const LISTENER_SEED: VbmappDomainSeed = {
  prefix: 'LR',
  smartRules: (code, options) => vbmappListenerSmartRules(code, options.variant),
};
