/**
 * The ports on which the browser tests serve the app and the harness build
 * (e2e/harness/vite.config.ts). E2E_PORT moves both, so that two checkouts can
 * run their tests side by side.
 */
export const appPort = Number(process.env.E2E_PORT ?? 4180);
export const harnessPort = appPort + 1;
