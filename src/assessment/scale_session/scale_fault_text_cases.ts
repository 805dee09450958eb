import { expect } from 'vitest';
import type { FaultCase, World } from './scale_fault_models';
import { afterOneSaved } from './scale_fault_kept_cases';
import type { ServerMode } from './scale_fault_server';

// The fault table's cases of a closed page's texts beside the numbered edits (`FaultSubject.texts`): a
// field outside the item maps and a remark, each with values of its own, whose copy the next opening
// judges as it judges the items. Each runs only for a subject that has the text it writes.

/**
 * Edit 1 saved, then the text's `stored` values written in turn, each stored by the server as it
 * answers then (up, or with its answer lost), and `last` written while the saves fail as the tab closes;
 * the scale opened again. Every value before was this page's own: the next opening must leave `last` on
 * the server, and say nothing.
 */
async function closedAfter(
  w: World,
  name: string,
  stored: [string | null, ServerMode][],
  last: string,
): Promise<void> {
  await afterOneSaved(w, 'up');
  for (const [value, mode] of stored) {
    w.server.mode = mode;
    await w.write(name, value);
    expect(w.server.heldText(name)).toBe(value);
  }
  w.server.mode = 'failing';
  await w.write(name, last);
  w.closeTab();
  w.server.mode = 'up';
  await w.reopen();
  expect(w.server.heldText(name)).toBe(last);
  expect(w.fake.notices).toEqual([]);
}

/** A case on the subject's remark: `stored` in turn, then `last` while the saves fail. */
const remarkAfter =
  (stored: [string | null, ServerMode][], last: string) =>
  (w: World): Promise<void> =>
    closedAfter(w, w.subject.texts!.remark!, stored, last);

export const TEXT_CASES: FaultCase[] = [
  [
    'a change only outside the item maps, failing as the tab closes: the next opening delivers it, and says nothing',
    (w) => closedAfter(w, w.subject.texts!.beside!.name, [], w.subject.texts!.beside!.value),
    { held: [1], needs: 'beside' },
  ],
  [
    'a move while the saves fail, the tab closed: the next opening stands where the page stood, and says nothing',
    (w) => closedAfter(w, w.subject.texts!.place!.name, [], w.subject.texts!.place!.value),
    { held: [1], needs: 'place' },
  ],
  [
    'a remark saved, cleared and saved, then typed anew while saves fail, the tab closed: the new remark goes, nothing said',
    // The server held the old remark, then none: neither is another tablet's.
    remarkAfter(
      [
        ['旧备注', 'up'],
        [null, 'up'],
      ],
      '新备注',
    ),
    { held: [1], needs: 'remark' },
  ],
  [
    'an own save the server stored though its answer was lost, then a newer value failing, the tab closed: the newer goes, nothing said',
    remarkAfter(
      [
        ['第一稿', 'up'],
        ['第二稿', 'lost'],
      ],
      '第三稿',
    ),
    { held: [1], needs: 'remark' },
  ],
];
