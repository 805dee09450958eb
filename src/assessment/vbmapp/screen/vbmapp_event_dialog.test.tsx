/*
 * Drives the event form as a teacher would, through typed fields, the list and the buttons, and
 * reads the outcome from what onClose receives: an event, or null on cancel. A separate table pins
 * the one-line summary an event gives of itself, built directly from fields without the form.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VbmappEvent, type VbmappEventFields } from '../core/vbmapp_event';
import { VbmappEventDialog } from './vbmapp_event_dialog';

describe('the generic event form', () => {
  it('records only with an utterance or a target; generalisation mode asks for person, setting, example', () => {
    const onClose = vi.fn();
    render(<VbmappEventDialog generalization onClose={onClose} />);
    expect(screen.getByText('记录一次泛化要求')).toBeInTheDocument();
    // With utterance and target both blank the form yields no event, so the button has no press
    // handler.
    expect(screen.getByTestId('vbmapp-mand-event-confirm')).toBeDisabled();
    // The padding shows that texts are trimmed on the way into the event: ' 球 ' arrives as '球'.
    fireEvent.change(screen.getByTestId('vbmapp-mand-event-target'), { target: { value: ' 球 ' } });
    fireEvent.change(screen.getByTestId('vbmapp-mand-event-person'), { target: { value: '妈妈' } });
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '肢体辅助' } });
    fireEvent.click(screen.getByTestId('vbmapp-mand-event-confirm'));
    const event = onClose.mock.calls[0][0] as VbmappEvent;
    // The form sets neither recordedAtIso nor environment, so both stay empty here.
    expect([event.target, event.person, event.promptLevel, event.recordedAtIso, event.environment]).toEqual([
      '球',
      '妈妈',
      '肢体辅助',
      '',
      '',
    ]);
  });

  it('a plain request form has no generalisation fields; cancel closes with nothing', () => {
    const onClose = vi.fn();
    render(<VbmappEventDialog generalization={false} onClose={onClose} />);
    expect(screen.getByText('记录一次提要求')).toBeInTheDocument();
    // queryByTestId gives null for a missing field, where getByTestId would throw.
    expect(screen.queryByTestId('vbmapp-mand-event-person')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onClose).toHaveBeenCalledWith(null);
  });
});

describe('the one-line summary of an event', () => {
  // The utterance keeps its leading space while the environment is trimmed; an empty response mode
  // still leaves the separator at the end.
  it.each<[Partial<VbmappEventFields>, string]>([
    [{}, '未记录表达 -> 未记录目标 · '],
    [{ utterance: ' 要球', target: '球', responseMode: '要求' }, ' 要球 -> 球 · 要求'],
    [
      {
        utterance: '要',
        target: '球',
        responseMode: '要求',
        person: '妈妈',
        environment: ' 呈现物品 ',
        phraseLevel: '单词',
      },
      '要 -> 球 · 要求 · 妈妈/呈现物品/单词',
    ],
  ])('%j', (fields, summary) => {
    expect(new VbmappEvent(fields).summary).toBe(summary);
  });
});
