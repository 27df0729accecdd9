/** The port on which the browser tests serve the harness build (e2e/harness/vite.config.ts). */
export const harnessPort = 4181;
