import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * The record-sheet scales, as the app's own catalog files name them: every
 * `public/assets/reports/<path word>-catalog.json` is one scale, with its scale code, version and items.
 * The devserver keeps no list of its own, so a catalog added there is served (form template, drafts,
 * records, report) without touching the devserver.
 */
export interface SheetCatalog {
  /** The word in the scale's backend paths and in its catalog file's name ("social-ability"). */
  pathWord: string;
  scaleCode: string;
  scaleVersion: string;
  itemIds: string[];
  /** The file as the app reads it, served as the scale's form template. */
  template: Record<string, unknown>;
}

const CATALOG_DIR = resolve(
  import.meta.dirname ?? join(process.cwd(), 'devserver', 'data'),
  '../../public/assets/reports',
);
const CATALOG_FILE = /^(.+)-catalog\.json$/;

/** A JSON file the app ships beside its catalogs (a scale module's catalog, its instructions). */
export function shippedReportFile(file: string): unknown {
  return JSON.parse(readFileSync(join(CATALOG_DIR, file), 'utf8'));
}

let catalogs: SheetCatalog[] | null = null;

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/**
 * A record sheet's catalog lists its equipment fields (the catalog generator writes them, empty where the
 * sheet has none). The catalogs that ship beside the sheets' without them are those of scale modules,
 * whose drafts follow protocols of their own: their modules serve them.
 */
function isSheetCatalog(template: Record<string, unknown>): boolean {
  return Array.isArray(template.equipmentFields);
}

function readCatalog(pathWord: string, file: string): SheetCatalog | null {
  const template = shippedReportFile(file) as Record<string, unknown>;
  if (!isSheetCatalog(template)) return null;
  const scaleCode = text(template.scaleCode).trim();
  if (scaleCode === '') throw new Error(`${file} names no scaleCode`);
  const items = Array.isArray(template.items) ? (template.items as Record<string, unknown>[]) : [];
  return {
    pathWord,
    scaleCode,
    scaleVersion: text(template.scaleVersion),
    itemIds: items.map((item) => text(item.itemId)),
    template,
  };
}

/** Every record-sheet scale, in the order of the file names; read once. */
export function sheetCatalogs(): readonly SheetCatalog[] {
  catalogs ??= readdirSync(CATALOG_DIR)
    .sort()
    .flatMap((file) => {
      const match = CATALOG_FILE.exec(file);
      const catalog = match ? readCatalog(match[1], file) : null;
      return catalog ? [catalog] : [];
    });
  return catalogs;
}

export function sheetCatalog(pathWord: string): SheetCatalog | undefined {
  return sheetCatalogs().find((catalog) => catalog.pathWord === pathWord);
}

export function sheetCatalogOfCode(scaleCode: string): SheetCatalog | undefined {
  return sheetCatalogs().find((catalog) => catalog.scaleCode === scaleCode);
}
