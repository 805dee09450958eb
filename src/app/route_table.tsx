import type { ComponentType, ReactNode } from 'react';
import { SCALE_KINDS, scaleRow, type ScaleKind, type ScaleRouteMap } from '../assessment/scale_table';
import type { QuenAppClients } from './app_clients';
import type { AppClientSource } from './app_client_source';
import { LoginPage } from '../session/login_page/login_page';
import { Preloaded, WhenLoaded, preloadWhenIdle, ready } from './preloaded';
import type { AppRoutes, QuenRoute, RouteBuildContext, RouteSettings } from '../kit/navigator';
import { QuenPageFrame } from './page_frame';
import { PlaceholderPage } from './placeholder_page';
import { renewalArgs, reviveScaleArgs, scaleArgs, studentDimensionArg } from './route_args';
import type { RegistrationRenewalLaunch, StudentManagementDimension } from '../students/launch_args';
import { createScalePages, hasScalePage, type ScalePages } from './scale_pages';
import { QuenViewport } from '../kit/viewport';
import { trainingSettings } from '../training/training_settings';
import { RehabArchivePreviewLaunch } from '../students/archive_preview/archive_preview_launch_args';

export interface RouteDependencies {
  /** The login page's client, there from the start. */
  authClient: AppClientSource['authClient'];
  /** Every other page's clients: a page past login reads them with `ready`. */
  clients: Preloaded<QuenAppClients>;
  /** The scale pages, each bound with its clients when its route first opens. */
  scalePages: ScalePages;
}

/** The routes' dependencies for one app: its clients, and its scale pages bound to them. */
export function routeDependencies(source: AppClientSource): RouteDependencies {
  return {
    authClient: source.authClient,
    clients: source.all,
    scalePages: createScalePages(source.baseUrl, () => source.all.load()),
  };
}

interface RouteRenderInput<A = unknown> {
  context: RouteBuildContext;
  /** The checked launch argument (or its default object). */
  argument: A;
  /** The name the route was requested with (a "-preview" twin keeps its suffix). */
  name: string;
  deps: RouteDependencies;
}

/**
 * canvas: a page frame holding the tablet canvas; frame: the page frame only; own: the page lays itself
 * out. `fixed` frames keep their size when the soft keyboard opens.
 */
interface RouteDefinition {
  placement: 'canvas' | 'frame' | 'own';
  fixed?: boolean;
  transition: 'standard' | 'assessment';
  accept: (argument: unknown, requestedName: string) => unknown;
  /**
   * Turns an argument stored for the tab session (plain JSON data) back into what `accept` takes. Missing:
   * the stored data is the argument (plain values, maps and list kinds).
   */
  revive?: (stored: unknown) => unknown;
  /**
   * The page. It reads what loads with its route (its module, the clients) with `ready`; until those have
   * arrived the route shows an empty page of the app's background.
   */
  render: (input: RouteRenderInput) => ReactNode;
  /** A page laid over the one below it, behind a barrier of this colour; a tap on the barrier asks to close. */
  popup?: { barrierColor: string; barrierLabel: string };
}

const noArgument = () => undefined;

// Any page component: each page module keeps its own prop types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/**
 * A page module's named component, loaded when its route first opens (or earlier, see `preload`). Every
 * page but the login page is loaded this way, so the first screen's script holds none of them.
 */
function lazyNamed<M extends Record<K, AnyComponent>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): Preloaded<M[K]> {
  return new Preloaded(async () => (await load())[name]);
}

