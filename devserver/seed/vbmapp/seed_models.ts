/**
 * What each VB-MAPP domain hands the devserver's sample schema, and the options a data space's schema is
 * built with. A domain's seed sits in this folder beside its kin; the bank asks the list of seeds
 * (domain_seeds.ts) for every item and knows no domain by name, as the client's core knows its domains.
 */
import type { Json } from '../../requests';

// The seeds build answers of the same shape as the requests the routes read.
export type { Json };

/**
 * "managed" carries the items' smart rules, "bare" none (the recorders use their built-ins), "routing"
 * adds to "managed" what moves an item to another recorder or reshapes one.
 */
export type VbmappSchemaVariant = 'managed' | 'bare' | 'routing';

export const VBMAPP_SCHEMA_VARIANTS: readonly VbmappSchemaVariant[] = ['managed', 'bare', 'routing'];

/**
 * What a data space's schema carries: without the echoic configuration the echoic board has none; with
 * large banks a trial bank is as long as a well-used one grows (8M's a hundred questions), for the
 * benchmark and for trying the dialogs on one.
 */
export interface VbmappSchemaOptions {
  eesaConfig: boolean;
  variant: VbmappSchemaVariant;
  largeBanks: boolean;
}

export const VBMAPP_SCHEMA_DEFAULTS: VbmappSchemaOptions = {
  eesaConfig: true,
  variant: 'managed',
  largeBanks: false,
};

/** One domain's part of the sample schema and material catalog. Every part is optional. */
export interface VbmappDomainSeed {
  /** The code prefix of the domain's items ("TACT"). */
  prefix: string;
  /** The recorder the schema names for the domain's items. */
  uiPattern?: string;
  /** The material profile an item names (asked of every seed, the first answer kept); "" for none. */
  profileId?: (code: string) => string;
  /**
   * Smart rules for an item, asked of every seed for every item (a schema may route another domain's
   * item to this domain's recorder); the answers are merged in list order.
   */
  smartRules?: (code: string, options: VbmappSchemaOptions) => Json;
  /** The material profiles the domain's items name, by profile id. */
  profiles?: (origin: string, options: VbmappSchemaOptions) => Json;
  /** The material catalog's entries of the domain's items. */
  catalog?: (origin: string) => Json[];
  /** The picture (SVG text) of a material of the domain's own, by id; null for another's. */
  picture?: (id: string) => string | null;
  /** A material of the domain's own drawn as PNG bytes, by id; null for another's. */
  png?: (id: string) => Uint8Array | null;
}
