import type { VbmappDomain } from '../../core/vbmapp_models';
import { VBMAPP_LATE_MAND_PANEL } from './late_mand_panel';
import { VBMAPP_MAND1_PANEL } from './mand1_panel';
import { VBMAPP_MAND3_PANEL } from './mand3_panel';
import { VBMAPP_MAND5_PANEL } from './mand5_panel';
import { VBMAPP_MAND6_PANEL } from './mand6_panel';
import { VBMAPP_MAND_ROWS } from './mand_rows';
import { VBMAPP_TIMED_MAND_PANEL } from './timed_mand_panel';
import type { VbmappEventForm } from '../../core/vbmapp_event_form';

/** The generic event form of a mand item records one request; 3M's asks where and with whom. */
const REQUEST_FORM: VbmappEventForm = { heading: '记录一次提要求', generalization: false, kind: null };
const GENERALIZATION_FORM: VbmappEventForm = {
  ...REQUEST_FORM,
  heading: '记录一次泛化要求',
  generalization: true,
};

/** The mand domain: its rows and its panels, the ones that serve by a predicate last. */
export const VBMAPP_MAND_DOMAIN: VbmappDomain = {
  ...VBMAPP_MAND_ROWS,
  panels: [
    VBMAPP_MAND1_PANEL,
    VBMAPP_MAND3_PANEL,
    VBMAPP_MAND5_PANEL,
    VBMAPP_MAND6_PANEL,
    VBMAPP_TIMED_MAND_PANEL,
    VBMAPP_LATE_MAND_PANEL,
  ],
  eventForm: (item) => (item.code === 'MAND_03M' ? GENERALIZATION_FORM : REQUEST_FORM),
};
