import { createElement, type ComponentType } from 'react';
import type { RecordSheetLaunchArgs, ScalePage } from '../assessment/launch_args';
import type { RecordClients } from '../assessment/records/record_clients';
import type { Intersection } from '../assessment/scales/scale_module';
import type { ScaleReportSources } from '../assessment/scales/scale_reports';
import {
  SCALE_KINDS,
  scaleModule,
  scaleRow,
  type KindsWith,
  type RecordSheetKind,
  type ScaleArgs,
  type ScaleKind,
} from '../assessment/scales/scale_table';
import type { ApiAssessmentScaleClient } from '../assessment/scale_catalog/scale_client';
import { Aafa2Client } from '../assessment/aafa2_gmfm88/aafa2_client';
import { Gmfm88Client } from '../assessment/aafa2_gmfm88/gmfm88_client';
import { gmfm88ReportSources } from '../assessment/aafa2_gmfm88/gmfm88_report_sources';
import { erxinReportSources } from '../assessment/erxin/erxin_report_sources';
import { mandarinReportSources } from '../assessment/mandarin/mandarin_report_sources';
import { RecordSheetClient } from '../assessment/record_sheet/record_sheet_client';
import { ApiVbmappAssessmentClient } from '../assessment/vbmapp/core/vbmapp_client';
import { vbmappReportSources } from '../assessment/vbmapp/vbmapp_report_sources';
import type {
  ReportClients,
  ReportViewer,
  SelectedReportSource,
  SheetReportKind,
} from '../assessment_reports/parts/report_clients';
import type { SupportPlanInput } from '../iep/iep_center_workspace';
import { Preloaded } from './preloaded';

/**
 * The scale modules' loader half, bound once for the app: each kind's page, its report viewer, the root's
 * clients it shares between its page and the reports, the report sources its family declares, and a
 * support plan's region. The facts half is the scale list beside it (scale_list.ts); every loader here loads its
 * module when first used, so nothing of a scale's page or viewer is in the start-up bundle.
 */

type AnyScalePage = ScalePage<unknown>;

/** The root's constant clients that a scale page takes instead of building its own. */
export interface ScalePageClients {
  vbmappClient: ApiVbmappAssessmentClient;
  aafa2Client: Aafa2Client;
  gmfm88Client: Gmfm88Client;
}

/** Builds the shared clients once for the root; their pages and the report screens use the same ones. */
export function createScalePageClients(baseUrl: string): ScalePageClients {
  return {
    vbmappClient: new ApiVbmappAssessmentClient(baseUrl),
    aafa2Client: new Aafa2Client(baseUrl),
    gmfm88Client: new Gmfm88Client(baseUrl),
  };
}

/**
 * Loads a scale's page module when its route first opens and binds the page to its clients (built there
 * from the base URL, or taken from the root's).
 */
type ScalePageLoader<A> = (baseUrl: string, clients: ScalePageClients) => Promise<ScalePage<A>>;

/** What a kind's report sources are built from: the root's shared clients and its scale client. */
interface SourceClients extends ScalePageClients {
  baseUrl: string;
  scaleClient: ApiAssessmentScaleClient;
}

/** What a support plan's region is given besides the record: the root's clients it reads through. */
export interface SupportPlanClients extends ScalePageClients {
  recordClients: RecordClients;
}

export type SupportPlanRegion = ComponentType<SupportPlanInput & { clients: SupportPlanClients }>;

/** A kind's loader half. Facts of its module call for the rest: its support plan. */
type ScaleBinding<K extends ScaleKind> = {
  /** Its page. */
  readonly page: ScalePageLoader<ScaleArgs<K>>;
  /** Its report viewer's module. */
  readonly viewer: () => Promise<ReportViewer>;
  /** A record sheet without a sheet of the shared page: its selected-report PDF. */
  readonly selectedReport?: (baseUrl: string) => SelectedReportSource;
  /**
   * The report sources its viewer and configuration read, as its family builds them
   * (`<kind>_report_sources.ts`, declared there once): their names and types come from what it returns.
   */
  readonly sources?: (clients: SourceClients) => object;
} & (K extends KindsWith<'supportPlan'>
  ? { readonly supportPlan: () => Promise<SupportPlanRegion> }
  : unknown);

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

