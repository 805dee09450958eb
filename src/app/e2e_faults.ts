/**
 * End-to-end builds only: a route whose name the tab session holds under this key throws while it
 * draws, as a page meeting what it cannot draw would, so a test sees where such a throw stays. Other
 * builds drop the check (`VITE_E2E` is fixed at build time).
 */
export const DRAW_FAULT_KEY = 'tallyra_e2e_draw_fault';

export function throwDrawFault(name: string): void {
  if (import.meta.env.VITE_E2E !== '1') return;
  if (window.sessionStorage.getItem(DRAW_FAULT_KEY) === name) {
    throw new Error(`a test's fault: ${name} throws while it draws`);
  }
}
