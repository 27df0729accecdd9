/**
 * What the tests of the installed app share: the build served by a server of
 * the test's own (the worker's requests must meet the server's answers), under
 * a path of its own, as an app installed from any path would be; and the steps
 * of a visit.
 */
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { pages, pressShowInfo } from './app';
import { StaticServer } from '../test_support/static_server';

export const dist = join(import.meta.dirname, '..', 'dist');
export const prefix = '/apps/ostrel/';

export function startSite(): Promise<StaticServer> {
  return StaticServer.start({ [prefix]: dist });
}

/** The app's address on `server`. */
export const appUrl = (server: StaticServer) => `${server.origin}${prefix}`;

/** The path on the server of this file of the app ("res/layout.json"). */
export const onSite = (path: string) => `${prefix}${path}`;

/** A layout of one field with this caption. */
export const layoutOf = (caption: string) => JSON.stringify({ children: [{ leaf: true, ivisible: true, fieldcaption: caption, fieldname: 'name' }] });

/** Loads the app until it answers input: `how` is 'reload', or the address to go to. */
export async function load(page: Page, how: string): Promise<void> {
  if (how === 'reload') await page.reload();
  else await page.goto(how);
  await page.waitForFunction(() => performance.getEntriesByName('app-interactive').length > 0);
}

/** The first visit: the app loads, and its worker installs and takes the page over. */
export async function firstVisit(page: Page, server: StaticServer): Promise<void> {
  await load(page, appUrl(server));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

export async function openInfoAndBack(page: Page): Promise<void> {
  await pressShowInfo(page);
  await expect(pages(page)).toHaveCount(2);
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
}
