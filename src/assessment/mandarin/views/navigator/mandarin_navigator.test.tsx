/*
 * Checks the navigator's text at two levels: the pure helpers that format row numbers and labels,
 * and the rendered navigator. The rendered case loads a catalog from an altered template through a
 * scripted client, opens speech perception and then reads headings, module labels and row texts
 * from the DOM.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../kit/json_readers';
import { settle } from '../../../../kit/testing/deferred';
import { itemOf, mandarinTemplateFixture } from '../../catalog/catalog_test_kit';
import { AssessmentMandarinQuestionBank } from '../../catalog/question_bank';
import { loadMandarinCatalog } from '../../page/mandarin_first_load';
import { selectModule } from '../../page/mandarin_moves';
import { fakePage, ScriptedMandarinClient } from '../../page/mandarin_page_fakes';
import { MandarinQuestionNavigator } from './mandarin_navigator';
import { questionRowLabel, rowNumber } from './mandarin_navigator_rows';

// Row numbers are padded to two digits but not cut, so 123 keeps its three digits. In the labels,
// an answered item with a null verdict reads the same as an unanswered one: the title alone.
describe('Mandarin navigator rows', () => {
  it.each([
    [7, '07'],
    [12, '12'],
    [123, '123'],
  ])('number %i reads %s', (n, text) => expect(rowNumber(n)).toBe(text));

  it.each<[boolean, boolean | null, boolean, string]>([
    [false, null, true, '苹果，已按终止规则锁定'],
    [true, true, false, '苹果，回答正确'],
    [true, false, false, '苹果，回答错误'],
    [true, null, false, '苹果'],
    [false, null, false, '苹果'],
  ])('answered %s, correct %s, locked %s: "%s"', (answered, correct, locked, label) => {
    expect(questionRowLabel('苹果', answered, correct, locked)).toBe(label);
  });

  it('groups modules by type, numbers them within it, and numbers practice items inline in speech perception', async () => {
    // The extra items are pushed into this object, and the scripted client parses it only when the
    // catalog is loaded, so the pushes have to come before the load.
    const template = mandarinTemplateFixture();
    // Speech perception as "example, formal, example, formal".
    const items = template.items as JsonMap[];
    // The added items are copies of existing ones with their own number, code and order, giving
    // two examples and two formal items. With one of each, the two counts could not be seen to run
    // separately.
    const formal = itemOf(template, 'P01');
    items.push(
      { ...itemOf(template, 'E1'), item_no: 401, item_code: 'E2', example_order: 2 },
      { ...formal, item_no: 402, item_code: 'P02', formal_order: 2 },
    );
    const client = new ScriptedMandarinClient();
    client.template = async () => AssessmentMandarinQuestionBank.fromJson(template);
    const { page } = fakePage({}, client);
    await loadMandarinCatalog(page);
    await settle();
    // Opening the module is what makes its question rows appear; without this step the row queries
    // below would find nothing.
    selectModule(page, 'speechPerception');
    render(<MandarinQuestionNavigator page={page} />);
    const nav = screen.getByTestId('mandarin-navigator');
    expect(
      within(nav)
        .getAllByRole('heading')
        .map((heading) => heading.textContent),
    ).toEqual(['核心测验', '辅助测验']);
    // The label is the position within the group over the group's size, two spaces, then the
    // module name. textContent keeps both spaces, so the expected string needs them as well.
    expect(screen.getByTestId('mandarin-nav-module-sentenceImitation').textContent).toContain(
      '4/5  句子仿说',
    );
    expect(screen.getByTestId('mandarin-nav-module-speechPerception').textContent).toContain('2/4  语音感知');
    // The test ids use the index in the whole list, while the visible numbers run separately for
    // examples and formal items: index 2 reads 01.
    const rows = [0, 1, 2, 3].map(
      (index) => screen.getByTestId(`mandarin-nav-question-speechPerception-${index}`).textContent,
    );
    // Practice first in the list as the catalog orders it: 例1, 例2, then the formal items 01, 02.
    expect(rows.map((row) => row!.match(/^(例\d|\d\d)/)![0])).toEqual(['例1', '例2', '01', '02']);
  });
});
