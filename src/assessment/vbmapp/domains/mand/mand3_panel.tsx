/*
 * Records a request together with one dimension of generalization and its value, and shows the
 * progress of three dimensions side by side. The choices are stored with the schema they were made
 * under; a render with another schema first brings them in line through withDefaults and
 * stillAvailable. Coverage is worked out anew from the events on each render and isn't kept in
 * state. A submit turns the key, request, value and prompt into an event and waits for it to be
 * accepted, after which the fields are cleared while dimension and prompt stay.
 */
import { useEffect, useState } from 'react';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import {
  VBMAPP_COUNTED,
  VbmappEvidenceMetric,
  VbmappInlineInfo,
  VbmappMandInlineTextField,
  VbmappMetricHeaderLine,
  VbmappSmallActionButton,
} from '../../screen/vbmapp_panel_kit';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { _suggestMandScore } from './mand_book';
import { mandFieldChoiceItem, VbmappMandResponsiveChoiceRow } from './mand_choice_row';
import { _mandGeneralizationValues } from './mand_generalization';
import { Mand3CoverageColumn, Mand3QuickPickBar, Mand3RecordList } from './mand3_parts';
import {
  _mand3DefaultOptionValue,
  _mand3DimensionDisplay,
  _mand3DimensionHint,
  _mand3DimensionKey,
  _mand3DimensionOptions,
  _mand3DimensionQuickPicks,
  _mand3Event,
  _mand3PromptOptions,
  _mand3RequestQuickPicks,
} from './mand3_rules';
import styles from './mand_panels.module.css';
import own from './mand3_panel.module.css';
import { scoreBlindRecorder } from '../../screen/vbmapp_panel_memo';

/**
 * The recorder of MAND_03M: the same request made to different people, in different settings and for
 * different examples. Each record names one dimension and its value; the header and the coverage
 * columns show how far each dimension is covered. The suggestion is the core's rule with the item's
 * schema and window, so the panel and the saved evidence never disagree.
 */

interface Mand3Choices {
  /**
   * Marks which schema the other fields were adjusted to; a difference from the props is what
   * triggers a resync.
   */
  schema: VbmappItemResponseSchema | null;
  dimension: string;
  prompt: string;
  value: string;
  selected: number | null;
}

function withDefaults(
  schema: VbmappItemResponseSchema | null,
  current: Pick<Mand3Choices, 'dimension' | 'prompt' | 'value' | 'selected'>,
): Mand3Choices {
  // The spread must come first. During a resync current still carries the old schema at run time,
  // and spreading it last would put that schema back, so each render would ask for another resync.
  return {
    ...current,
    schema,
    dimension: _mand3DefaultOptionValue(schema, 'generalizationDimension', current.dimension),
    prompt: _mand3DefaultOptionValue(schema, 'promptMode', current.prompt),
  };
}

/** A choice no longer offered gives way to the field's default, else the first option. */
function stillAvailable(state: Mand3Choices): Mand3Choices {
  const { schema } = state;
  const dimensions = _mand3DimensionOptions(schema);
  const prompts = _mand3PromptOptions(schema);
  let next = state;
  // The value goes with the dimension: when the dimension is replaced, text entered for the old
  // one is emptied. A replaced prompt has no such dependent field, so the value stays.
  if (!dimensions.includes(next.dimension)) {
    const dimension = _mand3DefaultOptionValue(schema, 'generalizationDimension', dimensions[0]);
    next = { ...next, dimension, value: '' };
  }
  if (!prompts.includes(next.prompt)) {
    next = { ...next, prompt: _mand3DefaultOptionValue(schema, 'promptMode', prompts[0]) };
  }
  return next;
}

/**
 * A new schema brings its defaults; a value typed for a dimension that is no longer the chosen one is
 * cleared, since it would otherwise be stored under the new dimension.
 */
function resync(schema: VbmappItemResponseSchema | null, stored: Mand3Choices): Mand3Choices {
  const next = stillAvailable(withDefaults(schema, stored));
  // The comparison is with the dimension before the new schema's defaults were applied. If 人物 was
  // chosen and the new default is 环境, a typed person's name is dropped; if the dimension ends up
  // unchanged, the text survives.
  return next.dimension === stored.dimension ? next : { ...next, value: '' };
}

const START = { dimension: '人物', prompt: '提问下', value: '', selected: null };

