import type { VbmappDomain } from './core/vbmapp_models';
import { VBMAPP_ECHOIC_DOMAIN } from './domains/echoic/echoic_domain';
import { VBMAPP_GROUP_DOMAIN } from './domains/group/group_domain';
import { VBMAPP_INTRAVERBAL_DOMAIN } from './domains/intraverbal/intraverbal_domain';
import { VBMAPP_LINGUISTIC_DOMAIN } from './domains/linguistic/linguistic_domain';
import { VBMAPP_LISTENER_DOMAIN } from './domains/listener/listener_domain';
import { VBMAPP_LRFFC_DOMAIN } from './domains/lrffc/lrffc_domain';
import { VBMAPP_MAND_DOMAIN } from './domains/mand/mand_domain';
import { VBMAPP_MATH_DOMAIN } from './domains/math/math_domain';
import { VBMAPP_PLAY_DOMAIN } from './domains/play/play_domain';
import { VBMAPP_READING_DOMAIN } from './domains/reading/reading_domain';
import { VBMAPP_SPONT_VOCAL_DOMAIN } from './domains/spont_vocal/spont_vocal_domain';
import { VBMAPP_TACT_DOMAIN } from './domains/tact/tact_domain';
import { VBMAPP_VP_MTS_DOMAIN } from './domains/vp_mts/vp_mts_domain';
import { VBMAPP_WRITING_DOMAIN } from './domains/writing/writing_domain';

/**
 * The VB-MAPP domains, handed to the core when a screen is built (as an editor takes its list of shape
 * kinds). Each domain owns the items of its code prefixes, so their order here never matters. A new
 * domain is a folder under domains/ and one line here.
 */
export const VBMAPP_DOMAINS: readonly VbmappDomain[] = [
  VBMAPP_MAND_DOMAIN,
  VBMAPP_TACT_DOMAIN,
  VBMAPP_LISTENER_DOMAIN,
  VBMAPP_VP_MTS_DOMAIN,
  VBMAPP_PLAY_DOMAIN,
  VBMAPP_ECHOIC_DOMAIN,
  VBMAPP_SPONT_VOCAL_DOMAIN,
  VBMAPP_LRFFC_DOMAIN,
  VBMAPP_INTRAVERBAL_DOMAIN,
  VBMAPP_GROUP_DOMAIN,
  VBMAPP_LINGUISTIC_DOMAIN,
  VBMAPP_READING_DOMAIN,
  VBMAPP_WRITING_DOMAIN,
  VBMAPP_MATH_DOMAIN,
];
