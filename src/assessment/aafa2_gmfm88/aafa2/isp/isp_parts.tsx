import { textFrom, type JsonMap } from '../../../../kit/json_readers';
import { chooseParent, removeGoal, type IspPanelContext } from './isp_operations';
import styles from './isp.module.css';

/** A rounded button: filled in the accent when primary and enabled; a small spinner while its action runs. */
export function IspButtonView({
  label,
  onTap,
  enabled,
  primary = false,
  running = false,
  testId,
}: {
  label: string;
  onTap: () => void;
  enabled: boolean;
  primary?: boolean;
  running?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.button} ${primary ? styles.primary : ''}`}
      disabled={!enabled}
      data-testid={testId}
      aria-busy={running}
      onClick={onTap}
    >
      {running && <span className={styles.spinner} aria-hidden="true" />}
      {label}
    </button>
  );
}

/**
 * A labelled text field over one key of a plan map. Typing writes into the map at once, without a redraw
 * or a request (the edits go with the next action); the field takes the map's value anew whenever the
 * panel's generation moves on.
 */
export function IspField({
  label,
  map,
  field,
  enabled,
  generation,
  lines = 1,
}: {
  label: string;
  map: JsonMap;
  field: string;
  enabled: boolean;
  generation: number;
  lines?: number;
}) {
  const key = `${field}-${textFrom(map.id)}-${generation}`;
  const initial = map[field] === undefined || map[field] === null ? '' : textFrom(map[field]);
  const testId = `aafa2-isp-field-${field}`;
  const write = (text: string) => {
    map[field] = text;
  };
  return (
    <label className={styles.field}>
      <span className={styles.fieldLabel}>{label}</span>
      {lines > 1 ? (
        <textarea
          key={key}
          className={styles.input}
          rows={lines}
          defaultValue={initial}
          disabled={!enabled}
          data-testid={testId}
          onChange={(event) => write(event.target.value)}
        />
      ) : (
        <input
          key={key}
          className={styles.input}
          defaultValue={initial}
          disabled={!enabled}
          data-testid={testId}
          onChange={(event) => write(event.target.value)}
        />
      )}
    </label>
  );
}

/** One goal: its level and source, removal, the long-term goal a short-term one hangs on, its fields. */
export function IspGoalCard({
  ctx,
  goal,
  longTerm,
  editable,
  generation,
}: {
  ctx: IspPanelContext;
  goal: JsonMap;
  longTerm: JsonMap[];
  editable: boolean;
  generation: number;
}) {
  const id = textFrom(goal.id);
  const shortTerm = textFrom(goal.level) !== 'LTG';
  const field = (label: string, key: string, lines = 1) => (
    <IspField label={label} map={goal} field={key} enabled={editable} generation={generation} lines={lines} />
  );
  return (
    <div className={styles.goal} data-testid={`aafa2-isp-goal-${id}`}>
      <div className={styles.goalHead}>
        <span className={styles.heading}>
          {shortTerm ? '短期目标' : '长期目标'}
          {'  '}
          {textFrom(goal.sourceItemId)}
        </span>
        <IspButtonView label="删除" enabled={editable} onTap={() => removeGoal(ctx, id)} />
      </div>
      {shortTerm && (
        <div className={styles.parents}>
          {longTerm.map((parent) => {
            const parentId = textFrom(parent.id);
            const chosen = textFrom(goal.parentGoalId) === parentId;
            return (
              <IspButtonView
                key={parentId}
                label={`${chosen ? '✓ ' : ''}挂靠：${textFrom(parent.text)}`}
                enabled={editable}
                onTap={() => chooseParent(ctx, id, parentId)}
              />
            );
          })}
        </div>
      )}
      {field('目标内容', 'text', 2)}
      <div className={styles.pair}>
        {field('测量标准', 'measurement')}
        {field('训练步骤', 'steps')}
      </div>
      <div className={styles.pair}>
        {field('方法', 'method')}
        {field('频次', 'frequency')}
      </div>
      <div className={styles.pair}>
        {field('责任人', 'owner')}
        {field('截止日期 YYYY-MM-DD', 'dueDate')}
      </div>
    </div>
  );
}
