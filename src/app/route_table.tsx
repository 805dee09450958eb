import { Suspense, lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import type {
  CognitiveAbilityLaunchArgs,
  FineActivityLaunchArgs,
  GrossMotorActivityLaunchArgs,
  SocialAbilityLaunchArgs,
} from '../assessment/record_sheet/launch_args';
import type { QuenAppClients } from './app_clients';
import type { RouteBuildContext, RouteSettings, QuenRoute } from '../kit/navigator';
import { QuenPageFrame } from './page_frame';
import { PlaceholderPage } from './placeholder_page';
import {
  RECORD_SHEET_ROUTE_CLASSES,
  TEMPLATE_ROUTE_CLASSES,
  recordSheetArgs,
  renewalArgs,
  studentDimensionArg,
  templateArgs,
} from './route_args';
import type { RouteConstants } from './route_constants';
import { QuenViewport } from '../kit/viewport';

export interface RouteDependencies {
  clients: QuenAppClients;
  constants: RouteConstants;
}

export interface RouteRenderInput<A = unknown> {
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
export interface RouteDefinition {
  placement: 'canvas' | 'frame' | 'own';
  fixed?: boolean;
  transition: 'standard' | 'assessment';
  accept: (argument: unknown, requestedName: string) => unknown;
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
const AssessmentScaleCategoryScreen = lazyNamed(
  () => import('../assessment/scale_catalog/scale_catalog_screen'),
  'AssessmentScaleCategoryScreen',
);

/** Until a page's own issue lands, its route shows what it was opened with. */
function placeholder(ownCanvas = false) {
  return ({ argument, context, name }: RouteRenderInput) => {
    const page = <PlaceholderPage routeName={name} args={argument} onExit={context.onExit} />;
    return ownCanvas ? <QuenViewport>{page}</QuenViewport> : page;
  };
}

const SocialAbilityAssessmentPage = lazyNamed(
  () => import('../assessment/record_sheet/social_ability_assessment_page'),
  'SocialAbilityAssessmentPage',
);
const ExpressiveLanguageAssessmentPage = lazyNamed(
  () => import('../assessment/record_sheet/social_ability_assessment_page'),
  'ExpressiveLanguageAssessmentPage',
);
const CognitiveAbilityAssessmentPage = lazyNamed(
  () => import('../assessment/record_sheet/cognitive_ability_assessment_page'),
  'CognitiveAbilityAssessmentPage',
);

const FineActivityAssessmentPage = lazyNamed(
  () => import('../assessment/record_sheet/fine_activity/fine_activity_assessment_page'),
  'FineActivityAssessmentPage',
);
const SelfCareActivityAssessmentPage = lazyNamed(
  () => import('../assessment/record_sheet/fine_activity/fine_activity_assessment_page'),
  'SelfCareActivityAssessmentPage',
);
const ContractureDeformityAssessmentPage = lazyNamed(
  () => import('../assessment/record_sheet/fine_activity/fine_activity_assessment_page'),
  'ContractureDeformityAssessmentPage',
);
const GrossMotorActivityAssessmentPage = lazyNamed(
  () => import('../assessment/record_sheet/gross_motor/gross_motor_activity_assessment_page'),
  'GrossMotorActivityAssessmentPage',
);

interface RecordSheetPageProps<A, C> {
  onExit: () => void;
  args: A;
  client: C;
  homeClient: QuenAppClients['homeClient'];
}

/** A record-sheet page gets its launch arguments, its scale's client constant and the home client. */
function recordSheetPage<A, K extends keyof RouteConstants>(
  Page: ComponentType<RecordSheetPageProps<A, RouteConstants[K]>>,
  clientKey: K,
) {
  return ({ argument, context, deps }: RouteRenderInput) => (
    <Page
      onExit={context.onExit}
      args={argument as A}
      client={deps.constants[clientKey]}
      homeClient={deps.clients.homeClient}
    />
  );
}

/** The record-sheet pages that are built; the others still show their placeholder. */
const RECORD_SHEET_PAGES: Record<string, (input: RouteRenderInput) => ReactNode> = {
  '/social-ability-assessment': recordSheetPage<SocialAbilityLaunchArgs, 'socialAbilityClient'>(
    SocialAbilityAssessmentPage,
    'socialAbilityClient',
  ),
  '/expressive-language-assessment': recordSheetPage<SocialAbilityLaunchArgs, 'expressiveLanguageClient'>(
    ExpressiveLanguageAssessmentPage,
    'expressiveLanguageClient',
  ),
  '/cognitive-ability-assessment': recordSheetPage<CognitiveAbilityLaunchArgs, 'cognitiveAbilityClient'>(
    CognitiveAbilityAssessmentPage,
    'cognitiveAbilityClient',
  ),
  '/fine-activity-assessment': recordSheetPage<FineActivityLaunchArgs, 'fineActivityClient'>(
    FineActivityAssessmentPage,
    'fineActivityClient',
  ),
  '/self-care-activity-assessment': recordSheetPage<FineActivityLaunchArgs, 'selfCareActivityClient'>(
    SelfCareActivityAssessmentPage,
    'selfCareActivityClient',
  ),
  '/contracture-deformity-assessment': recordSheetPage<FineActivityLaunchArgs, 'contractureDeformityClient'>(
    ContractureDeformityAssessmentPage,
    'contractureDeformityClient',
  ),
  '/gross-motor-activity-assessment': recordSheetPage<
    GrossMotorActivityLaunchArgs,
    'grossMotorActivityClient'
  >(GrossMotorActivityAssessmentPage, 'grossMotorActivityClient'),
};

function recordSheetRoute(baseName: string): RouteDefinition {
  const cls = RECORD_SHEET_ROUTE_CLASSES[baseName];
  return {
    placement: 'canvas',
    transition: 'assessment',
    accept: (argument, requestedName) => recordSheetArgs(cls, argument, requestedName),
    render: RECORD_SHEET_PAGES[baseName] ?? placeholder(),
  };
}

function templateRoute(name: string, fixed: boolean): RouteDefinition {
  const { cls, title } = TEMPLATE_ROUTE_CLASSES[name];
  return {
    placement: 'canvas',
    fixed,
    transition: 'assessment',
    accept: (argument) => templateArgs(cls, argument, title),
    render: placeholder(),
  };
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

const studentRoute: RouteDefinition = {
  placement: 'canvas',
  transition: 'standard',
  accept: (argument) => studentDimensionArg(argument),
  render: placeholder(),
};

function withTwins(names: string[]): string[] {
  return names.flatMap((name) => [name, `${name}-preview`]);
}

const RECORD_SHEET_NAMES = [
  '/fine-activity-assessment',
  '/cognitive-ability-assessment',
  '/aafa2-assessment',
  '/contracture-deformity-assessment',
  '/self-care-activity-assessment',
  '/expressive-language-assessment',
  '/social-ability-assessment',
  '/gross-motor-activity-assessment',
  '/gmfm88-assessment',
];

export const ROUTE_TABLE: Readonly<Record<string, RouteDefinition>> = Object.freeze({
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
    render: placeholder(),
  },
  '/registration-renewal': {
    placement: 'canvas',
    transition: 'standard',
    accept: (argument) => renewalArgs(argument),
    render: placeholder(),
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
    render: placeholder(),
  },
  '/assessment-scales': {
    placement: 'canvas',
    transition: 'standard',
    accept: noArgument,
    render: ({ context, deps }) => (
      <AssessmentScaleCategoryScreen onExit={context.onExit} scaleClient={deps.clients.scaleClient} />
    ),
  },
  ...Object.fromEntries(
    withTwins(RECORD_SHEET_NAMES).map((name) => [name, recordSheetRoute(name.replace(/-preview$/, ''))]),
  ),
  '/mandarin-language-assessment': templateRoute('/mandarin-language-assessment', false),
  '/pep3-assessment': templateRoute('/pep3-assessment', false),
  '/pep3-83-assessment': templateRoute('/pep3-83-assessment', false),
  '/erxin-assessment': templateRoute('/erxin-assessment', true),
  '/autismdev-assessment': templateRoute('/autismdev-assessment', true),
  '/shuangxi-a-assessment': templateRoute('/shuangxi-a-assessment', true),
  '/vbmapp-assessment': templateRoute('/vbmapp-assessment', true),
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
