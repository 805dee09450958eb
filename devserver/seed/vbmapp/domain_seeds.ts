import { ECHOIC_SEED } from './echoic';
import { INTRAVERBAL_SEED } from './intraverbal';
import { LINGUISTIC_SEED } from './linguistic';
import { LISTENER_SEED } from './listener';
import { LRFFC_SEED } from './lrffc';
import { MATH_NUMBERS_SEED } from './math_numbers';
import { MATH_BOARDS_SEED } from './math_boards';
import { MAND_SEED } from './mand';
import { PLAY_SEEDS } from './play';
import { READING_SEED } from './reading';
import { READING_WORDS_SEED } from './reading_words';
import type { VbmappDomainSeed } from './seed_models';
import { SPONT_VOCAL_SEED } from './spont_vocal';
import { TACT_SEED } from './tact';
import { VP_MTS_SEED } from './vp_mts';
import { VP_MTS_ART_SEED } from './vp_mts_art';
import { VP_MTS_BOARDS_SEED } from './vp_mts_boards';
import { WRITING_SEED } from './writing';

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
  VP_MTS_ART_SEED,
  READING_SEED,
  WRITING_SEED,
  READING_WORDS_SEED,
  MATH_NUMBERS_SEED,
  MATH_BOARDS_SEED,
  ...PLAY_SEEDS,
];
