// The types of eslint.floors.js, for the floors test.
import type { Linter } from 'eslint';

export function floorRules(): Linter.Config[];
export function strayScaleFolders(listing?: (dir: string) => readonly string[]): string[];
