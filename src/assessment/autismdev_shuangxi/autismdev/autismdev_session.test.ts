import { runScaleFaultTable } from '../../scale_session/scale_fault_table';
import {
  faultPageOf,
  servedBy,
  templateFaultBodies,
  templateFaultInput,
} from '../../template_kit/template_page_fakes';
import { summaryByNo } from './autismdev_display';
import { selectItem } from './autismdev_navigation';
import { disposeAutismDevPage } from './autismdev_page';
import { ScriptedAutismDevClient, createTestPage, draftOf, fakeServices } from './autismdev_page_fakes';
import { selectScore } from './autismdev_scoring';

/** The n-th edit scores the n-th displayed item of a 36-month child. */
const ITEMS = [1, 2, 5, 7];
const editOf = (itemNo: number) => ITEMS.indexOf(itemNo) + 1;

/** The page's score of an edit, and another tablet's of the same item. */
const SCORES = { page: 'P', theirs: 'F' };

runScaleFaultTable('AutismDev', {
  bodies: templateFaultBodies(editOf, SCORES),
  savedWords: /^已保存/,
  backWhileLoading: 'leaves',
  async open(server, fake) {
    const client = new ScriptedAutismDevClient();
    servedBy(client, server, (id, updatedTime, values) =>
      draftOf(
        id,
        templateFaultInput(values, (edit) => ITEMS[edit - 1], SCORES),
        { updatedTime },
      ),
    );
    const { page } = createTestPage({}, client, fakeServices(undefined, fake));
    return faultPageOf(
      page,
      async (n) => {
        selectItem(page, summaryByNo(page.store.getState().template, ITEMS[n - 1])!);
        await selectScore(page, 'P', false);
      },
      () => disposeAutismDevPage(page),
    );
  },
});
