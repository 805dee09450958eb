import { DraftDetailPrefetch } from '../../kit/draft_detail_prefetch';
import { SAVE_FAILED_STATUS, savedStatusText } from '../../kit/assessment_texts';
import type { VbmappAssessmentLaunchArgs } from '../launch_args';
import type { VbmappDomainRuntime } from './vbmapp_domain_slices';
import type { _VbmappItem } from './vbmapp_items';
import { _vbmappLaunchPlan } from './vbmapp_launch';
import type {
  VbmappDeps,
  VbmappDomain,
  VbmappEvidenceOperations,
  VbmappNoticeTone,
  VbmappPage,
  VbmappRuntime,
  VbmappScreenClient,
} from './vbmapp_models';
import { createVbmappPageStore } from './vbmapp_page_store';
import { createVbmappPanelRegistry, type VbmappPanelRegistry } from './vbmapp_panels';
import { createVbmappRuleBook } from './vbmapp_rule_book';

export type {
  VbmappDeps,
  VbmappFollowUpSave,
  VbmappNoticeTone,
  VbmappPage,
  VbmappRuntime,
  VbmappSaveOutcome,
  VbmappScreenClient,
} from './vbmapp_models';

/** What a screen is built with besides its client, launch and services: the page module's choices. */
export interface VbmappPageSetup {
  /** The page module's list of domains. */
  domains: readonly VbmappDomain[];
  evidence: VbmappEvidenceOperations;
  /** A registry in place of the domains' panels (tests of the host). */
  panels?: VbmappPanelRegistry;
}

/** The domain owning the item on this screen (the book was built from the page's own domains). */
export function domainOf(page: Pick<VbmappPage, 'book'>, item: _VbmappItem): VbmappDomain | null {
  return page.book.ownerOf(item) as VbmappDomain | null;
}

/** The domains' panels, each domain asked for its own items only. */
export function domainPanelRegistry(
  domains: readonly VbmappDomain[],
  ownerOf: VbmappPage['book']['ownerOf'],
): VbmappPanelRegistry {
  const registries = new Map(
    domains.map((domain) => [domain, createVbmappPanelRegistry(domain.panels ?? [])]),
  );
  return {
    panelFor: (item, schema) => {
      const owner = ownerOf(item);
      return owner ? (registries.get(owner as VbmappDomain)?.panelFor(item, schema) ?? null) : null;
    },
  };
}

export function createVbmappPage(
  client: VbmappScreenClient,
  args: VbmappAssessmentLaunchArgs,
  deps: VbmappDeps,
  setup: VbmappPageSetup,
): VbmappPage {
  const { domains } = setup;
  const book = createVbmappRuleBook(domains);
  const domainRuntime = Object.assign({}, ...domains.map((domain) => domain.runtime?.() ?? {}));
  const runtime: VbmappRuntime = {
    ...(domainRuntime as VbmappDomainRuntime),
    loadRequestId: 0,
    loadStarted: false,
    runningSave: null,
    followUpSave: null,
    editRevision: 0,
    manualScoreSequence: new Map(),
    detectedDraftDetail: new DraftDetailPrefetch(),
    detectedDraftDialogShown: false,
    autoAdvanceTimer: null,
    exitTimer: null,
    submissionPhase: 'open',
    itemSaves: new Set(),
    evidenceQueues: new Map(),
    unsavedEvidence: new Set(),
  };
  const slices = domains.flatMap((domain) => (domain.state ? [domain.state] : []));
  return {
    store: createVbmappPageStore(args, deps.now(), slices),
    runtime,
    client,
    args,
    plan: _vbmappLaunchPlan(args),
    deps,
    domains,
    book,
    panels: setup.panels ?? domainPanelRegistry(domains, book.ownerOf),
    evidence: setup.evidence,
  };
}

export function isDisposed(page: VbmappPage): boolean {
  return page.store.getState().disposed;
}

/** A formal record is being corrected: nothing is saved as a draft. */
export function isEditing(page: VbmappPage): boolean {
  return page.plan.editing;
}

/** The header's text after a save succeeded: the failure stays while any item's evidence is unsaved. */
export function statusAfterSave(page: VbmappPage): string {
  return page.runtime.unsavedEvidence.size > 0 ? SAVE_FAILED_STATUS : savedStatusText(page.deps.now());
}

/** A top notice, only while the screen is open and the text is not blank. */
export function showMessage(page: VbmappPage, text: string, tone: VbmappNoticeTone = 'info'): void {
  if (isDisposed(page) || text.trim() === '') return;
  page.deps.notify(text.trim(), tone);
}

/** The screen goes away: its timers stop; requests still running find it closed and change nothing. */
export function disposeVbmappPage(page: VbmappPage): void {
  const { runtime } = page;
  for (const timer of [runtime.autoAdvanceTimer, runtime.exitTimer]) if (timer !== null) clearTimeout(timer);
  runtime.autoAdvanceTimer = null;
  runtime.exitTimer = null;
  page.store.setState({ disposed: true });
}