const homePage = lazyNamed(() => import('../session/home/home_page'), 'HomePage');
const assessmentSolutionsPage = lazyNamed(
  () => import('../session/assessment_solutions/assessment_solutions_page'),
  'AssessmentSolutionsPage',
);
const reportListScreen = lazyNamed(
  () => import('../assessment_reports/report_list_screen'),
  'AssessmentReportListScreen',
);
const iepCenterPage = lazyNamed(() => import('../iep/center/iep_center_page'), 'IepCenterPage');
// An AAFA-2 record's support plan in the IEP center is the AAFA-2 area's panel, handed over here so that
// neither area imports the other; its module loads when the center first shows an AAFA-2 record.
const aafa2IspRegion = lazyNamed(
  () => import('../assessment/aafa2_gmfm88/aafa2/isp/aafa2_isp_region'),
  'Aafa2IspRegion',
);
const smartTimetablePage = lazyNamed(
  () => import('../smart_timetable/smart_timetable_page'),
  'SmartTimetablePage',
);
const trainingCenterPage = lazyNamed(() => import('../training/training_center_page'), 'TrainingCenterPage');
const supervisionWorkbenchPage = lazyNamed(
  () => import('../supervision/supervision_workbench_page'),
  'SupervisionWorkbenchPage',
);
/** The 3D map's small entry; the scene and its 3D library load only when the map opens. */
const supervisionMapView = new Preloaded(
  async () => (await import('../supervision/kl_map/kl_map_view')).kualaLumpur3dMap,
);
const registrationRenewalPage = lazyNamed(
  () => import('../students/registration_renewal/registration_renewal_page'),
  'RegistrationRenewalPage',
);
const archivePreviewPage = lazyNamed(
  () => import('../students/archive_preview/archive_preview_page'),
  'StudentRehabArchivePreviewPage',
);
const scaleCategoryScreen = lazyNamed(
  () => import('../assessment/scale_catalog/scale_catalog_screen'),
  'AssessmentScaleCategoryScreen',
);

/** A route whose page is not built shows what it was opened with. */
function placeholder(ownCanvas = false) {
  return ({ argument, context, name }: RouteRenderInput) => {
    const page = <PlaceholderPage routeName={name} args={argument} onExit={context.onExit} />;
    return ownCanvas ? <QuenViewport>{page}</QuenViewport> : page;
  };
}

/** A scale's route: its row's class and title, and its page once built. */
function scaleRoute(kind: ScaleKind): RouteDefinition {
  const row = scaleRow(kind);
  return {
    placement: 'canvas',
    fixed: row.fixedFrame,
    transition: 'assessment',
    accept: (argument, requestedName) => scaleArgs(row, argument, requestedName),
    revive: (stored) => reviveScaleArgs(row, stored),
    render: hasScalePage(kind) ? scalePage(kind) : placeholder(),
  };
}

function scalePage(kind: ScaleKind) {
  return ({ argument, context, deps }: RouteRenderInput) => {
    const page = deps.scalePages.page(kind);
    if (!page) return null;
    const [Page, clients] = ready(page, deps.clients);
    return <Page args={argument} onExit={context.onExit} homeClient={clients.homeClient} />;
  };
}

/** Every scale route of the table, with the "-preview" twin of each record sheet. */
function scaleRoutes(): Record<string, RouteDefinition> {
  return Object.fromEntries(
    SCALE_KINDS.flatMap((kind) => {
      const row = scaleRow(kind);
      const route = scaleRoute(kind);
      const names = row.layout === 'recordSheet' ? [row.route, `${row.route}-preview`] : [row.route];
      return names.map((name) => [name, route]);
    }),
  );
}

const loginRoute: RouteDefinition = {
  placement: 'own',
  transition: 'standard',
  accept: noArgument,
  render: ({ context, deps }) => (
    <LoginPage
      authClient={deps.authClient}
      locale={context.locale}
      onLocaleChanged={context.onLocaleChanged}
      // What a sign-in opens next, fetched while the user types.
      onFirstUse={() => preloadWhenIdle(deps.clients, homePage)}
    />
  ),
};

const studentArchivePage = lazyNamed(
  () => import('../students/student_archive/student_archive_page'),
  'StudentArchivePage',
);

// The drawer's report tab is the report list's: the composition root hands it over, so neither area
// imports the other, and its module loads only when a drawer first opens the tab.
const studentReportList = lazyNamed(
  () => import('../assessment_reports/student_reports/student_report_list'),
  'StudentAssessmentReportList',
);

