import { PageRoute, type RouteFactory, type RouteSettings } from './page_route';
import { indexOfPage, popToPage, pushPage, type PageStack } from './page_stack';
import { readHistoryEntry, type HistoryEntry } from './history_entry';

/**
 * The page stack and its bond to browser history. Every push adds a history
 * entry; every pop, in-app or the browser's, goes through history.back() and
 * the popstate that answers it, so that the stack and the history position can
 * never drift apart.
 */
export class NavigatorController {
  #stack: PageStack;
  #nextId = 1;
  // history.back() answers asynchronously: without this count a quick double
  // Back on the second page would step out of the app.
  #pendingBacks = 0;
  readonly #listeners = new Set<() => void>();
  readonly #load = Math.random().toString(36).slice(2);

  constructor(
    private routeFactory: RouteFactory,
    initialRoute: string,
  ) {
    this.#stack = [{ id: 0, route: this.#routeFor({ name: initialRoute, arguments: undefined }) }];
  }

  /** Takes the factory of the app's latest build for the pages pushed from now on. */
  setRouteFactory(routeFactory: RouteFactory): void {
    this.routeFactory = routeFactory;
  }


  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getStack = (): PageStack => this.#stack;

  /** Binds the stack to window history; returns the unbinding. */
  connect(): () => void {
    // A reload starts over at the bottom page, whatever entry it was made on.
    window.history.replaceState(this.#entry(0, 0), '');
    window.addEventListener('popstate', this.#onPopState);
    return () => {
      window.removeEventListener('popstate', this.#onPopState);
    };
  }

  pushNamed = (name: string, routeArguments?: unknown): void => {
    const page = { id: this.#nextId++, route: this.#routeFor({ name, arguments: routeArguments }) };
    window.history.pushState(this.#entry(page.id, this.#stack.length), '');
    this.#set(pushPage(this.#stack, page));
  };

  pop = (): void => {
    if (this.#stack.length - 1 - this.#pendingBacks < 1) return;
    this.#pendingBacks++;
    window.history.back();
  };

  #onPopState = (event: PopStateEvent): void => {
    this.#pendingBacks = Math.max(0, this.#pendingBacks - 1);
    const entry = readHistoryEntry(event.state, this.#load);
    // Entries of an earlier load, or of another script, are not ours to act on.
    if (entry === null) return;
    if (indexOfPage(this.#stack, entry.page) >= 0) {
      this.#set(popToPage(this.#stack, entry.page));
    } else {
      // Forward onto a page that was closed: closed pages stay closed, so step
      // back to the entry of the page on top.
      window.history.go(this.#stack.length - 1 - entry.depth);
    }
  };

  #routeFor(settings: RouteSettings): PageRoute {
    const route = this.routeFactory(settings);
    if (route === null) throw new Error(`No route is named "${settings.name}".`);
    return route;
  }

  #entry(page: number, depth: number): HistoryEntry {
    return { load: this.#load, page, depth };
  }

  #set(stack: PageStack): void {
    this.#stack = stack;
    for (const listener of this.#listeners) listener();
  }
}
