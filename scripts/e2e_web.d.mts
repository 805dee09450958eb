/**
 * Types the plain JavaScript end-to-end settings for their TypeScript importers.
 */
export function e2ePorts(): { api: number; web: number };
export const E2E_PREBUILT: string;
export function e2eBuildEnv(ports: { api: number; web: number }): Record<string, string>;
export const E2E_BUILD: string[];
