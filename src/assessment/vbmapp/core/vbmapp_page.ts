import type { _VbmappItem } from './vbmapp_items';
import type { VbmappDomain, VbmappEvidenceOperations, VbmappNoticeTone, VbmappPage } from './vbmapp_models';
import { createVbmappPanelRegistry, memoizedPanelRegistry, type VbmappPanelRegistry } from './vbmapp_panels';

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
 * The screen goes away: its timers stop; requests still running deliver but
 * find it closed and change nothing on it. What was left unsaved the session has sent as it unmounted.
 */
export function disposeVbmappPage(page: VbmappPage): void {
  const { runtime } = page;
  if (runtime.autoAdvanceTimer !== null) clearTimeout(runtime.autoAdvanceTimer);
  runtime.autoAdvanceTimer = null;
  page.session.dispose();
  page.store.setState({ disposed: true });
}