const sectionedViewer = async () =>
  (await import('../assessment_reports/sectioned_report/sectioned_report_viewer')).SectionedReportViewer;
const pep3Viewer = async () =>
  (await import('../assessment_reports/pep3_report/pep3_report_viewer')).Pep3ReportViewer;

/** A record sheet of the shared page: its page and the sectioned viewer. */
function sharedSheet(kind: RecordSheetKind) {
  return { page: sharedSheetPage(kind), viewer: sectionedViewer };
}

/**
 * Every kind of the scale list with its loader half. Keyed by the list's kinds, so a new module does not
 * compile until it says here which page and viewer it opens (there is no route without a page), and a
 * page loader takes its own row's class only.
 */
const SCALE_BINDINGS = {
  fineActivity: sharedSheet('fineActivity'),
  cognitiveAbility: sharedSheet('cognitiveAbility'),
  aafa2: {
    page: async (_baseUrl, clients) =>
      (await import('../assessment/aafa2_gmfm88/aafa2/aafa2_assessment_page')).bindAafa2Page(
        clients.aafa2Client,
      ),
    viewer: sectionedViewer,
    // Its report requests run as a fine-family sheet's do.
    selectedReport: (baseUrl) =>
      new RecordSheetClient(baseUrl, {
        code: scaleRow('aafa2').codes[0] ?? 'AAFA2',
        title: 'AAFA-2',
        pathWord: scaleRow('aafa2').pathWord,
        catalogAsset: '',
        itemCount: 0,
        domainCount: 0,
        family: 'fine',
      }),
    supportPlan: async () => {
      const { Aafa2IspRegion } = await import('../assessment/aafa2_gmfm88/aafa2/isp/aafa2_isp_region');
      return ({ clients, ...input }) =>
        createElement(Aafa2IspRegion, {
          ...input,
          client: clients.aafa2Client,
          pdfSource: clients.recordClients.aafa2SupportPlan,
        });
    },
  },
  contractureDeformity: sharedSheet('contractureDeformity'),
  selfCareActivity: sharedSheet('selfCareActivity'),
  expressiveLanguage: sharedSheet('expressiveLanguage'),
  socialAbility: sharedSheet('socialAbility'),
  grossMotorActivity: sharedSheet('grossMotorActivity'),
  gmfm88: {
    page: async (_baseUrl, clients) =>
      (await import('../assessment/aafa2_gmfm88/gmfm88/gmfm88_assessment_page')).bindGmfm88Page(
        clients.gmfm88Client,
      ),
    viewer: async () =>
      (await import('../assessment_reports/sectioned_report/sectioned_report_viewer')).Gmfm88ReportViewer,
    sources: gmfm88ReportSources,
  },
  mandarin: {
    page: async (baseUrl) => {
      const [{ bindMandarinPage }, { ApiAssessmentScaleClient }] = await Promise.all([
        import('../assessment/mandarin/mandarin_pages'),
        import('../assessment/scale_catalog/scale_client'),
      ]);
      return bindMandarinPage(new ApiAssessmentScaleClient(baseUrl).transport);
    },
    viewer: async () =>
      (await import('../assessment_reports/mandarin_report/mandarin_report_viewer')).MandarinReportViewer,
    sources: mandarinReportSources,
  },
  autismDev: {
    page: async (baseUrl) =>
      (
        await import('../assessment/autismdev_shuangxi/autismdev/autismdev_assessment_page')
      ).bindAutismDevPage(baseUrl),
    viewer: async () =>
      (await import('../assessment_reports/autismdev_report/autismdev_report_viewer')).AutismDevReportViewer,
  },
  erxin: {
    page: async (baseUrl) =>
      (await import('../assessment/erxin/erxin_pages')).bindErxinAssessmentPage(baseUrl),
    viewer: async () =>
      (await import('../assessment_reports/erxin_report/erxin_report_viewer')).ErxinReportViewer,
    sources: erxinReportSources,
  },
  pep383: {
    page: async (baseUrl) => (await import('../assessment/pep3/pep3_pages')).bindPep383Page(baseUrl),
    viewer: pep3Viewer,
  },
  pep3: {
    page: async (baseUrl) => (await import('../assessment/pep3/pep3_pages')).bindPep3AssessmentPage(baseUrl),
    viewer: pep3Viewer,
  },
  shuangxiA: {
    page: async (baseUrl) =>
      (await import('../assessment/autismdev_shuangxi/shuangxi/shuangxi_assessment_page')).bindShuangxiPage(
        baseUrl,
      ),
    viewer: async () =>
      (await import('../assessment_reports/shuangxi_report/shuangxi_report_viewer')).ShuangxiReportViewer,
  },
  vbmapp: {
    page: async (_baseUrl, clients) =>
      (await import('../assessment/vbmapp/vbmapp_assessment_page')).bindVbmappPage(clients.vbmappClient),
    viewer: async () =>
      (await import('../assessment_reports/vbmapp_report/vbmapp_report_viewer')).VbmappReportViewer,
    sources: vbmappReportSources,
  },
} satisfies { readonly [K in ScaleKind]: ScaleBinding<K> };

