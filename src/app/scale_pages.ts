import type { ScalePage, ScalePageClients } from '../assessment/launch_args';
import { scaleRow, type ScaleKind } from '../assessment/scale_table';
import { Preloaded } from './preloaded';

type AnyScalePage = ScalePage<unknown>;

/**
 * The scale pages of one app. A scale's page module is loaded, and its clients built, when its route first
 * opens; the bound page is kept, so every later opening of that scale uses the same clients. Nothing of a
 * scale page is loaded at start-up.
 */
export interface ScalePages {
  /** The kind's bound page, or null while its row has no page. */
  page(kind: ScaleKind): Preloaded<AnyScalePage> | null;
}

/** `clients`: the root's clients, which may themselves still be loading. */
export function createScalePages(baseUrl: string, clients: () => Promise<ScalePageClients>): ScalePages {
  const bound = new Map<ScaleKind, Preloaded<AnyScalePage>>();
  return {
    page(kind) {
      const load = scaleRow(kind).page;
      if (!load) return null;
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
