import { DraftDetailPrefetch } from '../../kit/draft_detail_prefetch';
import { createDraftRevisions } from '../../kit/draft_saver';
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
import { createVbmappPanelRegistry, memoizedPanelRegistry, type VbmappPanelRegistry } from './vbmapp_panels';
import { createVbmappRuleBook } from './vbmapp_rule_book';

export type {
  VbmappDeps,
  VbmappNoticeTone,
  VbmappPage,
  VbmappRuntime,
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

/**
 * The domains' panels: the item's own domain is asked first; an item its domain has no panel for may
 * still be routed to another domain's recorder by its schema (a configuration one domain's recorder
 * reads, sent for an item of another), so the others are asked next, in list order.
 */
export function domainPanelRegistry(
  domains: readonly VbmappDomain[],
  ownerOf: VbmappPage['book']['ownerOf'],
): VbmappPanelRegistry {
  const registries = new Map(
    domains.map((domain) => [domain, createVbmappPanelRegistry(domain.panels ?? [])]),
  );
  return memoizedPanelRegistry((item, schema) => {
    const owner = ownerOf(item) as VbmappDomain | null;
    const own = owner ? (registries.get(owner)?.panelFor(item, schema) ?? null) : null;
    if (own) return own;
    for (const [domain, registry] of registries) {
      if (domain === owner) continue;
      const routed = registry.panelFor(item, schema);
      if (routed) return routed;
    }
    return null;
  });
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
    draftRevisions: createDraftRevisions(),
    draftSaver: null,
    itemSaves: null,
    itemSaveLanes: new Map(),
    failedItemSaves: new Set(),
    draftSaveFailed: false,
    detectedDraftDetail: new DraftDetailPrefetch(),
    detectedDraftDialogShown: false,
    autoAdvanceTimer: null,
    exitTimer: null,
    submissionPhase: 'open',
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

/** A top notice, only while the screen is open and the text is not blank. */
export function showMessage(page: VbmappPage, text: string, tone: VbmappNoticeTone = 'info'): void {
  if (isDisposed(page) || text.trim() === '') return;
  page.deps.notify(text.trim(), tone);
}

/**
 * The screen goes away: its timers stop; requests still running deliver but find it closed and change
 * nothing on it. What was left unsaved is sent by `leaveVbmappPage` first.
 */
export function disposeVbmappPage(page: VbmappPage): void {
  const { runtime } = page;
  for (const timer of [runtime.autoAdvanceTimer, runtime.exitTimer]) if (timer !== null) clearTimeout(timer);
  runtime.autoAdvanceTimer = null;
  runtime.exitTimer = null;
  runtime.itemSaves?.dispose();
  page.store.setState({ disposed: true });
}
