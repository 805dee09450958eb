import type { DraftSendOptions } from '../scale_session/draft_saver_models';
import { createScaleSession } from '../scale_session/scale_session';
import type {
  JsonBody,
  ScaleDefinition,
  ScaleLoad,
  ScaleSession,
  ScaleSessionServices,
  ScaleSessionTexts,
  ScaleSessionView,
} from '../scale_session/scale_session_models';
import { SESSION_TEXTS } from '../scale_session/scale_session_texts';
import { laterUpdateTime } from '../scale_session/kept_saves';
import { scoredItemValues, type ScoredItemInput } from '../scale_session/scored_item_values';
import { isEditing, setState, type TemplatePage, type TemplatePageCore } from './template_page';
import { errorText } from './template_page_rules';

/**
 * The scale definition every template scale runs its session on. Their saves go alike: each score is
 * an item save, one after another in the order chosen and each after the whole-draft saves under way;
 * the first score of a page without a draft sends the whole draft instead, which holds it and creates
 * the draft; a whole draft confirms every item it carried. What differs is handed in: the bodies, how
 * a reply is taken in, the refusals, the words and the first load.
 */

interface SaveClient<Draft> {
  saveDraft(token: string, payload: JsonBody, options?: DraftSendOptions): Promise<Draft>;
  saveDraftItem(token: string, payload: JsonBody, options?: DraftSendOptions): Promise<Draft>;
  fetchDraftDetail(token: string, draftId: number): Promise<Draft>;
}

export interface TemplateScaleSpec<Page, Draft> {
  name: string;
  client(page: Page): SaveClient<Draft>;
  texts: Partial<ScaleSessionTexts>;
  draftBody(page: Page, draftId: number): JsonBody;
  itemBody(page: Page, itemNo: number, draftId: number): JsonBody;
  /** Takes a saved draft in: its id, and the server's answers the page does not hold. */
  accept(page: Page, draft: Draft): void;
  draftRefusal(page: Page): string | null;
  itemRefusal(page: Page, itemNo: number): string | null;
  storeTyped?(page: Page): void;
  /** A whole draft went through (the remark box takes the stored text back). */
  draftSaved?(page: Page, draft: Draft): void;
  load: ScaleLoad<Page, Draft>;
  /** The scale's reader of a draft's answers, over a body as over the server's draft. */
  readInput(json: JsonBody): ScoredItemInput;
  /** The draft's fields an item save writes too (the body's keys). */
  itemFields?: readonly string[];
}

/** The session's view in the template stores' own names. */
function viewChange(view: Partial<ScaleSessionView>): Partial<TemplatePageCore> {
  const change: Partial<TemplatePageCore> = {};
  if (view.loading !== undefined) change.loading = view.loading;
  if (view.loadError !== undefined) change.errorMessage = view.loadError;
  if (view.status !== undefined) change.statusText = view.status;
  if (view.saving !== undefined) change.saving = view.saving;
  if (view.submitting !== undefined) change.submitting = view.submitting;
  if (view.submitted !== undefined) change.submitted = view.submitted;
  if (view.detectedDraft !== undefined) change.detectedDraft = view.detectedDraft;
  return change;
}

export function templateScaleDefinition<
  State extends TemplatePageCore,
  Draft extends { id: number; updatedTime: string; input: ScoredItemInput },
  Page extends TemplatePage<State, Draft>,
>(spec: TemplateScaleSpec<Page, Draft>): ScaleDefinition<Page, number, Draft> {
  const accept = (page: Page, reply: Draft) => {
    spec.accept(page, reply);
    const known = page.store.getState().draftUpdatedTime;
    setState(page, { draftUpdatedTime: laterUpdateTime(known, reply.updatedTime) } as Partial<State>);
  };
  return {
    name: spec.name,
    // A template scale's header stays usable while it loads: back leaves at once.
    backWhileLoading: 'leaves',
    token: (page) => page.store.getState().token,
    draftId: (page) => page.store.getState().draftId,
    studentId: (page) => page.store.getState().studentId,
    correcting: (page) => isEditing(page),
    show: (page, view) => {
      if (!page.store.getState().disposed) page.store.setState(viewChange(view) as Partial<State>);
    },
    errorText,
    storeTyped: spec.storeTyped,
    texts: { ...SESSION_TEXTS, ...spec.texts },
    load: spec.load,
    draft: {
      idOf: (reply) => reply.id,
      body: (page, draftId) => spec.draftBody(page, draftId),
      send: (page, token, body, options) => spec.client(page).saveDraft(token, body, options),
      accept,
      refusal: (page) => spec.draftRefusal(page),
      saved: spec.draftSaved,
      updatedTime: (page) => page.store.getState().draftUpdatedTime,
      serverUpdatedTime: async (page, token, draftId) =>
        (await spec.client(page).fetchDraftDetail(token, draftId)).updatedTime,
      values: scoredItemValues({
        scored: { list: 'itemScoreList', field: 'score' },
        fetch: (page, token, draftId) => spec.client(page).fetchDraftDetail(token, draftId),
        inputOf: (draft) => draft.input,
        readInput: spec.readInput,
        itemFields: spec.itemFields,
      }),
    },
    items: {
      body: (page, itemNo, draftId) => spec.itemBody(page, itemNo, draftId),
      send: (page, token, body, { keepalive }) => spec.client(page).saveDraftItem(token, body, { keepalive }),
      accept: (page, _itemNo, reply) => accept(page, reply),
      chained: true,
      beforeDraft: 'whole draft',
      refusal: (page, itemNo) => spec.itemRefusal(page, itemNo),
    },
  };
}

/** The page object on its session, made once the page it runs exists. */
export function onSession<Page extends { session: ScaleSession<number, Draft> }, Draft>(
  fields: Omit<Page, 'session'>,
  definition: ScaleDefinition<Page, number, Draft>,
  services: ScaleSessionServices,
): Page {
  const page = fields as Page;
  page.session = createScaleSession(definition, page, services);
  return page;
}
