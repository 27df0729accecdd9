import { createElement, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Widget } from './widget';
import { mount } from './widget_host';

/** Marks, once the first commit is on screen, that the app answers input (user timing "app-interactive"). */
function Started({ children }: { readonly children: ReactNode }): ReactNode {
  useEffect(() => {
    performance.mark('app-interactive');
  }, []);
  return children;
}

/** Mounts the root widget into the page's #root element; from then on React's event loop runs the program. */
export function runApp(widget: Widget): void {
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element to mount the app in.');
  createRoot(container).render(createElement(Started, null, mount(widget)));
}
