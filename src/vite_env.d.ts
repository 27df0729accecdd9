// Types of what the bundler lets modules import besides scripts (style sheets, assets).
/// <reference types="vite/client" />

/** Served by tools/roboto_fallback.ts. */
declare module 'virtual:roboto-fallback' {
  /** Roboto, its metric-matched local fallbacks, the generic family. */
  export const fontFamily: string;
  /** The fallbacks' @font-face rules. */
  export const fontFaces: string;
}
