import { runScaleFaultTable } from '../../scale_session/scale_fault_table';
import {
  faultPageOf,
  servedBy,
  templateFaultBodies,
  templateFaultInput,
} from '../../template_kit/template_page_fakes';
import { settle } from '../../../kit/testing/deferred';
import { selectItem } from './shuangxi_items';
import { disposeShuangxiPage } from './shuangxi_page';
import { ScriptedShuangxiClient, createTestPage, draftOf, fakeServices } from './shuangxi_page_fakes';
import { selectScore } from './shuangxi_scoring';

/** The n-th edit scores item n (the girl's item 83 is the gender rule's, and no edit). */
const editOf = (itemNo: number) => (itemNo <= 4 ? itemNo : 0);

/** The page's score of an edit, and another tablet's of the same item. */
const SCORES = { page: 2, theirs: 1 };

runScaleFaultTable('Shuangxi-A', {
  bodies: templateFaultBodies(editOf, SCORES),
  savedWords: /^(已自动保存|草稿已保存)$/,
  backWhileLoading: 'leaves',
  async open(server, fake) {
    const client = new ScriptedShuangxiClient();
    servedBy(client, server, (id, updatedTime, values) =>
      draftOf(
        id,
        templateFaultInput(values, (edit) => edit, SCORES),
        { updatedTime },
      ),
    );
    const { page } = createTestPage({}, client, fakeServices(undefined, fake));
    page.store.setState({ autoAdvance: false });
    return faultPageOf(
      page,
      async (n) => {
        await selectItem(page, n);
        selectScore(page, 2);
        await settle();
      },
      () => disposeShuangxiPage(page),
    );
  },
});