type Bindings = typeof SCALE_BINDINGS;

/** What the kinds' source builders return, joined: the report sources the root hands the reports. */
type BoundSources = Intersection<
  { [K in ScaleKind]: Bindings[K] extends { sources: (clients: never) => infer S } ? S : never }[ScaleKind]
>;

declare module '../assessment/scales/scale_reports' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the builders' sources, merged in
  interface ScaleReportSources extends BoundSources {}
}

/** Every kind with its page loader; a loader takes its own row's class only. */
export type ScalePageLoaders = { readonly [K in ScaleKind]: ScalePageLoader<ScaleArgs<K>> };

/** Read as a binding of any kind: the kinds' own types are checked where the bindings are written. */
function bindingOf(kind: ScaleKind): {
  page: ScalePageLoader<never>;
  viewer: () => Promise<ReportViewer>;
  selectedReport?: (baseUrl: string) => SelectedReportSource;
  sources?: (clients: SourceClients) => object;
  supportPlan?: () => Promise<SupportPlanRegion>;
} {
  return SCALE_BINDINGS[kind];
}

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
      const load = bindingOf(kind).page;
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

/** Each kind's report viewer, its module loaded when a record of it is first opened. */
export function reportViewerOf(kind: ScaleKind): Promise<ReportViewer> {
  return bindingOf(kind).viewer();
}

/** The report sources every kind's family declares, built once for the root. */
export function createScaleReportSources(clients: SourceClients): ScaleReportSources {
  return Object.assign({}, ...SCALE_KINDS.map((kind) => bindingOf(kind).sources?.(clients) ?? {}));
}

/**
 * The selected-report PDF of each sectioned scale: through its record-sheet client on its sheet, or as its
 * binding builds it.
 */
export function createSelectedReportSources(baseUrl: string): ReportClients['sheetReports'] {
  const sources: Partial<Record<SheetReportKind, SelectedReportSource>> = {};
  for (const kind of SCALE_KINDS) {
    if (scaleModule(kind).records?.instance !== 'sheet') continue;
    const row = scaleRow(kind);
    const own = bindingOf(kind).selectedReport;
    const sheet = row.layout === 'recordSheet' ? row.sheet : null;
    if (own) sources[kind as SheetReportKind] = own(baseUrl);
    else if (sheet) sources[kind as SheetReportKind] = new RecordSheetClient(baseUrl, sheet);
    else throw new Error(`${kind} has no record sheet for its report`);
  }
  return Object.freeze(sources) as ReportClients['sheetReports'];
}

/** The kinds whose support plan the IEP center shows, each region loaded when first shown. */
const supportPlans = new Map<ScaleKind, Preloaded<SupportPlanRegion>>();

/** The kind's support plan region, or null when its records have none. */
export function supportPlanRegion(kind: ScaleKind): Preloaded<SupportPlanRegion> | null {
  const load = bindingOf(kind).supportPlan;
  if (!load) return null;
  let region = supportPlans.get(kind);
  if (!region) {
    region = new Preloaded(load);
    supportPlans.set(kind, region);
  }
  return region;
}
