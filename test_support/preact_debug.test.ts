import { createElement } from 'preact';
import { renderToString } from 'preact-render-to-string';
import { expect, test } from 'vitest';

test("the unit tests render under Preact's debug layer, which names a component that is undefined", () => {
  const missing = undefined as unknown as string;
  expect(() => renderToString(createElement('p', null, createElement(missing, null)))).toThrow(/Undefined component passed to createElement/);
});
