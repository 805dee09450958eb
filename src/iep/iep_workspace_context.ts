import {
  _handleGeneratePlanRequest,
  _showRegeneratePlanConfirmDialog,
} from './generation/iep_generation_flow';
import {
  _restoreGenerationSessionFor,
  _resumeOrRestoreGenerationTask,
} from './generation/iep_generation_resume';
import {
  createIepWorkspaceContext,
  type IepWorkspaceContext,
  type IepWorkspaceDeps,
  type IepWorkspaceLinks,
} from './parts/iep_workspace_store';
import { _handleRetryRequest, _loadPlanBundle } from './workspace/iep_record_loading';
import { _showMonthPlan } from './workspace/iep_workspace_operations';

/**
 * The workspace's context with its screens bound to each other. The workspace and the generation reach
 * each other's operations only through these links, so neither folder imports the other.
 */

const WORKSPACE_LINKS: IepWorkspaceLinks = {
  loadPlanBundle: _loadPlanBundle,
  retryLoad: _handleRetryRequest,
  showMonthPlan: _showMonthPlan,
  restoreGeneration: _restoreGenerationSessionFor,
  resumeGeneration: _resumeOrRestoreGenerationTask,
  requestGeneration: (ctx) => _handleGeneratePlanRequest(ctx, ctx.deps.generation),
  requestRegeneration: (ctx) => _showRegeneratePlanConfirmDialog(ctx, ctx.deps.generation),
};

/** One workspace's context: its stores, runtime and client, the page's services, and the screens' links. */
export function createIepWorkspace(
  client: IepWorkspaceContext['client'],
  platform: IepWorkspaceContext['platform'],
  deps: IepWorkspaceDeps,
): IepWorkspaceContext {
  return createIepWorkspaceContext(client, platform, deps, WORKSPACE_LINKS);
}
