/** What a page may ask of the navigator that holds it. */
export interface NavigatorHandle {
  /** Asks the route factory for a new page route and lays its page over the top one. */
  readonly pushNamed: (name: string, routeArguments?: unknown) => void;
  /** Closes the top page, as the browser's back button does; the bottom page stays. */
  readonly pop: () => void;
  /** Whether the page of this handle has a page beneath it. */
  readonly canPop: boolean;
}
