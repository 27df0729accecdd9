/**
 * One browser window of one engine, as the cross-engine cases drive it. The
 * three engines are reached by two protocols (WebDriver BiDi or the DevTools
 * protocol through puppeteer-core for Chromium and Firefox, classic WebDriver
 * through WebdriverIO for WebKitGTK), and no one client reaches all three of
 * the stock builds that Debian ships offline, so the cases are written
 * against this small surface and each client implements it. Every input is
 * the engine's own (trusted) pointer or key event, never a synthetic one.
 */
export type EngineName = 'chromium' | 'firefox' | 'webkit';

export const engineNames: readonly EngineName[] = ['chromium', 'firefox', 'webkit'];

/**
 * How the browser is started for a file. `forcedColors` starts it in forced
 * colours with a light or a dark palette: Chromium emulates the mode,
 * Firefox is set up as a user who forces colours would set it, with the
 * system colours of a high-contrast theme; WebKitGTK has no such mode.
 * `scripts: false` turns the pages' own scripts off (the session's scripts
 * still run).
 */
export interface LaunchOptions {
  readonly forcedColors?: 'light' | 'dark';
  readonly scripts?: boolean;
}

/** The keys the cases press, by their DOM `key` names; "Shift+Tab" holds Shift, "Control+c" Control, "Alt+c" Alt. */
export type Key = 'Tab' | 'Shift+Tab' | 'Enter' | ' ' | 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight' | 'Home' | 'End' | 'PageUp' | 'PageDown' | 'Control+c' | 'Alt+c';

export interface EngineSession {
  readonly engine: EngineName;
  /** The engine's product and version, as the engine reports them. */
  readonly version: string;
  /**
   * Whether `beforeLoad` scripts run before the page's own scripts. Classic
   * WebDriver has no such hook: there they run once the page has loaded.
   */
  readonly scriptsBeforeLoad: boolean;
  /** Opens a new window in place of the current one, with a history of its own. */
  freshWindow(): Promise<void>;
  /** Loads `url` and waits for its load event; `beforeLoad` runs in the page first (see above). */
  goto(url: string, beforeLoad?: string): Promise<void>;
  /**
   * Starts loading `url` and returns once its document is parsed, without
   * waiting for its scripts or its load event, which go on. Classic WebDriver
   * waits for the load event before every command, so it cannot.
   */
  gotoParsed(url: string, beforeLoad?: string): Promise<void>;
  /** Runs `script` in the page with `args` (JSON values) and returns its (awaited) JSON result. */
  evaluate<Result, Args extends unknown[]>(script: (...args: Args) => Result, ...args: Args): Promise<Awaited<Result>>;
  /** Runs the text of a classic script in the page, for library sources. */
  evaluateSource(source: string): Promise<void>;
  /** Clicks the middle of the `index`th element that `selector` finds, scrolled into view, with the pointer; `count` times in a row (3: a triple click). */
  click(selector: string, index?: number, count?: number): Promise<void>;
  press(key: Key): Promise<void>;
  /** The browser's own Back and Forward. */
  back(): Promise<void>;
  forward(): Promise<void>;
  setViewport(width: number, height: number): Promise<void>;
  /**
   * The page printed to a PDF, on A4 inside the 1 cm margins that the
   * browsers' print dialogs start with; missing for WebKitGTK, whose
   * session does not print.
   */
  readonly pdf?: () => Promise<Uint8Array>;
  /** The messages of the dialogs that opened since the last call; each was dismissed. */
  takeDialogs(): Promise<string[]>;
  /** How many top-level windows are open. */
  windowCount(): Promise<number>;
  /**
   * The role and name that the engine's accessibility tree gives each element
   * that `selector` finds, as WebDriver's computed role and label report them:
   * classic WebDriver only (WebKitGTK), where no other view of that tree is
   * at hand; undefined elsewhere.
   */
  readonly computedAccessibility?: (selector: string) => Promise<{ readonly role: string; readonly label: string }[]>;
  close(): Promise<void>;
}
