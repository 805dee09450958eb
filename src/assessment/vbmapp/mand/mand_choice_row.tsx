import { useObservedSize } from '../../../kit/use_observed_size';
import { VbmappMandInlineChoiceGroup } from '../vbmapp_panel_kit';
import { _mandChoiceRowLayout, _vbmappMandChoiceGroupMinWidth } from './mand_record_fields';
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
  // Unmeasured (0) counts as unbounded: one row until the first report.
  const layout = _mandChoiceRowLayout(items, size.width > 0 ? size.width : null, spacing);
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
      ref={ref}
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
}
