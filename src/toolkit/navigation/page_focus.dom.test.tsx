// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { renderInDocument } from '../../../test_support/dom_render';
import type { BuildContext } from '../build_context';
import { StatelessWidget } from '../widget';
import { Scaffold } from '../widgets/scaffold';
import { Navigator } from './navigator';
import { NavigatorController } from './navigator_controller';
import { PageRoute, type RouteSettings } from './page_route';

class TestPage extends StatelessWidget {
  constructor(readonly name: string) {
    super();
  }

  build(context: BuildContext) {
    return (
      <Scaffold title={this.name}>
        <button onClick={() => context.navigator?.pushNamed('next')}>Open from {this.name}</button>
        <button>Stay on {this.name}</button>
      </Scaffold>
    );
  }
}

// Page 1 is the start page; each push lays page 2 over it.
const factory = (settings: RouteSettings) => new PageRoute(settings, () => new TestPage(settings.name === 'start' ? 'Page 1' : 'Page 2'));
let unmount: (() => void) | null = null;

function mountApp() {
  const controller = new NavigatorController(factory, 'start');
  const { root, run, unmount: unmountApp } = renderInDocument(<Navigator controller={controller} />);
  unmount = unmountApp;
  const pages = () => [...root.querySelectorAll<HTMLElement>('[data-testid="page"]')];
  const top = () => pages().at(-1);
  const button = (label: string) => {
    const found = [...root.querySelectorAll('button')].find((element) => element.textContent.startsWith(label));
    if (found === undefined) throw new Error(`No button "${label}"`);
    return found;
  };
  return { controller, run, pages, top, button };
}

// Past the task that the page's focus move posts in the next frame.
const afterPaint = () =>
  new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });

const focusedText = () => document.activeElement?.textContent ?? '';

afterEach(() => {
  unmount?.();
  unmount = null;
});

describe('focus as pages come and go', () => {
  test('the first page leaves focus where the browser put it', async () => {
    mountApp();
    await afterPaint();
    expect(document.activeElement).toBe(document.body);
  });

  test('a new page takes focus on its title, and covers the one beneath', async () => {
    const app = mountApp();
    app.button('Open from Page 1').focus();
    app.run(() => {
      app.button('Open from Page 1').click();
    });
    await afterPaint();
      expect(document.activeElement?.tagName).toBe('H1');
    expect(focusedText()).toBe('Page 2');
    const [beneath] = app.pages();
    expect(beneath?.inert).toBe(true);
    // The page beneath can no longer take focus.
    app.button('Stay on Page 1').focus();
    expect(focusedText()).toBe('Page 2');
  });

  test.each([
    ['the button that opened the page above', 'Open from Page 1', 'Open from Page 1'],
    ['any element focused last', 'Stay on Page 1', 'Stay on Page 1'],
  ])('an uncovered page gets back focus on %s', async (_label, focused, expected) => {
    const app = mountApp();
    app.button(focused).focus();
    app.run(() => {
      app.controller.pushNamed('next');
    });
    await afterPaint();
      expect(focusedText()).toBe('Page 2');
    app.run(() => {
      app.controller.pop();
    });
    await afterPaint();
      expect(focusedText()).toBe(expected);
    expect(app.pages()).toHaveLength(1);
    expect(app.top()?.inert).toBe(false);
  });

  test('an uncovered page whose focused element went gets focus on its title', async () => {
    const app = mountApp();
    const button = app.button('Stay on Page 1');
    button.focus();
    app.run(() => {
      app.controller.pushNamed('next');
    });
    await afterPaint();
      expect(focusedText()).toBe('Page 2');
    button.remove();
    app.run(() => {
      app.controller.pop();
    });
    await afterPaint();
      expect(document.activeElement?.tagName).toBe('H1');
    expect(focusedText()).toBe('Page 1');
  });

  test('a page whose user focused something before it was painted keeps that focus', async () => {
    const app = mountApp();
    app.run(() => {
      app.controller.pushNamed('next');
    });
    // Before the frame: the user's own move.
    app.button('Stay on Page 2').focus();
    await afterPaint();
    expect(focusedText()).toBe('Stay on Page 2');
  });
});
