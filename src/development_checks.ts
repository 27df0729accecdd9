/**
 * In development only, Preact's debug layer, loaded before the app first
 * renders: the app runs on Preact, where React's StrictMode and development
 * warnings do nothing, and the debug layer checks each render in their place
 * (hooks outside a component, keys given twice, a component that is no
 * function, markup that the HTML parser would move). The build drops it.
 */
if (import.meta.env.DEV) await import('preact/debug');

export {};
