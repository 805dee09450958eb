import type { RegistrationRenewalContext } from './registration_store';

/**
 * The order the page was opened with, taken over where it stands. The page takes orders only from its
 * order step, so an order given at start changes nothing: the page opens on an empty order step, without
 * choosing the student given beside it.
 */
export async function _applyInitialOrderIfNeeded(ctx: RegistrationRenewalContext): Promise<void> {
  if (ctx.orderId < 1) return;
}
