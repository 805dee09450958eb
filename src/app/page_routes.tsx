import type { ComponentType } from 'react';
import { SCALE_KINDS, scaleRow, type ScaleKind, type ScaleRouteMap } from '../assessment/scales/scale_table';
// The list, installed into the table before any route reads it.
import './scale_list';
import { Preloaded, WhenLoaded, ready } from './preloaded';
import { runWhenIdle } from '../kit/frame_timing';
import type { AppRoutes, QuenRoute, RouteSettings } from '../kit/navigator';
import { renewalArgs, reviveScaleArgs, scaleArgs, studentDimensionArg } from './route_args';
import type { RegistrationRenewalLaunch, StudentManagementDimension } from '../students/launch_args';
import type * as ScaleBindings from './scale_pages';
import type { ScalePages } from './scale_pages';
import { loginRoute } from './login_route';
import {
  buildDefinedRoute,
  noArgument,
  type RouteDefinition,
  type RouteDependencies,
  type RouteRenderInput,
} from './route_definition';
import { trainingSettings } from '../training/training_settings';
import { RehabArchivePreviewLaunch } from '../students/archive_preview/archive_preview_launch_args';
import { throwDrawFault } from './e2e_faults';
import { PartFailureBoundary } from './route_failure';

/**
 * The scale modules' loader half. It binds the clients a scale page shares with the reports, so it comes
 * with the root's clients (which import it) rather than with the route table.
 */
const scaleBindings = new Preloaded<typeof ScaleBindings>(() => import('./scale_pages'));

/** Each app's scale pages, bound to its clients once. */
const scalePagesOf = new WeakMap<RouteDependencies, ScalePages>();
function scalePages(bindings: typeof ScaleBindings, deps: RouteDependencies): ScalePages {
  let pages = scalePagesOf.get(deps);
  if (!pages) {
    pages = bindings.createScalePages(deps.baseUrl, () => deps.clients.load());
    scalePagesOf.set(deps, pages);
  }
  return pages;
}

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
const iepCenterPage = lazyNamed(() => import('../iep/iep_center_page'), 'IepCenterPage');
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

/** A scale's route: its row's class and title, and its page. */
function scaleRoute(kind: ScaleKind): RouteDefinition {
  const row = scaleRow(kind);
  return {
    placement: 'canvas',
    fixed: row.fixedFrame,
    transition: 'assessment',
    accept: (argument, requestedName) => scaleArgs(row, argument, requestedName),
    revive: (stored) => reviveScaleArgs(row, stored),
    render: scalePage(kind),
  };
}

/** The kind's page once the loader half and the page's module have loaded. */
function scalePage(kind: ScaleKind) {
  return ({ argument, context, deps }: RouteRenderInput) => {
    const [bindings] = ready(scaleBindings, deps.clients);
    const [Page, clients] = ready(scalePages(bindings, deps).page(kind), deps.clients);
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
          <PartFailureBoundary>
            <WhenLoaded
              render={() => {
                const [StudentAssessmentReportList] = ready(studentReportList);
                return <StudentAssessmentReportList {...input} clients={clients.reportClients} />;
              }}
              fallback={null}
            />
          </PartFailureBoundary>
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
            // A record's support plan is its scale's panel, handed over here so that neither area
            // imports the other; its module loads when the center first shows such a record.
            <PartFailureBoundary>
              <WhenLoaded
                render={() => {
                  const region = ready(scaleBindings)[0].supportPlanRegion(input.scale);
                  if (!region) return null;
                  const [SupportPlanRegion] = ready(region);
                  return <SupportPlanRegion {...input} clients={clients} />;
                }}
                fallback={null}
              />
            </PartFailureBoundary>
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

/**
 * Maps a route request to its page route. Every page past the login page waits for the device layers
 * with its own module.
 */
export function _buildRoute(settings: RouteSettings, deps: RouteDependencies): QuenRoute {
  const { name, definition } = resolveRoute(settings.name);
  if (definition === loginRoute) return buildDefinedRoute(name, definition, settings, deps);
  loadAppFacesWhenIdle();
  const render: RouteDefinition['render'] = (input) => {
    ready(deps.device);
    throwDrawFault(name);
    return definition.render(input);
  };
  return buildDefinedRoute(name, { ...definition, render }, settings, deps);
}

let appFaces: (() => void) | null = null;

/**
 * The app's own-text face and the full face behind it, once a page past the login page is asked for, at
 * the page's first idle moment: until then the login screen's small face is all the app fetches.
 */
function loadAppFacesWhenIdle(): void {
  appFaces ??= runWhenIdle(
    () =>
      // Faces that did not come leave the fallback faces drawing; the next page opened asks for them.
      void import('../kit/fonts').catch(() => {
        appFaces = null;
      }),
  );
}

/** What a sign-in opens next, fetched while the login screen is in use. */
export function preloadAfterLogin(deps: RouteDependencies): void {
  deps.clients.preload();
  deps.device.preload();
  homePage.preload();
}
