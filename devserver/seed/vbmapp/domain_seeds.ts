import { ECHOIC_SEED } from './echoic';
import { INTRAVERBAL_SEED } from './intraverbal';
import { LINGUISTIC_SEED } from './linguistic';
import { LISTENER_SEED } from './listener';
import { LRFFC_SEED } from './lrffc';
import { MAND_SEED } from './mand';
import { PLAY_SEEDS } from './play';
import { READING_SEED } from './reading';
import type { VbmappDomainSeed } from './seed_models';
import { SPONT_VOCAL_SEED } from './spont_vocal';
import { TACT_SEED } from './tact';
import { VP_MTS_SEED } from './vp_mts';
import { VP_MTS_BOARDS_SEED } from './vp_mts_boards';

/**
 * The domains' seeds of the sample schema, as the client's page module lists its domains: a domain
 * with schema rules, material profiles or catalog entries of its own is a file here and one line below.
 * The order is the order their smart rules are merged in.
 */
export const VBMAPP_DOMAIN_SEEDS: readonly VbmappDomainSeed[] = [
  MAND_SEED,
  SPONT_VOCAL_SEED,
  ECHOIC_SEED,
  TACT_SEED,
  LINGUISTIC_SEED,
  LISTENER_SEED,
  VP_MTS_SEED,
  INTRAVERBAL_SEED,
  LRFFC_SEED,
  VP_MTS_BOARDS_SEED,
  READING_SEED,
  ...PLAY_SEEDS,
];
