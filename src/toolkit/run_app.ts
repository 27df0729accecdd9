import { createElement, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Widget } from './widget';
import { mount } from './widget_host';

/** Mounts the root widget into the page's #root element; from then on React's event loop runs the program. */
export function runApp(widget: Widget): void {
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element to mount the app in.');
  // React's development checks (repeated renders and effects); a production build leaves them out.
  createRoot(container).render(createElement(StrictMode, null, mount(widget)));
}