const studentRoute: RouteDefinition = {
  placement: 'canvas',
  transition: 'standard',
  accept: (argument) => studentDimensionArg(argument),
  render: ({ argument, context, deps }) => {
    const [StudentArchivePage, clients] = ready(studentArchivePage, deps.clients);
    return (
      <StudentArchivePage
        onBack={context.onExit}
        client={clients.studentClient}
        renewalClient={clients.renewalClient}
        scaleClient={clients.scaleClient}
        initialDimension={argument as StudentManagementDimension}
        reportTab={(input) => (
          <WhenLoaded
            render={() => {
              const [StudentAssessmentReportList] = ready(studentReportList);
              return <StudentAssessmentReportList {...input} clients={clients.reportClients} />;
            }}
            fallback={null}
          />
        )}
      />
    );
  },
};

type PageRouteName = Exclude<keyof AppRoutes, keyof ScaleRouteMap>;

/** The routes that are not scales: one entry for each name of the route map (the compiler checks both ways). */
const PAGE_ROUTES: { [N in PageRouteName]: RouteDefinition } = {
  '/': loginRoute,
  '/home': {
    placement: 'own',
    transition: 'standard',
    accept: noArgument,
    render: ({ context, deps }) => {
      const [HomePage, clients] = ready(homePage, deps.clients);
      return (
        <HomePage
          homeClient={clients.homeClient}
          locale={context.locale}
          onLocaleChanged={context.onLocaleChanged}
        />
      );
    },
  },
  '/smart-timetable': {
    placement: 'own',
    transition: 'standard',
    accept: noArgument,
    render: ({ context, deps }) => {
      const [SmartTimetablePage, clients] = ready(smartTimetablePage, deps.clients);
      return <SmartTimetablePage timetableClient={clients.timetableClient} onExit={context.onExit} />;
    },
  },
  '/student-management': studentRoute,
  '/student-archive': studentRoute,
  '/training-center': {
    placement: 'canvas',
    transition: 'standard',
    accept: noArgument,
    render: ({ context, deps }) => {
      const [TrainingCenterPage, clients] = ready(trainingCenterPage, deps.clients);
      return (
        <TrainingCenterPage
          onExit={context.onExit}
          trainingClient={clients.trainingClient}
          settings={trainingSettings}
        />
      );
    },
  },
  '/registration-renewal': {
    placement: 'canvas',
    transition: 'standard',
    accept: (argument) => renewalArgs(argument),
    render: ({ context, deps, argument }) => {
      const { studentId, orderId } = argument as RegistrationRenewalLaunch;
      const [RegistrationRenewalPage, clients] = ready(registrationRenewalPage, deps.clients);
      return (
        <RegistrationRenewalPage
          onExit={context.onExit}
          renewalClient={clients.renewalClient}
          scaleClient={clients.scaleClient}
          studentId={studentId}
          orderId={orderId}
        />
      );
    },
  },
  '/rehab-archive-viewer': {
    placement: 'own',
    transition: 'standard',
    popup: { barrierColor: 'rgba(0, 0, 0, 0.4)', barrierLabel: '关闭档案预览' },
    accept: (argument) => RehabArchivePreviewLaunch.accept(argument),
    render: ({ argument, deps }) => {
      const [StudentRehabArchivePreviewPage, clients] = ready(archivePreviewPage, deps.clients);
      return (
        <StudentRehabArchivePreviewPage
          launch={argument as RehabArchivePreviewLaunch}
          client={clients.studentClient}
        />
      );
    },
  },
  // A plain screen: the dashboard stretches its own design canvas to it, not the tablet canvas.
  '/supervision-workbench': {
    placement: 'frame',
    transition: 'standard',
    accept: noArgument,
    render: ({ context }) => {
      const [SupervisionWorkbenchPage, mapView] = ready(supervisionWorkbenchPage, supervisionMapView);
      return <SupervisionWorkbenchPage onBack={context.onExit} mapView={mapView} />;
    },
  },
  '/assessment-solutions': {
    placement: 'canvas',
    transition: 'standard',
    accept: noArgument,
    render: ({ context }) => {
      const [AssessmentSolutionsPage] = ready(assessmentSolutionsPage);
      return <AssessmentSolutionsPage onExit={context.onExit} />;
    },
  },
  '/iep-center': {
    placement: 'canvas',
    transition: 'standard',
    accept: noArgument,
    render: ({ context, deps }) => {
      const [IepCenterPage, clients] = ready(iepCenterPage, deps.clients);
      return (
        <IepCenterPage
          onBack={context.onExit}
          recordClient={clients.iepRecordClient}
          planClient={clients.iepPlanClient}
          supportPlan={(input) => (
            <WhenLoaded
              render={() => {
                const [Aafa2IspRegion] = ready(aafa2IspRegion);
                return (
                  <Aafa2IspRegion
                    {...input}
                    client={clients.aafa2Client}
                    pdfSource={clients.recordClients.aafa2SupportPlan}
                  />
                );
              }}
              fallback={null}
            />
          )}
        />
      );
    },
  },
  '/assessment-reports': {
    placement: 'canvas',
    transition: 'standard',
    accept: noArgument,
    render: ({ context, deps }) => {
      const [AssessmentReportListScreen, clients] = ready(reportListScreen, deps.clients);
      return <AssessmentReportListScreen onExit={context.onExit} clients={clients.reportClients} />;
    },
  },
  '/assessment-scales': {
    placement: 'canvas',
    transition: 'standard',
    accept: noArgument,
    render: ({ context, deps }) => {
      const [AssessmentScaleCategoryScreen, clients] = ready(scaleCategoryScreen, deps.clients);
      return <AssessmentScaleCategoryScreen onExit={context.onExit} scaleClient={clients.scaleClient} />;
    },
  },
};

