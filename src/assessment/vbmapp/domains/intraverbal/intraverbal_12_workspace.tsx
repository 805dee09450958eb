/*
 * Builds up a list of different responses and suggests a score from it together with what earlier
 * items gathered. Entries come from two props: events, which this panel may change, and
 * accumulatedEvents, which it only reads. A save runs from InventoryRecorder through onSave to
 * intraverbal12ListAfterSave, and the resulting list goes to onReplaceEvents once the cleared
 * field has been painted. The changed events then return as props, alter syncKey and make the
 * recorder start again from the latest stored prompt. Figures, score and dialog use the merged
 * list, whereas the record grid shows only this item's own entries.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useQuenNavigator } from '../../../../kit/navigator';
import { usePaintedHandOver } from '../../../../kit/painted_hand_over';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import { _safeText } from '../../core/vbmapp_readers';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import { VbmappIcon, type VbmappIconName } from '../../screen/vbmapp_icons';
import { useItemState } from '../../screen/vbmapp_item_state';
import {
  VbmappEvidenceMetric,
  VbmappMand1RecordGrid,
  VbmappMandInlineTextField,
  VbmappMandMaterialChip,
  VbmappMandQuickPickLabel,
  VbmappMetricHeaderLine,
} from '../../screen/vbmapp_panel_kit';
import {
  _dedupeIntraverbal12InventoryEvents,
  _intraverbal12To15EventMeetsHalf,
  _intraverbal12To15LatestEvents,
  _intraverbal12To15PrimaryCount,
  _suggestIntraverbal12To15Score,
} from './intraverbal_advanced';
import {
  IntraverbalActionButton,
  IntraverbalRecordHeader,
  IntraverbalWorkspaceShell,
  IV_CORRECT,
} from './intraverbal_bank_parts';
import {
  Intraverbal12FigureTiles,
  openIntraverbal12InventoryDialog,
  type Intraverbal12Figures,
} from './intraverbal_12_dialog';
import {
  intraverbal12LatestInventoryEvent,
  intraverbal12ListAfterSave,
  intraverbal12SourceItemCount,
  intraverbal12SplitInventoryResponses,
} from './intraverbal_inventory';
import {
  structuredDisplayPrompt,
  structuredRecordMetaText,
  structuredTrialsFor,
} from './intraverbal_structured';
import inputs from './intraverbal_inputs.module.css';
import styles from './intraverbal_workspaces.module.css';

/**
 * 12M: the inventory of different intraverbal responses, gathered from every correct answer of 6M-11M
 * and added to here, a teacher's question and the child's answers at a time. The typed texts live in
 * the recorder alone, so a keystroke redraws only the two fields and their chips.
 */

const NO_EVENTS: readonly VbmappEvent[] = [];
/**
 * Used for the header's figure and its colour only. The suggested score comes from a separate
 * function, so changing this number alone would leave the scoring as it is.
 */
const FULL = 300;

/**
 * A configured trial cut down to what the chips need: the question as shown and the replies
 * offered for it.
 */
interface PromptRow {
  id: string;
  prompt: string;
  responses: readonly string[];
}

/**
 * What a stored list says for the recorder's re-sync: its entries' keys, prompts and times. The page
 * builds new lists on unrelated changes; only a change in these means the stored entries changed.
 */
const contentKeys = new WeakMap<readonly VbmappEvent[], string>();
/**
 * Cached by list object, so a list is read once however often the workspace renders. That holds
 * only while a list is never altered in place: a changed list must be a new array. An empty list
 * gives an empty key, which is why the cache is tested against undefined and not for truthiness.
 */
function contentKeyOf(events: readonly VbmappEvent[]): string {
  let key = contentKeys.get(events);
  if (key === undefined) {
    // Control characters separate fields and entries because they do not turn up in ordinary typed
    // text. With a plain join, target "ab" with prompt "c" would look the same as "a" with "bc".
    // The time is included so that saving the same words again still counts as a change.
    key = events
      .map(
        (event) =>
          `${event.target}\u0001${String(event.artifacts.samplePrompt ?? '')}\u0001${event.recordedAtIso}`,
      )
      .join('\u0002');
    contentKeys.set(events, key);
  }
  return key;
}

/**
 * The colour must be six-digit hex, since two alpha digits are appended to it: 1f is 31 of 255,
 * about 12% opacity. A named or rgb() colour would make the background invalid. A blank subtitle
 * leaves its line out.
 */
