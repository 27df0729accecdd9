import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { NavigatorController } from './navigator_controller';
import { PageView } from './page_view';
import { windowHistory } from './window_history';

/** Shows the controller's page stack, bottom first, and binds it to browser history while mounted. */
export function Navigator({ controller }: { readonly controller: NavigatorController }): ReactNode {
  // The stack serves as its own server snapshot: a pre-rendered page shows the initial stack too.
  const stack = useSyncExternalStore(controller.subscribe, controller.getStack, controller.getStack);
  useEffect(() => controller.connect(windowHistory), [controller]);
  return stack.map((page, index) => (
    <PageView
      key={page.id}
      page={page}
      controller={controller}
      isBottom={index === 0}
      active={index === stack.length - 1}
    />
  ));
}
