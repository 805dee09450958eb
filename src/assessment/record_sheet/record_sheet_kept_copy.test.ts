import { textFrom } from '../../kit/json_readers';
import { CHILD, remarkFields, snapshotBodies, type BodyField } from '../scale_session/kept_copy_bodies';
import { runKeptCopyProperty, type History } from '../scale_session/kept_copy_property';
import { catalogItems } from './catalog';
import { RECORD_SHEET_SCALES, buildCatalog } from '../../../scripts/record_sheet_catalogs';
import { RECORD_SHEET_FAMILIES } from './record_sheet_family';
import { ScriptedClient } from './record_sheet_fakes';
import { recordSheetDefinition } from './record_sheet_session';
import { fineMap, fineRows, type JsonMap } from './record_sheet_values';

/**
 * The kept copy's property for every record sheet, over its own reader: the whole sheet is every save,
 * and the fields are the sheet's scores, remarks, equipment texts, record values, current item and
 * autoNext, as its snapshot writes them and the server keeps them.
 */

const answer: Pick<BodyField, 'as' | 'from'> = {
  as: (score) =>
    score === 'na' ? { status: 'not_applicable', score: null } : { status: 'scored', score: Number(score) },
  from: (held) => (fineMap(held).status === 'not_applicable' ? 'na' : String(fineMap(held).score)),
};

for (const scale of RECORD_SHEET_SCALES) {
  const family = RECORD_SHEET_FAMILIES[scale.family];
  const catalog = buildCatalog(scale) as JsonMap;
  const items = catalogItems(catalog).slice(0, 3);
  const equipment = fineRows(catalog.equipmentFields).map((field) => textFrom(field.id))[0];
  const recordField = family.recordValues
    ? catalogItems(catalog)
        .flatMap((item) => fineRows(item.recordFields))
        .find((field) => field.fieldType === 'text')
    : undefined;

  const fields: BodyField[] = [
    ...items.map((item) => {
      const options = fineRows(item.options).map((option) => String(option.value));
      // Another tablet gives the option the page never does, or marks the item not applicable.
      const theirs = options.length > 2 ? options.at(-1)! : 'na';
      return {
        key: `answers/${textFrom(item.itemId)}`,
        page: [options[0], options[1] ?? options[0], null],
        theirs,
        initial: null,
        ...answer,
      };
    }),
    ...remarkFields(items.slice(0, 2).map((item) => `itemRemarks/${textFrom(item.itemId)}`)),
    ...(equipment === undefined
      ? []
      : [
          {
            key: `equipment/${equipment}`,
            page: ['坐姿椅', '站立架', null],
            theirs: '助行器',
            initial: null,
          },
        ]),
    ...(recordField
      ? [
          {
            key: `recordValues/${textFrom(recordField.key)}`,
            page: ['记一', '记二', null],
            theirs: '记三',
            initial: null,
            as: (text: string) => ({ text }),
            from: (held: unknown) => textFrom(fineMap(held).text),
          },
        ]
      : []),
    // Where the page stands rides on the sheet's other saves.
    { key: 'currentItem', page: ['1', '2', '3'], theirs: '5', initial: '1', as: Number, rides: true },
    { key: 'autoNext', page: ['false', 'true'], initial: 'true', as: (flag) => flag === 'true' },
  ];
  const bodies = snapshotBodies(fields, {
    ...CHILD,
    birthDate: '2016-03-01',
    templateVersion: catalog.scaleVersion,
  });

  runKeptCopyProperty(
    `the ${scale.title} record sheet`,
    {
      ...bodies,
      definition: recordSheetDefinition(new ScriptedClient(scale), family) as never,
      reply: (values, id, updatedTime) => ({ id, updatedTime, input: bodies.draftBody(values, id) }),
    },
    examples(fields),
  );
}

/**
 * The histories a closed sheet used to lose, each ending with saves failing as the tab closes: a
 * change outside the items (an equipment text) after a score was saved; a remark saved, cleared and
 * saved, then typed anew; and a save the server stored though its answer was lost, then a newer one.
 */
function examples(fields: readonly BodyField[]): History[] {
  const at = (key: string) => fields.findIndex((field) => field.key.startsWith(key));
  const edit = (key: string, value: number) => ({ kind: 'edit' as const, field: at(key), value });
  const save = { kind: 'save draft' as const };
  const failing = { kind: 'fate' as const, fate: 'lost' as const };
  const closed = (steps: History['steps']): History => ({
    existing: true,
    steps,
    close: 'nothing arrives',
    after: [],
  });
  return [
    ...(at('equipment/') < 0 ? [] : [closed([edit('answers/', 0), save, failing, edit('equipment/', 0)])]),
    closed([
      edit('itemRemarks/', 0),
      save,
      edit('itemRemarks/', 2),
      save,
      failing,
      edit('itemRemarks/', 1),
      save,
    ]),
    closed([
      edit('answers/', 0),
      save,
      edit('answers/', 1),
      { kind: 'fate', fate: 'stored, answer lost' },
      save,
      failing,
      edit('answers/', 2),
      save,
    ]),
  ];
}
