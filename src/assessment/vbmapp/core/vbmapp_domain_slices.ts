/**
 * The state a domain keeps on the screen, named by the domain and not by the core: each domain that has
 * any adds its fields to these interfaces by declaration merging in its own folder, as the route map
 * fills `AppRoutes`. The store's state and the page's runtime carry them; the core creates, restores and
 * empties them through the domain's slice and never reads one by name.
 */

/** Fields a domain adds to the store's state (what its views show). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface VbmappDomainState {}

/** Fields a domain adds to the page's runtime (its timers, loops and counters), beside the store. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface VbmappDomainRuntime {}
