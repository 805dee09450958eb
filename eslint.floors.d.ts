// The types of eslint.floors.js, for the floors test.
import type { Linter } from 'eslint';

export function floorRules(): Linter.Config[];
export function strayScaleFolders(listing?: (dir: string) => readonly string[]): string[];
export function reportViewerFolders(
  listing?: (dir: string) => readonly string[],
  files?: (dir: string) => readonly string[],
): string[];
