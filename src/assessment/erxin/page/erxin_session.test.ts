import { runScaleFaultTable } from '../../scale_session/scale_fault_table';
import {
  faultBodies,
  erxinFaultPage,
  launchPage,
  servedBy,
  ScriptedErxinClient,
  withPageServices,
} from './erxin_page_fakes';
import { finishItemRemarkEdit, scoreItemInternal, updateItemRemark } from './erxin_scoring';

/**
 * The n-th edit passes the n-th motor item of the 12-, 11- and 10-month groups of a 12-month child; the
 * text is the remark of the 10-month group's second item, which no edit answers.
 */
const ITEMS = [121, 122, 111, 101];
const REMARKED = 102;

runScaleFaultTable('Erxin', {
  bodies: faultBodies(ITEMS, REMARKED),
  texts: { remark: 'remark' },
  savedWords: /^已保存/,
  backWhileLoading: 'leaves',
  ordersItems: true,
  async open(server, fake) {
    const client = servedBy(new ScriptedErxinClient(), server, ITEMS, REMARKED);
    const { page } = launchPage({}, client, withPageServices(fake));
    return erxinFaultPage(
      page,
      (n) => scoreItemInternal(page, ITEMS[n - 1], true),
      async (_name, value) => {
        // Typed in the item's editor, then the editor closed.
        updateItemRemark(page, REMARKED, value ?? '');
        finishItemRemarkEdit(page, REMARKED);
      },
    );
  },
});
