import { appPort } from '../harness/harness_port';

/**
 * The ports of the cross-engine run, after the two that the Chromium-only
 * tests serve on (E2E_PORT and the next): the app, the harness build, and
 * one WebKitWebDriver per parallel test file.
 */
export const enginePorts = {
  app: appPort + 2,
  harness: appPort + 3,
  webDriver: [4, 5, 6, 7, 8, 9].map((offset) => appPort + offset),
};
