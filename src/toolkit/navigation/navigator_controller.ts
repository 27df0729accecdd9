import { HistoryBond } from './history_bond';
import { PageRoute, type RouteFactory, type RouteSettings } from './page_route';
import { closeTop, pushPage, type PageStack } from './page_stack';
import type { SessionHistory } from './session_history';

/**
 * The page stack, and its bond to session history while connected. The stack
 * leads: a push or a Back of the app changes it at once, and the bond brings
 * history after it; a traversal of the user's closes pages through the bond.
 * So the app's Back closes exactly the page on top, whatever history holds.
 */
export class NavigatorController {
  #stack: PageStack;
  #nextId = 1;
  #bond: HistoryBond | null = null;
  readonly #listeners = new Set<() => void>();
  // Tells this document's history entries from those that a reload left behind.
  readonly #load = Math.random().toString(36).slice(2);

  #routeFactory: RouteFactory;
  // Pushes that wait for their page's code, and the end of the last one's wait.
  #waiting = 0;
  #turns: Promise<void> = Promise.resolve();

  constructor(routeFactory: RouteFactory, initialRoute: string) {
    this.#routeFactory = routeFactory;
    this.#stack = [{ id: 0, route: this.#routeFor({ name: initialRoute, arguments: undefined }) }];
  }

  /** Takes the factory of the app's latest build for the pages pushed from now on. */
  setRouteFactory(routeFactory: RouteFactory): void {
    this.#routeFactory = routeFactory;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getStack = (): PageStack => this.#stack;

  /** Binds the stack to `history`; returns the unbinding. */
  connect(history: SessionHistory): () => void {
    const bond = new HistoryBond(history, this.#load, {
      depth: () => this.#stack.length - 1,
      close: (count) => {
        this.#set(closeTop(this.#stack, count));
      },
    });
    this.#bond = bond;
    return () => {
      bond.disconnect();
      if (this.#bond === bond) this.#bond = null;
    };
  }

  pushNamed = (name: string, routeArguments?: unknown): void => {
    const route = this.#routeFor({ name, arguments: routeArguments });
    if (route.ready === undefined && this.#waiting === 0) {
      this.#push(route);
      return;
    }
    // A page whose code is still loading opens when it is there, and after
    // every page asked for before it. If its code cannot be loaded, the push
    // fails as an uncaught failure, which the console reports; the pages
    // asked for after it still open.
    this.#waiting++;
    const turn = this.#turns.then(() => route.ready);
    this.#turns = turn.then(
      () => undefined,
      () => undefined,
    );
    void turn
      .finally(() => {
        this.#waiting--;
      })
      .then(() => {
        this.#push(route);
      });
  };

  #push(route: PageRoute): void {
    this.#set(pushPage(this.#stack, { id: this.#nextId++, route }));
    this.#bond?.sync();
  }

  pop = (): void => {
    if (this.#stack.length < 2) return;
    this.#set(closeTop(this.#stack, 1));
    this.#bond?.sync();
  };

  #routeFor(settings: RouteSettings): PageRoute {
    const route = this.#routeFactory(settings);
    if (route === null) throw new Error(`No route is named "${settings.name}".`);
    return route;
  }

  #set(stack: PageStack): void {
    if (stack === this.#stack) return;
    this.#stack = stack;
    for (const listener of this.#listeners) listener();
  }
}
