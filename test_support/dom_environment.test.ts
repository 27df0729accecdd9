// @vitest-environment happy-dom
import Button from '@mui/material/Button';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { createElement } from 'react';
import { expect, test } from 'vitest';

test('a component of the app’s UI library renders in the DOM environment, on Preact as in the app', async () => {
  const container = document.createElement('div');
  await act(() => {
    render(createElement(Button, { variant: 'contained' }, 'Press') as never, container);
  });
  expect(container.querySelector('button')?.textContent).toBe('Press');
});
