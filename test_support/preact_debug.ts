/**
 * Loaded before every unit test file: Preact's debug layer checks each
 * render (hooks outside a component, keys given twice, a component that is
 * no function, markup that the HTML parser would move) and throws or warns,
 * as React's development build does, which the app does not run on.
 */
import 'preact/debug';
