import { runScaleFaultTable } from '../../scale_session/scale_fault_table';
import {
  faultBodies,
  erxinFaultPage,
  launchPage,
  servedBy,
  ScriptedErxinClient,
  withPageServices,
} from './erxin_page_fakes';
import { scoreItemInternal } from './erxin_scoring';

/** The n-th edit passes the n-th motor item of the 12-, 11- and 10-month groups of a 12-month child. */
const ITEMS = [121, 122, 111, 101];

runScaleFaultTable('Erxin', {
  bodies: faultBodies(ITEMS),
  savedWords: /^已保存/,
  backWhileLoading: 'leaves',
  ordersItems: true,
  async open(server, fake) {
    const client = servedBy(new ScriptedErxinClient(), server, ITEMS);
    const { page } = launchPage({}, client, withPageServices(fake));
    return erxinFaultPage(page, (n) => scoreItemInternal(page, ITEMS[n - 1], true));
  },
});