export function Intraverbal12Section({
  icon,
  title,
  subtitle,
  color,
  children,
}: {
  icon: VbmappIconName;
  title: string;
  subtitle: string;
  color: string;
  children: ReactNode;
}) {
  return (
    <div className={inputs.section}>
      <div className={inputs.sectionHead}>
        <span className={inputs.sectionIcon} style={{ background: `${color}1f` }}>
          <VbmappIcon name={icon} size={18} color={color} />
        </span>
        <span className={inputs.sectionTexts}>
          <strong>{title}</strong>
          {subtitle.trim() !== '' && <span className={inputs.subtitle}>{subtitle}</span>}
        </span>
      </div>
      {children}
    </div>
  );
}

/**
 * Shows its selected state by stronger tints of the same colour, using appended alpha digits: the
 * fill goes from 12 (about 7%) to 24 (about 14%), the border from 29 (about 16%) to 73 (about
 * 45%). The colour must therefore be six-digit hex here too.
 */
function PromptChip({
  text,
  color,
  selected,
  onTap,
}: {
  text: string;
  color: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={inputs.promptChip}
      aria-pressed={selected}
      style={
        selected
          ? { color, background: `${color}24`, borderColor: `${color}73` }
          : { color: '#705B50', background: `${color}12`, borderColor: `${color}29` }
      }
      onClick={onTap}
    >
      {`老师问：${text}`}
    </button>
  );
}

/** The question and answer fields with their chips; `syncKey` names the stored entries they follow. */
const InventoryRecorder = memo(function InventoryRecorder({
  color,
  rows,
  latestPrompt,
  syncKey,
  onSave,
}: {
  color: string;
  rows: readonly PromptRow[];
  latestPrompt: string;
  syncKey: string;
  /**
   * Answers at once whether the save was accepted, before the store has changed; the recorder
   * clears the answer field only on true.
   */
  onSave: (prompt: string, typed: string) => boolean;
}) {
  // Links a prompt text to its configured row, ignoring outer spaces. A blank prompt gives no
  // link, even if some row's prompt is blank as well, and the first of several equal prompts wins.
  const idFor = (prompt: string) =>
    prompt.trim() === '' ? '' : (rows.find((row) => row.prompt.trim() === prompt.trim())?.id ?? '');
  // The initial value counts only at mount. Later changes of latestPrompt reach the field through
  // the syncKey comparison below.
  const [prompt, setPrompt] = useState(latestPrompt);
  const [typed, setTyped] = useState('');
  const [rowId, setRowId] = useState(() => idFor(latestPrompt));
  const [synced, setSynced] = useState(syncKey);
  // Resets during render, which React allows for a component's own state: it renders again at
  // once, before the children, so the old drafts are never painted beside new entries. Setting
  // synced is what ends the repetition; without it the condition would stay true and React would
  // stop with an error.
  if (synced !== syncKey) {
    setSynced(syncKey);
    setPrompt(latestPrompt);
    setTyped('');
    setRowId(idFor(latestPrompt));
  }
  // Looked up by id on each render, so changed rows bring their current replies, and a row that
  // has gone simply hides them.
  const row = rowId === '' ? null : (rows.find((each) => each.id === rowId) ?? null);
  const save = () => {
    // A refused save leaves the typed answers in place for correction. The question stays in
    // either case, so more answers to it can follow.
    if (onSave(prompt, typed)) setTyped('');
  };
  // Adds a tapped reply to whatever is typed, without doubling it. With "狗" typed, tapping "猫"
  // gives "狗、猫", and tapping "猫" again leaves that as it is. The text is split and joined anew
  // each time, so commas or line breaks typed as separators come out as "、".
  const appendPick = (text: string) => {
    const pick = text.trim();
    if (pick === '') return;
    const responses = intraverbal12SplitInventoryResponses(typed);
    if (!responses.includes(pick)) responses.push(pick);
    setTyped(responses.join('、'));
  };
  return (
    <div className={inputs.host}>
      <div className={inputs.blocks}>
        <div className={inputs.block}>
          <VbmappMandInlineTextField
            multiline
            value={prompt}
            onChange={(text) => {
              setPrompt(text);
              // A hand-edited question is no longer tied to a row, so its chip loses the highlight
              // and its replies go. The answers typed so far remain.
              if (rowId !== '') setRowId('');
            }}
            label="老师问题"
            hint="可点击下方后台维护的问题"
            testId="iv12-prompt"
          />
          {rows.length > 0 && (
            <div className={inputs.picks} data-testid="iv12-prompt-picks">
              <VbmappMandQuickPickLabel text="老师问" />
              {rows.map((each) => (
                <PromptChip
                  key={each.id}
                  text={each.prompt}
                  color={color}
                  selected={each.id === rowId}
                  onTap={() => {
                    setPrompt(each.prompt.trim());
                    // Choosing another question drops the draft answers, which belonged to the one
                    // before. Tapping the chip already selected clears them too.
                    setTyped('');
                    setRowId(each.id);
                  }}
                />
              ))}
            </div>
          )}
        </div>
        <div className={inputs.block}>
          <VbmappMandInlineTextField
            multiline
            value={typed}
            onChange={setTyped}
            onSubmit={save}
            label="孩子原话"
            hint="多个反应用顿号、逗号或换行分开"
            testId="iv12-response"
          />
          {row && row.responses.length > 0 && (
            <div className={inputs.picks} data-testid="iv12-response-picks">
              <VbmappMandQuickPickLabel text="孩子说" />
              {row.responses.map((response) => (
                <VbmappMandMaterialChip
                  key={response}
                  label={response}
                  selected={false}
                  onTap={() => appendPick(response)}
                />
              ))}
            </div>
          )}
        </div>
      </div>
      <div className={inputs.submitRow}>
        <IntraverbalActionButton
          icon="add"
          label="计入反应"
          color={color}
          enabled
          onTap={save}
          testId="iv12-save"
        />
      </div>
    </div>
  );
});

