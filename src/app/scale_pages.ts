import type { RecordSheetLaunchArgs, ScalePage } from '../assessment/launch_args';
import { scaleRow, type RecordSheetKind, type ScaleArgs, type ScaleKind } from '../assessment/scale_table';
import type { ApiVbmappAssessmentClient } from '../assessment/vbmapp/launch_args';
import type { Aafa2Client } from '../assessment/aafa2_gmfm88/aafa2_client';
import type { Gmfm88Client } from '../assessment/aafa2_gmfm88/gmfm88_client';
import { Preloaded } from './preloaded';

type AnyScalePage = ScalePage<unknown>;

/** The root's constant clients that a scale page takes instead of building its own. */
export interface ScalePageClients {
  vbmappClient: ApiVbmappAssessmentClient;
  aafa2Client: Aafa2Client;
  gmfm88Client: Gmfm88Client;
}

/**
 * Loads a scale's page module when its route first opens and binds the page to its clients (built there
 * from the base URL, or taken from the root's).
 */
type ScalePageLoader<A> = (baseUrl: string, clients: ScalePageClients) => Promise<ScalePage<A>>;

/** The shared record-sheet page on the kind's sheet. */
function sharedSheetPage(kind: RecordSheetKind): ScalePageLoader<RecordSheetLaunchArgs> {
  return async (baseUrl) => {
    const row = scaleRow(kind);
    const sheet = row.layout === 'recordSheet' ? row.sheet : null;
    if (!sheet) throw new Error(`The scale table gives ${kind} no sheet for the shared page`);
    return (await import('../assessment/record_sheet/record_sheet_assessment_page')).bindRecordSheetPage(
      sheet,
      baseUrl,
    );
  };
}

/**
 * Every kind of the scale table with its page loader. Keyed by the table's kinds, so a new row does not
 * compile until it says here which page it opens, and a loader takes its own row's class only.
 */
export type ScalePageLoaders = { readonly [K in ScaleKind]: ScalePageLoader<ScaleArgs<K>> };

const SCALE_PAGE_LOADERS: ScalePageLoaders = {
  fineActivity: sharedSheetPage('fineActivity'),
  cognitiveAbility: sharedSheetPage('cognitiveAbility'),
  aafa2: async (_baseUrl, clients) =>
    (await import('../assessment/aafa2_gmfm88/aafa2/aafa2_assessment_page')).bindAafa2Page(
      clients.aafa2Client,
    ),
  contractureDeformity: sharedSheetPage('contractureDeformity'),
  selfCareActivity: sharedSheetPage('selfCareActivity'),
  expressiveLanguage: sharedSheetPage('expressiveLanguage'),
  socialAbility: sharedSheetPage('socialAbility'),
  grossMotorActivity: sharedSheetPage('grossMotorActivity'),
  gmfm88: async (_baseUrl, clients) =>
    (await import('../assessment/aafa2_gmfm88/gmfm88/gmfm88_assessment_page')).bindGmfm88Page(
      clients.gmfm88Client,
    ),
  mandarin: async (baseUrl) => {
    const [{ bindMandarinPage }, { ApiAssessmentScaleClient }] = await Promise.all([
      import('../assessment/mandarin/mandarin_pages'),
      import('../assessment/scale_client'),
    ]);
    return bindMandarinPage(new ApiAssessmentScaleClient(baseUrl).transport);
  },
  autismDev: async (baseUrl) =>
    (await import('../assessment/autismdev_shuangxi/autismdev/autismdev_assessment_page')).bindAutismDevPage(
      baseUrl,
    ),
  erxin: async (baseUrl) =>
    (await import('../assessment/erxin/erxin_pages')).bindErxinAssessmentPage(baseUrl),
  pep383: async (baseUrl) => (await import('../assessment/pep3/pep3_pages')).bindPep383Page(baseUrl),
  pep3: async (baseUrl) => (await import('../assessment/pep3/pep3_pages')).bindPep3AssessmentPage(baseUrl),
  shuangxiA: async (baseUrl) =>
    (await import('../assessment/autismdev_shuangxi/shuangxi/shuangxi_assessment_page')).bindShuangxiPage(
      baseUrl,
    ),
  vbmapp: async (_baseUrl, clients) =>
    (await import('../assessment/vbmapp/vbmapp_assessment_page')).bindVbmappPage(clients.vbmappClient),
};

/**
 * The scale pages of one app. A scale's page module is loaded, and its clients built, when its route first
 * opens; the bound page is kept, so every later opening of that scale uses the same clients. Nothing of a
 * scale page is loaded at start-up.
 */
export interface ScalePages {
  /** The kind's bound page. */
  page(kind: ScaleKind): Preloaded<AnyScalePage>;
}

/** `clients`: the root's clients, which may themselves still be loading. */
export function createScalePages(baseUrl: string, clients: () => Promise<ScalePageClients>): ScalePages {
  const bound = new Map<ScaleKind, Preloaded<AnyScalePage>>();
  return {
    page(kind) {
      // Read as a loader of any kind: a page of one class takes no other.
      const load: ScalePageLoader<never> = SCALE_PAGE_LOADERS[kind];
      let page = bound.get(kind);
      if (!page) {
        // The route has checked the argument against the row's class: the page takes what it is given.
        page = new Preloaded(async () => (await load(baseUrl, await clients())) as AnyScalePage);
        bound.set(kind, page);
      }
      return page;
    },
  };
}
