import { describe, expect, test } from 'vitest';
import { focused, openEveryGroup, openInfo, pageCount, top, until } from './app_page';
import { engine, engineForFile } from './launch_engine';

const session = engineForFile();

/** The state of the focused group button, or null if focus is elsewhere. */
const focusedGroup = () => {
  const element = document.activeElement;
  return element?.matches('[data-testid="page"]:not([inert]) [data-testid="field-list"] button[aria-expanded]') === true
    ? `${element.textContent} ${String(element.getAttribute('aria-expanded'))}`
    : null;
};

describe(`the list by keyboard in ${engine}`, () => {
  test('Tab from the title reaches the first group; Enter opens it and Space closes it', async () => {
    const s = session();
    await openInfo(s);
    await expect.poll(() => focused(s)).toBe('h1 "Info" on /info');
    await s.press('Tab');
    expect(await s.evaluate(focusedGroup)).toBe('Identification false');
    await s.press('Enter');
    await until(s, focusedGroup, 'Identification true');
    await s.press(' ');
    await until(s, focusedGroup, 'Identification false');
  });

  test('Tab stops at Back and at every group button in order, and nowhere else; Shift+Tab goes back; Enter on Back closes the page', async () => {
    const s = session();
    await openInfo(s);
    await openEveryGroup(s);
    const count = await s.evaluate((selector) => document.querySelectorAll(`${selector} button`).length, top);
    expect(count).toBeGreaterThan(5);
    // From Back, the first stop of the page.
    await s.evaluate((selector) => document.querySelector<HTMLElement>(selector)?.focus(), `${top} header button`);
    const stops: string[] = [];
    const place = (selector: string) =>
      document.activeElement === document.querySelector(`${selector} main`)
        ? 'scroll region'
        : String([...document.querySelectorAll(`${selector} button`)].findIndex((button) => button === document.activeElement));
    for (let stop = 0; stop < count + (engine === 'firefox' ? 1 : 0); stop++) {
      if (stop > 0) await s.press('Tab');
      stops.push(await s.evaluate(place, top).then(async (index) => (index === '-1' ? focused(s) : index)));
    }
    const buttons = Array.from({ length: count }, (_, index) => String(index));
    // Firefox makes every scroll container that overflows a Tab stop of its own, Chromium
    // and WebKit only one with nothing focusable inside: there the page's
    // scroll region comes between the top bar and the list.
    if (engine === 'firefox') buttons.splice(1, 0, 'scroll region');
    expect(stops.join(', ')).toEqual(buttons.join(', '));
    for (let stop = 1; stop < stops.length; stop++) await s.press('Shift+Tab');
    await expect.poll(() => focused(s)).toBe('button "Back" on /info');
    await s.press('Enter');
    await until(s, pageCount, 1);
  });
});
