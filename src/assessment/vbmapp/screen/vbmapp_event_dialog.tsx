import { useState } from 'react';
import type { QuenNavigator } from '../../../kit/navigator';
import { pushPopupDialog } from '../../../kit/popup_dialog';
import { QuenDialogViewport } from '../../../kit/viewport';
import dialogLayer from '../../../kit/dialog_layer.module.css';
import { VbmappEvent } from '../core/vbmapp_event';
import type { VbmappEventForm } from '../core/vbmapp_event_form';
import { VbmappMand4TimerButton, VbmappMandInlineTextField } from './vbmapp_panel_kit';
import styles from './vbmapp_event_dialog.module.css';

/**
 * The generic event form: one request typed field by field, with the prompt level from a list. In
 * generalisation mode (an item whose domain asks for it) it also asks with whom, where and with which
 * example. It closes with the new event once the utterance or the target is filled in, or with nothing.
 */

export const MAND_EVENT_PROMPT_LEVELS = ['无辅助', '口头提示', '仿说/模仿', '其他辅助', '肢体辅助'] as const;

type FieldKey = 'utterance' | 'target' | 'motivationContext' | 'person' | 'setting' | 'example';

const FIELDS: readonly { key: FieldKey; label: string; hint: string; generalization?: true }[] = [
  { key: 'utterance', label: '孩子的表达', hint: '如：要球' },
  { key: 'target', label: '要求的目标', hint: '如：球' },
  { key: 'motivationContext', label: '动机情境', hint: '如：看到球在架子上' },
  { key: 'person', label: '互动对象', hint: '如：妈妈', generalization: true },
  { key: 'setting', label: '环境', hint: '如：客厅', generalization: true },
  { key: 'example', label: '例子', hint: '如：红色的球', generalization: true },
];

const EMPTY: Record<FieldKey, string> = {
  utterance: '',
  target: '',
  motivationContext: '',
  person: '',
  setting: '',
  example: '',
};

/** The event a filled form stands for, or null while neither the utterance nor the target is given. */
export function _eventFromForm(texts: Record<FieldKey, string>, promptLevel: string): VbmappEvent | null {
  if (texts.utterance.trim() === '' && texts.target.trim() === '') return null;
  return new VbmappEvent({
    utterance: texts.utterance.trim(),
    target: texts.target.trim(),
    motivationContext: texts.motivationContext.trim(),
    person: texts.person.trim(),
    setting: texts.setting.trim(),
    example: texts.example.trim(),
    responseMode: '要求',
    promptLevel,
    functional: true,
  });
}

export function VbmappEventDialog({
  generalization,
  title,
  onClose,
}: {
  generalization: boolean;
  /** The heading; without one the form says it records a request. */
  title?: string;
  onClose: (event: VbmappEvent | null) => void;
}) {
  const [texts, setTexts] = useState(EMPTY);
  const [promptLevel, setPromptLevel] = useState<string>(MAND_EVENT_PROMPT_LEVELS[0]);
  const event = _eventFromForm(texts, promptLevel);
  return (
    <div className={styles.card} role="dialog" aria-modal="true" data-testid="vbmapp-mand-event-dialog">
      <div className={styles.title}>{title ?? (generalization ? '记录一次泛化要求' : '记录一次提要求')}</div>
      <div className={styles.fields}>
        {FIELDS.filter((field) => generalization || !field.generalization).map((field) => (
          <VbmappMandInlineTextField
            key={field.key}
            label={field.label}
            hint={field.hint}
            value={texts[field.key]}
            onChange={(text) => setTexts((current) => ({ ...current, [field.key]: text }))}
            testId={`vbmapp-mand-event-${field.key}`}
          />
        ))}
        <label className={styles.select}>
          <span>辅助水平</span>
          <select value={promptLevel} onChange={(change) => setPromptLevel(change.target.value)}>
            {MAND_EVENT_PROMPT_LEVELS.map((level) => (
              <option key={level} value={level}>
                {level}
              </option>
            ))}
          </select>
        </label>
      </div>
      <div className={styles.actions}>
        <VbmappMand4TimerButton icon="close" label="取消" onPress={() => onClose(null)} />
        <VbmappMand4TimerButton
          icon="check"
          label="记录"
          primary
          testId="vbmapp-mand-event-confirm"
          onPress={event ? () => onClose(event) : null}
        />
      </div>
    </div>
  );
}

/**
 * Opens the form the item's domain gives it and hands the event it returns to `add`; a dismissed form
 * changes nothing.
 */
export async function openEventDialog(
  navigator: QuenNavigator,
  form: VbmappEventForm,
  add: (event: VbmappEvent) => Promise<unknown>,
): Promise<void> {
  const event = await pushPopupDialog<VbmappEvent>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.32)',
    barrierDismissible: true,
    build: (close) => (
      <QuenDialogViewport>
        <div className={dialogLayer.centered} style={{ pointerEvents: 'none' }}>
          <VbmappEventDialog generalization={form.generalization} title={form.heading} onClose={close} />
        </div>
      </QuenDialogViewport>
    ),
  });
  if (event) await add(event);
}
