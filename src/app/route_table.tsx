import { Suspense, lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { SCALE_KINDS, scaleRow, type ScaleKind, type ScaleRouteMap } from '../assessment/scale_table';
import type { QuenAppClients } from './app_clients';
import type { AppRoutes, QuenRoute, RouteBuildContext, RouteSettings } from '../kit/navigator';
import { QuenPageFrame } from './page_frame';
import { PlaceholderPage } from './placeholder_page';
import { renewalArgs, reviveScaleArgs, scaleArgs, studentDimensionArg } from './route_args';
import type { RegistrationRenewalLaunch, StudentManagementDimension } from '../students/launch_args';
import type { ScalePages } from './scale_pages';
import { QuenViewport } from '../kit/viewport';
import { trainingSettings } from '../training/training_settings';

interface RouteDependencies {
  clients: QuenAppClients;
  /** The scale pages, each bound with its clients when its route first opens. */
  scalePages: ScalePages;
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
  render: (input: RouteRenderInput) => ReactNode;
}

const noArgument = () => undefined;

// React's own lazy() takes components of any props; the page modules keep their own prop types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/** A page module's named component, loaded when its route first opens. */
function lazyNamed<M extends Record<K, AnyComponent>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K]> {
  return lazy(async () => ({ default: (await load())[name] }));
}

const HomePage = lazyNamed(() => import('../session/home/home_page'), 'HomePage');
const AssessmentSolutionsPage = lazyNamed(
  () => import('../session/assessment_solutions/assessment_solutions_page'),
  'AssessmentSolutionsPage',
);
const AssessmentReportListScreen = lazyNamed(
  () => import('../assessment_reports/report_list_screen'),
  'AssessmentReportListScreen',
);
const TrainingCenterPage = lazyNamed(() => import('../training/training_center_page'), 'TrainingCenterPage');
const RegistrationRenewalPage = lazyNamed(
  () => import('../students/registration_renewal/registration_renewal_page'),
  'RegistrationRenewalPage',
);
const AssessmentScaleCategoryScreen = lazyNamed(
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
    render: row.page ? scalePage(kind) : placeholder(),
  };
}

function scalePage(kind: ScaleKind) {
  return ({ argument, context, deps }: RouteRenderInput) => {
    const Page = deps.scalePages.page(kind);
    if (!Page) return null;
    return <Page args={argument} onExit={context.onExit} homeClient={deps.clients.homeClient} />;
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

const LoginPage = lazyNamed(() => import('../session/login_page/login_page'), 'LoginPage');

const loginRoute: RouteDefinition = {
  placement: 'own',
  transition: 'standard',
  accept: noArgument,
  render: ({ context, deps }) => (
    <LoginPage
      authClient={deps.clients.authClient}
      locale={context.locale}
      onLocaleChanged={context.onLocaleChanged}
    />
  ),
};

const StudentArchivePage = lazyNamed(
  () => import('../students/student_archive/student_archive_page'),
  'StudentArchivePage',
);

const studentRoute: RouteDefinition = {
  placement: 'canvas',
  transition: 'standard',
  accept: (argument) => studentDimensionArg(argument),
  render: ({ argument, context, deps }) => (
    <StudentArchivePage
      onBack={context.onExit}
      client={deps.clients.studentClient}
      scaleClient={deps.clients.scaleClient}
      initialDimension={argument as StudentManagementDimension}
    />
  ),
};

type PageRouteName = Exclude<keyof AppRoutes, keyof ScaleRouteMap>;

/** The routes that are not scales: one entry for each name of the route map (the compiler checks both ways). */
const PAGE_ROUTES: { [N in PageRouteName]: RouteDefinition } = {
  '/': loginRoute,
  '/home': {
    placement: 'own',
    transition: 'standard',
    accept: noArgument,
    render: ({ context, deps }) => (
      <HomePage
        homeClient={deps.clients.homeClient}
        locale={context.locale}
        onLocaleChanged={context.onLocaleChanged}
      />
    ),
  },
  '/smart-timetable': {
    placement: 'own',
    transition: 'standard',
    accept: noArgument,
    render: placeholder(true),
  },
  '/student-management': studentRoute,
  '/student-archive': studentRoute,
  '/training-center': {
    placement: 'canvas',
    transition: 'standard',
    accept: noArgument,
    render: ({ context, deps }) => (
      <TrainingCenterPage
        onExit={context.onExit}
        trainingClient={deps.clients.trainingClient}
        settings={trainingSettings}
      />
    ),
  },
  '/registration-renewal': {
    placement: 'canvas',
    transition: 'standard',
    accept: (argument) => renewalArgs(argument),
    render: ({ context, deps, argument }) => {
      const { studentId, orderId } = argument as RegistrationRenewalLaunch;
      return (
        <RegistrationRenewalPage
          onExit={context.onExit}
          renewalClient={deps.clients.renewalClient}
          scaleClient={deps.clients.scaleClient}
          studentId={studentId}
          orderId={orderId}
        />
      );
    },
  },
  '/supervision-workbench': {
    placement: 'frame',
    transition: 'standard',
    accept: noArgument,
    render: placeholder(),
  },
  '/assessment-solutions': {
    placement: 'canvas',
    transition: 'standard',
    accept: noArgument,
    render: ({ context }) => <AssessmentSolutionsPage onExit={context.onExit} />,
  },
  '/iep-center': { placement: 'canvas', transition: 'standard', accept: noArgument, render: placeholder() },
  '/assessment-reports': {
    placement: 'canvas',
    transition: 'standard',
    accept: noArgument,
    render: ({ context, deps }) => (
      <AssessmentReportListScreen onExit={context.onExit} clients={deps.clients.reportClients} />
    ),
  },
  '/assessment-scales': {
    placement: 'canvas',
    transition: 'standard',
    accept: noArgument,
    render: ({ context, deps }) => (
      <AssessmentScaleCategoryScreen onExit={context.onExit} scaleClient={deps.clients.scaleClient} />
    ),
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
    kind: 'page',
    transition: definition.transition,
    argument,
    build: (context) => {
      const page = (
        <Suspense fallback={<PageFallback />}>
          {definition.render({ context, argument, name, deps })}
        </Suspense>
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
