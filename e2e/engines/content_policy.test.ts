import { describe, expect, test } from 'vitest';
import { policyPayloads, recordViolations } from '../content_policy_payloads';
import { openApp, pageCount } from './app_page';
import { engine, engineForFile } from './launch_engine';

const session = engineForFile();

describe(`the content security policy in ${engine}`, () => {
  test.each(policyPayloads)('%s put into the page after load is blocked', async (_, inject, directive) => {
    const s = session();
    await openApp(s);
    const url = await s.evaluate(() => location.href);
    await s.evaluate(recordViolations);
    await s.evaluate(inject);
    await expect.poll(async () => (await s.evaluate(() => window.violations ?? [])).map((violation) => violation.directive)).toContainEqual(
      expect.stringMatching(directive),
    );
    expect(await s.evaluate(() => window.payloadRan === true), 'the payload ran').toBe(false);
    // Still the app's own page, at its own address.
    expect(await s.evaluate(() => location.href)).toBe(url);
    expect(await s.evaluate(pageCount)).toBe(1);
  });
});
