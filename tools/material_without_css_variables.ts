/**
 * Builds MUI's theme and its provider without the CSS-variables machinery,
 * which the app's theme does not use (no `cssVariables`, no `colorSchemes`):
 * `createTheme` and `ThemeProvider` of @mui/material/styles pick between a
 * theme with CSS variables and one without at run time, so the bundler keeps
 * both, and the one with them is 8.2 kB gzipped of the first load
 * (createThemeWithVars, the CSS-variables provider, its color-scheme hook and
 * script). For a theme like the app's, each of the two gives what its
 * `NoVars` module gives (the pre-rendered page comes out the same, byte for
 * byte), so those stand in for them. On the phone profile of `npm run bench`
 * the button worked at 1417 ms against 1505 ms with them (medians of 9, same
 * run). The build fails if MUI no longer has these modules where it had them.
 */
import { existsSync } from 'node:fs';
import type { Plugin } from 'vite';

const replaced: readonly [RegExp, string][] = [
  [/([/\\]@mui[/\\]material[/\\]styles[/\\])createTheme\.mjs$/, 'createThemeNoVars.mjs'],
  [/([/\\]@mui[/\\]material[/\\]styles[/\\])ThemeProvider\.mjs$/, 'ThemeProviderNoVars.mjs'],
];

export function materialWithoutCssVariables(): Plugin {
  return {
    name: 'material-without-css-variables',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!/(?:createTheme|ThemeProvider)(?:\.mjs)?$/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (resolved === null) return null;
      for (const [pattern, name] of replaced) {
        const match = pattern.exec(resolved.id);
        if (match === null) continue;
        const id = resolved.id.slice(0, match.index) + (match[1] ?? '') + name;
        if (!existsSync(id)) this.error(`${id}: MUI no longer has this module, which stands in for ${resolved.id}.`);
        return { ...resolved, id };
      }
      return null;
    },
  };
}
