import type {
  MandarinModuleDescriptor,
  MandarinResponses,
  MandarinRuntimeCatalog,
} from '../catalog/catalog_models';
import { itemCodeOf } from '../catalog/template_readers';
import { answeredItemCodes, currentTerminationState } from './mandarin_answers';

/**
 * What a submission checks first: no module left half done, at least one module assessed, and which
 * auxiliary modules are still open. A module's eligible items are its formal items with a code that the
 * termination rule has not locked; locked items never keep a module from being complete.
 */

/** An auxiliary module still open at submission. */
export interface AuxiliaryModuleGap {
  readonly moduleName: string;
  readonly answeredCount: number;
  readonly totalCount: number;
}

interface ModuleCount {
  readonly descriptor: MandarinModuleDescriptor;
  readonly eligible: readonly string[];
  readonly answered: number;
}

function moduleCounts(catalog: MandarinRuntimeCatalog, responses: MandarinResponses): ModuleCount[] {
  const answered = answeredItemCodes(catalog, responses);
  const locked = currentTerminationState(catalog, responses).lockedItemCodes;
  return catalog.moduleDescriptors.map((descriptor) => {
    const eligible = descriptor.formal.map(itemCodeOf).filter((code) => code !== '' && !locked.has(code));
    return { descriptor, eligible, answered: eligible.filter((code) => answered.has(code)).length };
  });
}

const nameOf = (descriptor: MandarinModuleDescriptor) => descriptor.moduleName.trim() || descriptor.code;

/** The first module begun but not finished; a legacy grammar score of 0.5 counts as begun. */
export function incompleteStartedModuleName(
  catalog: MandarinRuntimeCatalog,
  responses: MandarinResponses,
): string | null {
  for (const { descriptor, eligible, answered } of moduleCounts(catalog, responses)) {
    if (eligible.length === 0) continue;
    const legacy =
      descriptor.code === 'sentence_imitation' &&
      eligible.some((code) => responses[code]?.grammarScore === 0.5);
    if ((answered > 0 || legacy) && answered < eligible.length) return nameOf(descriptor);
  }
  return null;
}

export function hasStartedMandarinModule(
  catalog: MandarinRuntimeCatalog,
  responses: MandarinResponses,
): boolean {
  return moduleCounts(catalog, responses).some(({ answered }) => answered > 0);
}

const isAuxiliary = (descriptor: MandarinModuleDescriptor) => {
  const type = descriptor.assessmentType.trim();
  return type === 'auxiliary' || type === 'support' || descriptor.assessmentTypeName.trim() === '辅助测验';
};

export function auxiliarySubmitGaps(
  catalog: MandarinRuntimeCatalog,
  responses: MandarinResponses,
): AuxiliaryModuleGap[] {
  return moduleCounts(catalog, responses)
    .filter(({ descriptor, eligible, answered }) => isAuxiliary(descriptor) && answered < eligible.length)
    .map(({ descriptor, eligible, answered }) => ({
      moduleName: nameOf(descriptor),
      answeredCount: answered,
      totalCount: eligible.length,
    }));
}
