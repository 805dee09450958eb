import { Fragment } from 'react';
import { useStore } from 'zustand';
import { isJsonMap, textFrom, type JsonMap } from '../../../kit/json_readers';
import { useShallow } from '../../../kit/use_shallow';
import { mutationId, type Aafa2Page } from './aafa2_page';
import { Aafa2Action } from './aafa2_panel';
import { fieldChanged } from './aafa2_edits';
import styles from './aafa2_extension.module.css';

interface FieldSpec {
  key: string;
  label: string;
  numeric: boolean;
  lines: number;
}

const FIELDS: FieldSpec[] = [
  { key: 'observedAt', label: '发生时间（含时区）', numeric: false, lines: 1 },
  { key: 'frequency', label: '频次（次）', numeric: true, lines: 1 },
  { key: 'durationSeconds', label: '持续时长（秒）', numeric: true, lines: 1 },
  { key: 'antecedent', label: 'A 前兆', numeric: false, lines: 2 },
  { key: 'behavior', label: 'B 可观察行为', numeric: false, lines: 2 },
  { key: 'consequence', label: 'C 后果', numeric: false, lines: 2 },
  { key: 'hypothesis', label: '推测功能', numeric: false, lines: 1 },
  { key: 'safetyAction', label: '现场处置记录', numeric: false, lines: 1 },
];

function eventsOf(page: Aafa2Page, coreId: string): JsonMap[] {
  const list = page.store.getState().input.abc[coreId];
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/** An integer typed in a numeric field, or null for anything else (an empty field too). */
export function typedInteger(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** Writes one field of one event: the page is not redrawn, the copy is kept and the save scheduled. */
function writeField(page: Aafa2Page, coreId: string, eventId: string, key: string, value: unknown): void {
  const { input } = page.store.getState();
  const events = eventsOf(page, coreId).map((event) =>
    textFrom(event.id) === eventId ? { ...event, [key]: value } : event,
  );
  fieldChanged(page, { ...input, abc: { ...input.abc, [coreId]: events } });
}

/**
 * The ABC behaviour record of a core item: its observed events, eight fields each, and "新增观察事件",
 * which stays active while the page submits (the fields are read-only then).
 */
export function AbcPanel({ page, coreId }: { page: Aafa2Page; coreId: string }) {
  // The list follows the events' ids alone, so typing in a field redraws neither it nor its fields.
  const ids = useStore(
    page.store,
    useShallow((state) => {
      const list = state.input.abc[coreId];
      return Array.isArray(list) ? list.filter(isJsonMap).map((event) => textFrom(event.id)) : [];
    }),
  );
  const generation = useStore(page.store, (state) => state.inputGeneration);
  const submitting = useStore(page.store, (state) => state.submitting);
  const add = () => {
    const { input } = page.store.getState();
    const event = { id: mutationId(page), observedAt: page.deps.now().toISOString() };
    fieldChanged(page, { ...input, abc: { ...input.abc, [coreId]: [...eventsOf(page, coreId), event] } });
  };
  return (
    <div data-testid="aafa2-abc-panel">
      {ids.map((eventId) => (
        <Fragment key={`${generation}:${eventId}`}>
          {FIELDS.map((field) => (
            <EventField
              key={`${generation}:${eventId}:${field.key}`}
              page={page}
              coreId={coreId}
              eventId={eventId}
              field={field}
              readOnly={submitting}
            />
          ))}
          <div className={styles.divider} />
        </Fragment>
      ))}
      <div className={styles.addRow}>
        <Aafa2Action label="新增观察事件" testId="aafa2-abc-add" onTap={add} />
      </div>
    </div>
  );
}

/** One labelled field of an event; it keeps its own text until a server copy replaces the document. */
function EventField({
  page,
  coreId,
  eventId,
  field,
  readOnly,
}: {
  page: Aafa2Page;
  coreId: string;
  eventId: string;
  field: FieldSpec;
  readOnly: boolean;
}) {
  const event = eventsOf(page, coreId).find((candidate) => textFrom(candidate.id) === eventId);
  const stored = event?.[field.key];
  const initial = stored === undefined || stored === null ? '' : textFrom(stored);
  const testId = `aafa2-abc-${eventId}-${field.key}`;
  const onChange = (text: string) =>
    writeField(page, coreId, eventId, field.key, field.numeric ? typedInteger(text) : text);
  return (
    <label className={styles.field}>
      <span className={styles.fieldLabel}>{field.label}</span>
      {field.lines > 1 ? (
        <textarea
          className={styles.fieldInput}
          data-testid={testId}
          rows={field.lines}
          defaultValue={initial}
          readOnly={readOnly}
          onChange={(changed) => onChange(changed.target.value)}
        />
      ) : (
        <input
          className={styles.fieldInput}
          data-testid={testId}
          inputMode={field.numeric ? 'numeric' : 'text'}
          defaultValue={initial}
          readOnly={readOnly}
          onChange={(changed) => onChange(changed.target.value)}
        />
      )}
    </label>
  );
}
