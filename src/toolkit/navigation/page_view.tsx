import Box from '@mui/material/Box';
import { useContext, useMemo, useRef, type ReactNode } from 'react';
import { CurrentBuildContext, type BuildContext } from '../build_context';
import { Scaffold } from '../widgets/scaffold';
import { mount } from '../widget_host';
import type { NavigatorController } from './navigator_controller';
import type { PageRoute } from './page_route';
import type { Page } from './page_stack';
import { PageErrorBoundary } from './page_error_boundary';
import { usePageFocus } from './page_focus';

interface Props {
  readonly page: Page;
  readonly controller: NavigatorController;
  readonly isBottom: boolean;
  readonly active: boolean;
}

function PageContent({ route }: { readonly route: PageRoute }): ReactNode {
  return mount(route.builder(useContext(CurrentBuildContext)));
}

/**
 * One page of the stack, full-screen. Pages beneath the top stay mounted, and
 * so keep their state and scroll position, but are inert, hidden from
 * assistive technology and not painted: `content-visibility` spares the
 * layout and paint of what they hold, `visibility` the paint of their own box.
 */
export function PageView({ page, controller, isBottom, active }: Props): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  usePageFocus(ref, active, isBottom);
  const context = useMemo<BuildContext>(
    () => ({
      navigator: { pushNamed: controller.pushNamed, pop: controller.pop, canPop: !isBottom },
      route: page.route.settings,
    }),
    [controller, isBottom, page.route.settings],
  );
  return (
    <Box
      ref={ref}
      data-testid="page"
      data-route={page.route.settings.name}
      inert={!active}
      aria-hidden={active ? undefined : true}
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        contentVisibility: active ? 'visible' : 'hidden',
        // The top page covers the window, yet WebKitGTK still paints and
        // composites the box of each fixed page beneath it in every frame, so
        // each open page slowed every frame: Back and two frames, over 60
        // pages down to one, took 16.1 s and 15.0 s there, hidden 9.0 s and
        // 7.4 s (one run, alternating, load 15 to 47).
        visibility: active ? 'visible' : 'hidden',
        // On paper the top page flows over as many sheets as it needs; a
        // fixed box would print as one sheet, cut at the window's height.
        '@media print': { position: 'static', display: active ? 'block' : 'none' },
      }}
    >
      <CurrentBuildContext value={context}>
        <PageErrorBoundary fallback={<Scaffold />}>
          <PageContent route={page.route} />
        </PageErrorBoundary>
      </CurrentBuildContext>
    </Box>
  );
}
