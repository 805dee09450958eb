import type { VbmappEvent } from './vbmapp_event';
import type { _VbmappItem } from './vbmapp_items';
import type { VbmappEventForm } from './vbmapp_models';
import { domainOf, type VbmappPage } from './vbmapp_page';

export type { VbmappEventForm };

/** The form of an item whose domain gives none. */
export const VBMAPP_GENERIC_EVENT_FORM: VbmappEventForm = {
  heading: '记录一次表现',
  generalization: false,
  kind: null,
};

/** The form the item's domain gives it, else the generic one. */
export function eventFormOf(page: Pick<VbmappPage, 'book'>, item: _VbmappItem): VbmappEventForm {
  return domainOf(page, item)?.eventForm?.(item) ?? VBMAPP_GENERIC_EVENT_FORM;
}

/** A domain's forms: the kind each listed item's records take, under one response mode; null elsewhere. */
export function eventFormsByKind(
  responseMode: string,
  kinds: Readonly<Record<string, string>>,
): (item: _VbmappItem) => VbmappEventForm | null {
  const forms = new Map(
    Object.entries(kinds).map(([code, targetKind]) => [
      code,
      { ...VBMAPP_GENERIC_EVENT_FORM, kind: { targetKind, responseMode } },
    ]),
  );
  return (item) => forms.get(item.code) ?? null;
}

/** The event the form recorded, with the form's kind when the form left the kind blank. */
export function _withEventFormKind(form: VbmappEventForm, event: VbmappEvent): VbmappEvent {
  if (!form.kind || event.targetKind.trim() !== '') return event;
  return event.copyWith({ targetKind: form.kind.targetKind, responseMode: form.kind.responseMode });
}