/**
 * Does all the counting in one memo, because the inventory can run to hundreds of entries and the
 * workspace also renders for mere selection changes. It relies on the lists keeping their identity
 * while unchanged.
 */
function useInventoryFigures(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  accumulated: readonly VbmappEvent[],
) {
  return useMemo(() => {
    // Total, score and dialog all start from this merged list, so a response known from an earlier
    // item and repeated here is not counted twice. The other two counts each read their own list.
    const effective = _dedupeIntraverbal12InventoryEvents([...accumulated, ...events]);
    const figures: Intraverbal12Figures = {
      total: _intraverbal12To15PrimaryCount(item, effective),
      accumulated: _intraverbal12To15PrimaryCount(item, accumulated),
      own: _intraverbal12To15PrimaryCount(item, events),
      sources: intraverbal12SourceItemCount(accumulated),
    };
    return {
      effective,
      figures,
      tests: _intraverbal12To15LatestEvents(item, events),
      score: _suggestIntraverbal12To15Score(item, effective),
    };
  }, [item, events, accumulated]);
}

function Intraverbal12Workspace(props: VbmappPanelProps) {
  const { item, events, onReplaceEvents } = props;
  // The shared constant matters: an inline empty array would be new on each render and make the
  // figures' memo run every time.
  const accumulated = props.accumulatedEvents ?? NO_EVENTS;
  const navigator = useQuenNavigator();
  const handOver = usePaintedHandOver(props.holdBack);
  const { effective, figures, tests, score } = useInventoryFigures(item, events, accumulated);
  // Memoised for the recorder's sake, which would otherwise redraw with every workspace render.
  // The prompt is turned into its display form here, so the chips and the prompt lookup work on
  // the same text.
  const rows = useMemo(
    () =>
      structuredTrialsFor(item, props.schema, props.profile).map((trial) => ({
        id: trial.id,
        prompt: structuredDisplayPrompt(trial),
        responses: trial.responses,
      })),
    [item, props.schema, props.profile],
  );
  const [stored, setSelected] = useItemState<number | null>(item.code, () => null);
  // The index refers to tests, the filtered list in the grid, not to events. One past the end
  // counts as no selection.
  const selected = stored !== null && stored < tests.length ? stored : null;
  // The save reads the lists of the moment it runs, so the recorder keeps one callback for its life.
  const lists = useRef({ item, events, accumulated, onReplaceEvents });
  // Has no dependency list, so it runs after every commit of the workspace and puts the current
  // props back into the ref. As a layout effect it does so before the browser paints, hence before
  // a tap on the new screen could save against old lists.
  useLayoutEffect(() => {
    lists.current = { item, events, accumulated, onReplaceEvents };
  });
  // The tap paints the cleared field first; the store change (the new slots, the figures, the save)
  // follows the paint (or the page's hide, if that comes first). A second save before then builds on the
  // list this one hands over.
  const onSave = useCallback(
    (prompt: string, typed: string) => {
      const now = lists.current;
      // Works on the item's own events but is also given the gathered ones. A falsy result means
      // there is nothing to save, and neither the ref nor the store is touched.
      const list = intraverbal12ListAfterSave(now.item, now.events, now.accumulated, prompt, typed);
      if (!list) return false;
      // Must happen before the hand-over. If two saves come quickly, the second starts from the
      // list that already holds the first; read from the old props, it would replace that list and
      // lose the first answers.
      lists.current = { ...now, events: list };
      void handOver(() => void now.onReplaceEvents(list));
      return true;
    },
    [handOver],
  );
  // Taken from this item's own events and not from the gathered ones, so a change in earlier items
  // does not put another question into the field.
  const latestPrompt = _safeText(intraverbal12LatestInventoryEvent(item, events)?.artifacts.samplePrompt);
  const openInventory = () => void openIntraverbal12InventoryDialog(navigator, item, effective, figures);
  const counts = (event: VbmappEvent) => _intraverbal12To15EventMeetsHalf(item, event);
  return (
    <IntraverbalWorkspaceShell props={props}>
      <section className={styles.panel} data-testid="iv12-workspace">
        <VbmappMetricHeaderLine
          icon="inventory"
          title="对话12M对话清单"
          color={item.color}
          metrics={
            <>
              <VbmappEvidenceMetric
                label="清单"
                value={`${figures.total}/${FULL}`}
                color={figures.total >= FULL ? IV_CORRECT : item.color}
              />
              <VbmappEvidenceMetric label="已录" value={`${tests.length}条`} color={item.color} />
              <VbmappEvidenceMetric label="建议" value={`${_formatScore(score)}分`} color={item.color} />
            </>
          }
        />
        <Intraverbal12Section
          icon="listNumbered"
          title="对话能力清单"
          subtitle="1分300个不同反应，0.5分200个不同反应"
          color={item.color}
        >
          <span className={inputs.totalBox} style={{ background: `${item.color}12`, color: item.color }}>
            <span className={inputs.totalNumber} data-testid="iv12-total">
              {figures.total}
            </span>
            个不同反应
          </span>
          <span className={inputs.note}>
            清单统计6M-11M已计入对话反应，并合并12M补充测试；重复反应不重复计数。
          </span>
          <span>
            <IntraverbalActionButton
              icon="openInFull"
              label="查看清单"
              color={item.color}
              enabled
              onTap={openInventory}
              testId="iv12-open-inventory"
            />
          </span>
          <div className={inputs.tiles} data-testid="iv12-figures">
            <Intraverbal12FigureTiles figures={figures} color={item.color} ownLabel="12M测试" />
          </div>
        </Intraverbal12Section>
        <Intraverbal12Section
          icon="checklist"
          title="记录反应"
          subtitle="先选择老师问题，再选择或录入孩子实际反应"
          color={item.color}
        >
          <InventoryRecorder
            color={item.color}
            rows={rows}
            latestPrompt={latestPrompt}
            syncKey={`${item.code}\u0003${contentKeyOf(events)}`}
            onSave={onSave}
          />
        </Intraverbal12Section>
      </section>
      <section className={`${styles.panel} ${inputs.records}`}>
        <IntraverbalRecordHeader
          icon="checklist"
          title="清单记录"
          color={item.color}
          subtitle="总清单可查看累计来源；下方只显示12M测试记录"
        />
        <button
          type="button"
          className={inputs.link}
          onClick={openInventory}
          data-testid="iv12-inventory-link"
        >
          <VbmappIcon name="inventory" size={20} color={item.color} />
          <span className={inputs.linkTexts}>
            <strong>12M总对话清单</strong>
            <span className={inputs.linkLine}>
              {`${figures.total} 个 · 6M-11M ${figures.accumulated} · 12M ${figures.own}`}
            </span>
          </span>
          <span className={inputs.linkAction} style={{ color: item.color }}>
            查看
            <VbmappIcon name="openInFull" size={16} color={item.color} />
          </span>
        </button>
        <span className={inputs.caption}>12M测试记录</span>
        <VbmappMand1RecordGrid
          events={tests}
          minSlots={4}
          selectedIndex={selected}
          onSelect={(index) => setSelected(index < tests.length ? index : null)}
          onDelete={(index) => {
            // The grid's index counts within tests, while onDeleteEvent expects a position in
            // events. If tests[0] is the object at events[2], 2 is passed on. The search goes by
            // object identity, and an empty slot or an entry not found gives -1, which deletes
            // nothing.
            const position = index < tests.length ? events.indexOf(tests[index]) : -1;
            if (position >= 0) void props.onDeleteEvent(position);
          }}
          countedTest={counts}
          metaText={structuredRecordMetaText}
          emptyLabel="等待记录12M测试对话反应"
          stepKey={item.code}
        />
      </section>
    </IntraverbalWorkspaceShell>
  );
}

export const VBMAPP_INTRAVERBAL_12_PANEL: VbmappPanelDefinition = {
  id: 'intraverbal-12',
  // Accepts the code in any letter case and with spaces around it, so " intraverbal_12m " is
  // served as well.
  serves: (item) => item.code.trim().toUpperCase() === 'INTRAVERBAL_12M',
  placement: 'workspace',
  Recorder: Intraverbal12Workspace,
};
