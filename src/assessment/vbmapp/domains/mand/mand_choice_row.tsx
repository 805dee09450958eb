import { memo, useEffect, type Ref } from 'react';
import { useObservedSize } from '../../../../kit/use_observed_size';
import { useItemState } from '../../screen/vbmapp_item_state';
import { VbmappMandInlineChoiceGroup } from '../../screen/vbmapp_panel_kit';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import {
  _mandChoiceRowLayout,
  _mandRecordFieldLabel,
  _mandRecordFieldLabelsByValue,
  _mandSyncedChoices,
  _vbmappMandChoiceGroupMinWidth,
  type MandChoices,
} from './mand_record_fields';
import styles from './mand_panels.module.css';

/**
 * The row of labelled choice groups of a mand record form: one line when every group fits at the width
 * its labels need, else wrapped so that no group is squeezed. The width is the row's layout width, in
 * logical pixels of the scaled canvas (the canvas's transform does not change it).
 */

export interface MandChoiceRowItem {
  key: string;
  flex: number;
  minWidth: number;
  label: string;
  value: string;
  options: readonly string[];
  labelsByValue: Readonly<Record<string, string>>;
  onChange: (value: string) => void;
}

/** A choice item whose minimum width comes from its caption and option labels. */
export function mandChoiceItem(
  key: string,
  flex: number,
  label: string,
  labelsByValue: Readonly<Record<string, string>>,
  onChange: (value: string) => void,
  value: string,
  options: readonly string[],
): MandChoiceRowItem {
  const optionLabels = options.map((option) => labelsByValue[option] ?? option);
  const minWidth = _vbmappMandChoiceGroupMinWidth(label, optionLabels);
  return { key, flex, minWidth, label, value, options, labelsByValue, onChange };
}

/** A choice item over a server-managed record field: its caption and option labels come from the schema. */
export function mandFieldChoiceItem(
  schema: VbmappItemResponseSchema | null,
  key: string,
  flex: number,
  fallbackLabel: string,
  onChange: (value: string) => void,
  value: string,
  options: readonly string[],
): MandChoiceRowItem {
  return mandChoiceItem(
    key,
    flex,
    _mandRecordFieldLabel(schema, key, fallbackLabel),
    _mandRecordFieldLabelsByValue(schema, key),
    onChange,
    value,
    options,
  );
}

/**
 * The fixed choices of the Mand 1 and Mand 5 forms, resolved against the schema on every render and
 * started afresh for each `owner` (the item); `choose(field, key)` sets one choice together with its
 * record field's value.
 */
export function useMandChoices(
  owner: string,
  initial: MandChoices,
  schema: VbmappItemResponseSchema | null,
  promptKey: string,
) {
  const [stored, setChoices] = useItemState(owner, () => initial);
  const choices = _mandSyncedChoices(stored, schema, promptKey);
  const choose = (field: 'environment' | 'targetKind' | 'prompt', key: string) => (value: string) =>
    setChoices((current) => ({ ...current, [field]: value, values: { ...current.values, [key]: value } }));
  return { choices, choose, setChoices };
}

// The width a row of the same groups last had: a row learns its own width only from its first size
// report, after it stands, so a new form's row is drawn at that width and the report changes nothing
// (drawn unbounded, every new form drew its rows again in its first frame, and laid them out twice).
const lastWidths = new Map<string, number>();
// Every mand form's rows stand at one width, so a form whose groups were never shown yet takes the width
// the last row had (drawn unbounded, the first form of each kind drew its rows again as it was shown).
let lastWidth: number | null = null;

export function VbmappMandResponsiveChoiceRow({
  items,
  spacing = 10,
  runSpacing = 8,
}: {
  items: readonly MandChoiceRowItem[];
  spacing?: number;
  runSpacing?: number;
}) {
  const [ref, size] = useObservedSize<HTMLDivElement>('client');
  const groups = items.map((item) => item.key).join(' ');
  useEffect(() => {
    if (size.width <= 0) return;
    lastWidths.set(groups, size.width);
    lastWidth = size.width;
  }, [groups, size.width]);
  // Unmeasured before any row was: unbounded, one row until the first report.
  const width = size.width > 0 ? size.width : (lastWidths.get(groups) ?? lastWidth);
  return <ChoiceRow rowRef={ref} items={items} width={width} spacing={spacing} runSpacing={runSpacing} />;
}

/** Memoised: a size report that leaves the width as it was draws nothing again. */
const ChoiceRow = memo(function ChoiceRow({
  rowRef,
  items,
  width,
  spacing,
  runSpacing,
}: {
  rowRef: Ref<HTMLDivElement>;
  items: readonly MandChoiceRowItem[];
  width: number | null;
  spacing: number;
  runSpacing: number;
}) {
  const layout = _mandChoiceRowLayout(items, width, spacing);
  const group = (item: MandChoiceRowItem) => (
    <VbmappMandInlineChoiceGroup
      label={item.label}
      options={item.options}
      selected={item.value}
      optionLabels={item.labelsByValue}
      onChange={item.onChange}
    />
  );
  return (
    <div
      ref={rowRef}
      className={styles.choiceRowHost}
      data-testid="vbmapp-mand-choice-row"
      data-layout={layout.kind}
    >
      {layout.kind === 'single' && (
        <div className={styles.choiceCell} style={{ width: layout.width }} data-choice={items[0].key}>
          {group(items[0])}
        </div>
      )}
      {layout.kind === 'row' && (
        <div className={styles.choiceLine} style={{ gap: spacing }}>
          {items.map((item) => (
            <div
              key={item.key}
              className={styles.choiceCell}
              style={{ flex: `${item.flex} 1 0px` }}
              data-choice={item.key}
            >
              {group(item)}
            </div>
          ))}
        </div>
      )}
      {layout.kind === 'wrap' && (
        <div className={styles.choiceWrap} style={{ columnGap: spacing, rowGap: runSpacing }}>
          {items.map((item, index) => (
            <div
              key={item.key}
              className={styles.choiceCell}
              style={{ width: layout.widths[index] }}
              data-choice={item.key}
            >
              {group(item)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
});