export const ROUTE_TABLE: Readonly<Record<string, RouteDefinition>> = Object.freeze({
  ...PAGE_ROUTES,
  ...scaleRoutes(),
});

/** The route a name resolves to: exact match only, anything else (or nothing) is the login page. */
export function resolveRoute(name: string | null | undefined): { name: string; definition: RouteDefinition } {
  if (typeof name === 'string' && Object.prototype.hasOwnProperty.call(ROUTE_TABLE, name)) {
    return { name, definition: ROUTE_TABLE[name] };
  }
  return { name: '/', definition: loginRoute };
}

/** What a route's page receives as its argument, checked once when the route is made. */
export function checkRouteArgument(name: string | null, argument: unknown): unknown {
  const resolved = resolveRoute(name);
  return resolved.definition.accept(argument, resolved.name);
}

/** A route request rebuilt from what the tab session kept of it; its argument of the route's own class. */
export function reviveRoute(name: string, stored: unknown): RouteSettings {
  const { definition } = resolveRoute(name);
  return { name, arguments: definition.revive ? definition.revive(stored) : stored };
}

function PageFallback() {
  return <div data-testid="page-loading" style={{ position: 'absolute', inset: 0 }} />;
}

/** Maps a route request to its page route. */
export function _buildRoute(settings: RouteSettings, deps: RouteDependencies): QuenRoute {
  const resolved = resolveRoute(settings.name);
  const { definition } = resolved;
  const argument = definition.accept(settings.arguments, resolved.name);
  const name = resolved.name;
  return {
    // A popup page runs its own entrance and exit: its route neither fades nor hides what lies below.
    kind: definition.popup ? 'popup' : 'page',
    transition: definition.popup ? 'none' : definition.transition,
    ...(definition.popup && { ...definition.popup, barrierDismissible: true }),
    argument,
    build: (context) => {
      const page = (
        <WhenLoaded
          render={() => definition.render({ context, argument, name, deps })}
          fallback={<PageFallback />}
        />
      );
      if (definition.placement === 'own') return page;
      return (
        <QuenPageFrame fixed={definition.fixed}>
          {definition.placement === 'canvas' ? <QuenViewport>{page}</QuenViewport> : page}
        </QuenPageFrame>
      );
    },
  };
}