function Mand3Panel(props: VbmappPanelProps) {
  const { item, schema, profile, events, timer, onAddEvent, onDeleteEvent } = props;
  // The request isn't part of the choices, so a change of schema or dimension leaves it standing
  // and it can be recorded again for another dimension.
  const [request, setRequest] = useState('');
  const [stored, setState] = useState(() => withDefaults(schema, START));
  // resync returns a new object, so the identity check below fires only after a schema change.
  // Setting state during render makes React start over before children render, and the stored
  // schema then matches, which ends the cycle.
  const resynced = stored.schema !== schema ? resync(schema, stored) : stored;
  if (resynced !== stored) setState(resynced);
  // Applied on each render because the initial state has passed only through withDefaults, which
  // doesn't check its result against the offered options.
  const state = stillAvailable(resynced);
  // The selection is an index into events. With two records left, a stored index of 2 points past
  // the end and counts as none for this render, before the effect has cleared it.
  const selected = state.selected !== null && state.selected < events.length ? state.selected : null;
  const stale = state.selected !== null && selected === null;
  // A selection the events no longer reach is dropped, so it does not come back with the next record.
  useEffect(() => {
    if (stale) setState((current) => ({ ...current, selected: null }));
  }, [stale]);
  // Merges into the latest state, so a change that arrives after a wait replaces only the fields
  // it names.
  const update = (change: Partial<Mand3Choices>) => setState((current) => ({ ...current, ...change }));

  const key = _mand3DimensionKey(schema, state.dimension);
  const caption = _mand3DimensionDisplay(schema, state.dimension);
  // One pass over the events supplies both the header figures and the coverage columns, so "1/2"
  // in the header and one entry in the column can't drift apart. The keys serve as labels, and
  // their order here is the order on screen.
  const values = _mandGeneralizationValues(events);
  const counts = { 人物: values.people, 环境: values.settings, 例子: values.examples };

  const submit = async () => {
    // The dimension's key, not its caption, goes into the event. If the inputs yield no event, the
    // form is left as it is.
    const event = _mand3Event(key, request, state.value, state.prompt);
    if (!event) return;
    if (!(await onAddEvent(event))) return;
    // The request is cleared only if it is still the recorded one, so text typed while the record
    // was being stored remains.
    setRequest((current) => (current.trim() === event.target ? '' : current));
    // Dimension and prompt are left alone, so several values of one dimension can be recorded in a
    // row.
    update({ value: '', selected: null });
  };

  return (
    <section className={styles.panel} data-testid="vbmapp-mand3-panel">
      <VbmappMetricHeaderLine
        icon="forkRight"
        title="提要求3M泛化记录"
        color={item.color}
        metrics={
          <>
            {Object.entries(counts).map(([label, list]) => (
              <VbmappEvidenceMetric key={label} label={label} value={`${list.length}/2`} color={item.color} />
            ))}
            <VbmappEvidenceMetric
              label="建议"
              value={`${_formatScore(_suggestMandScore(item, events, timer, schema))}分`}
              color={VBMAPP_COUNTED}
            />
          </>
        }
      />
      <VbmappMandResponsiveChoiceRow
        items={[
          mandFieldChoiceItem(
            schema,
            'generalizationDimension',
            6,
            '本次记录',
            (dimension) => update({ dimension, value: '' }),
            state.dimension,
            _mand3DimensionOptions(schema),
          ),
          mandFieldChoiceItem(
            schema,
            'promptMode',
            4,
            '辅助',
            (prompt) => update({ prompt }),
            state.prompt,
            _mand3PromptOptions(schema),
          ),
        ]}
      />
      <div className={own.fields}>
        <VbmappMandInlineTextField
          value={state.value}
          onChange={(value) => update({ value })}
          label={caption}
          hint={_mand3DimensionHint(key)}
          testId="vbmapp-mand3-value"
        />
        <VbmappMandInlineTextField
          value={request}
          onChange={setRequest}
          label="要求内容"
          hint="如：泡泡、音乐、球"
          testId="vbmapp-mand-input"
        />
        <VbmappSmallActionButton
          icon="add"
          label="记录本次要求"
          onPress={() => void submit()}
          testId="vbmapp-mand-submit"
        />
      </div>
      <Mand3QuickPickBar
        groups={[
          {
            caption,
            picks: _mand3DimensionQuickPicks(schema, profile, state.dimension, request),
            current: state.value,
            // A pick only fills the field, as typing would; nothing is recorded until the button
            // is pressed.
            onPick: (value) => update({ value }),
          },
          {
            caption: '要求',
            picks: _mand3RequestQuickPicks(schema, profile),
            current: request,
            onPick: setRequest,
          },
        ]}
      />
      <div className={styles.summary}>
        {profile && <VbmappInlineInfo icon="inventory" text={profile.label} />}
        <h4 className={styles.summaryTitle}>达标进度</h4>
        <div className={own.columns}>
          {Object.entries(counts).map(([title, list]) => (
            <Mand3CoverageColumn key={title} title={title} values={list} color={item.color} />
          ))}
        </div>
        <Mand3RecordList
          events={events}
          selected={selected}
          onSelect={(index) => update({ selected: selected === index ? null : index })}
          onDelete={(index) => {
            // Records are addressed by position, so a deletion shifts the later ones. With index 1
            // selected, deleting index 0 would leave the selection on a different record, hence it
            // is dropped first.
            update({ selected: null });
            void onDeleteEvent(index);
          }}
        />
        <p className={styles.hint}>
          参考：资料要求同一强化物覆盖2个人、2个环境、2个不同例子；各1个计0.5分，各2个计1分。
        </p>
      </div>
    </section>
  );
}

export function VbmappMand3InlinePanel(props: VbmappPanelProps) {
  // The key ties the component's state to the item: another item code mounts a new panel with an
  // empty request and fresh choices.
  return <Mand3Panel key={props.item.code} {...props} />;
}

export const VBMAPP_MAND3_PANEL: VbmappPanelDefinition = {
  id: 'mand-3m',
  serves: (item) => item.code === 'MAND_03M',
  placement: 'inline',
  Recorder: scoreBlindRecorder(VbmappMand3InlinePanel),
};
