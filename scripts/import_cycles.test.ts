/*
 * Runs dependency-cruiser over small throwaway source trees to show which imports the committed
 * rules refuse. Each case maps relative file names to file texts; cycleErrors writes them to a
 * folder of their own, cruises that folder and hands back the violations of severity error. The
 * ring cases expect some, each from no-circular, while the models-file case expects an empty list.
 * The trees share one temporary folder, removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { cruise, type IViolation } from 'dependency-cruiser';
import { afterAll, describe, expect, it } from 'vitest';
import config from '../.dependency-cruiser.mjs';

// Small trees written under a scratch folder laid out like the repository (src/, devserver/), cruised
// with the committed rule and options: a wrong import that closes a ring must fail, shared types in a
// models file must not.
const scratch = mkdtempSync(path.join(tmpdir(), 'import-cycles-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

type Tree = Record<string, string>;

/**
 * Names the folder of each tree: the first goes to scratch/1, the second to scratch/2, so no case
 * cruises files that another one wrote.
 */
let trees = 0;

async function cycleErrors(tree: Tree): Promise<IViolation[]> {
  trees += 1;
  const base = path.join(scratch, String(trees));
  // Both folders are made even if the tree fills only one, because the cruise is told to read
  // both.
  for (const folder of ['src', 'devserver']) mkdirSync(path.join(base, folder), { recursive: true });
  for (const [file, text] of Object.entries(tree)) {
    mkdirSync(path.dirname(path.join(base, file)), { recursive: true });
    writeFileSync(path.join(base, file), text);
  }
  // The tsconfig names the repository's own folders; these trees need only relative imports.
  const { tsConfig: _tsConfig, ...options } = config.options ?? {};
  const result = await cruise(['src', 'devserver'], {
    ...options,
    baseDir: base,
    validate: true,
    ruleSet: { forbidden: config.forbidden },
  });
  // The output is typed as text or as a result object; this check narrows it, so that the summary
  // can be read below.
  if (typeof result.output === 'string') throw new Error('expected a cruise result');
  return result.output.summary.violations.filter((violation) => violation.rule.severity === 'error');
}

/**
 * Neither import is marked as a type import, though GenerationStep is only a type; the ring has to
 * be found all the same.
 */
const STORE_AND_OPERATIONS: Tree = {
  'src/iep/plan_store.ts':
    "import { GenerationStep } from './plan_generation';\nexport const s: GenerationStep = 1;\n",
  'src/iep/plan_generation.ts':
    "import { s } from './plan_store';\nexport type GenerationStep = number;\nexport const g = s;\n",
};

describe('import cycles', { timeout: 60_000 }, () => {
  it.each<[string, Tree]>([
    ['a store and its operations importing each other', STORE_AND_OPERATIONS],
    [
      'a ring closed by a type import',
      {
        'src/kit/a.ts': "import type { B } from './b';\nexport type A = { b: B };\n",
        'src/kit/b.ts': "import { c } from './c';\nexport type B = number;\nexport const b = c;\n",
        'src/kit/c.ts': "import type { A } from './a';\nexport const c = 1;\nexport type C = A;\n",
      },
    ],
    [
      'a ring closed by a lazy import()',
      {
        'src/app/pages.ts': "export const load = () => import('../students/page');\n",
        'src/students/page.ts': "import { load } from '../app/pages';\nexport const page = load;\n",
      },
    ],
    [
      'a devserver seed that imports the store loading it',
      {
        'devserver/data/orders.ts':
          "import { samples } from '../seed/order_samples';\nexport interface Order { id: number }\nexport const book = samples();\n",
        'devserver/seed/order_samples.ts':
          "import type { Order } from '../data/orders';\nexport const samples = (): Order[] => [];\n",
      },
    ],
  ])('refuses %s', async (_case, tree) => {
    const errors = await cycleErrors(tree);
    // One ring can be reported from more than one of its modules, so the exact number is left
    // open. This line must stay beside the next one, since every() is also true of an empty list.
    expect(errors.length).toBeGreaterThan(0);
    expect(errors.every((error) => error.rule.name === 'no-circular')).toBe(true);
  });

  it('accepts shared types in a models file that both sides import', async () => {
    expect(
      await cycleErrors({
        'devserver/data/order_models.ts': 'export interface Order { id: number }\n',
        'devserver/data/orders.ts':
          "import { samples } from '../seed/order_samples';\nexport const book = samples();\n",
        'devserver/seed/order_samples.ts':
          "import type { Order } from '../data/order_models';\nexport const samples = (): Order[] => [];\n",
      }),
    ).toEqual([]);
  });
});
