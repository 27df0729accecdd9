/**
 * The toolkit's material theme: the components' own look, made whole for
 * every way of seeing and touching the screen, around the palette that the
 * app chooses.
 *
 * - Text is set in Roboto, loaded from the app's own files (see roboto_font).
 * - Keyboard focus is a 3 px ring 2 px outside the control, in the main
 *   colour on the page and in the top bar's text colour on the top bar: at
 *   least 3:1 against what lies on either side of it. The pulsing focus
 *   ripple is off: at its lightest it left a button's label at 2.8:1 against
 *   its fill.
 * - A press on a filled button or on the top bar ripples in the darker shade
 *   of its colour, so that the light label keeps its 4.5:1 while pressed; the
 *   components' light ripple would lift the fill to below it.
 * - Buttons of the usual size offer a 48 px touch target: icon buttons are
 *   that big, and text buttons reach past their edges by an invisible margin.
 * - Hover tints apply only where a pointer can hover: the components put them
 *   under `(hover: hover)`, or take them back under `(hover: none)`, already.
 * - Under `prefers-reduced-motion: reduce`, transitions and ripples do not
 *   animate.
 * - In forced colours (high contrast), which drop backgrounds and shadows,
 *   buttons keep a border in the system's button border colour, focus shows
 *   in its highlight colour, the top bar keeps a line below it, and icons are
 *   drawn in the system's text colours, whatever colour they were given.
 * - In print the top bar is its title over a line, without its buttons.
 */
import { buttonBaseClasses, touchRippleClasses } from '@mui/material/ButtonBase';
import { createTheme, type Components, type Palette, type Theme, type ThemeOptions } from '@mui/material/styles';
import { robotoFallbackFaces, robotoFontFamily } from './roboto_font';
import { breakMarkRule } from './widgets/breakable_text';

const forcedColors = '@media (forced-colors: active)';
const touchTarget = 48;
const forcedBorder = '1px solid ButtonBorder';

type Swatch = 'primary' | 'secondary' | 'error' | 'warning' | 'info' | 'success';
const swatches: readonly string[] = ['primary', 'secondary', 'error', 'warning', 'info', 'success'] satisfies Swatch[];

/** The darker shade of a component's colour, or none for colours outside the palette ("inherit"). */
function darkShade(palette: Palette, color: string | undefined): string | undefined {
  return color !== undefined && swatches.includes(color) ? palette[color as Swatch].dark : undefined;
}

const rippleIn = (color: string | undefined) => (color === undefined ? {} : { [`& .${touchRippleClasses.root}`]: { color } });

// Icon button padding by size, for a 24 px icon in a 48 px target; small
// ones are what a dense layout asks for and stay as they are.
const iconButtonPadding = { small: 5, medium: 12, large: 12 } as const;

const components: Components<Omit<Theme, 'components'>> = {
  // The page's own rules beside the typeface's: where long words may wrap (see breakableText).
  MuiCssBaseline: { styleOverrides: `${robotoFallbackFaces}\n${breakMarkRule}` },
  MuiButtonBase: {
    styleOverrides: {
      // Doubled to outrank the variants' own focus rules, which set the whole outline later on the
      // same class. Chromium's forced colours would draw the ring in Highlight anyway; Firefox's in the text colour.
      root: { [`&&.${buttonBaseClasses.focusVisible}`]: { [forcedColors]: { outlineColor: 'Highlight' } } },
    },
  },
  MuiButton: {
    defaultProps: { disableFocusRipple: true },
    styleOverrides: {
      root: ({ theme, ownerState }) => ({
        // Hit-tested as part of the button, but neither drawn nor laid out.
        '&::before': { content: '""', position: 'absolute', inset: `min(0px, (100% - ${touchTarget}px) / 2)` },
        ...(ownerState.variant === 'contained' && rippleIn(darkShade(theme.palette, ownerState.color))),
        // The outlined variant has a border of its own.
        ...(ownerState.variant !== 'outlined' && { [forcedColors]: { border: forcedBorder } }),
      }),
    },
  },
  MuiIconButton: {
    defaultProps: { disableFocusRipple: true },
    styleOverrides: {
      root: ({ ownerState }) => {
        const padding = iconButtonPadding[ownerState.size ?? 'medium'];
        // The border takes its width out of the padding: the target keeps its size.
        return { padding, [forcedColors]: { border: forcedBorder, padding: padding - 1 } };
      },
    },
  },
  MuiAppBar: {
    styleOverrides: {
      root: ({ theme, ownerState }) => ({
        ...rippleIn(darkShade(theme.palette, ownerState.color)),
        // The ring in the main colour would vanish on a bar of the main colour.
        // Doubled to outrank the focus rule of the buttons, which come later.
        [`&& .${buttonBaseClasses.focusVisible}`]: { outlineColor: 'currentColor', [forcedColors]: { outlineColor: 'Highlight' } },
        [forcedColors]: { borderBottom: '1px solid CanvasText' },
        // Paper drops the bar's fill, which would leave its light title on
        // white: it prints as its title in black over a line, and
        // its buttons, which do nothing there, are left out.
        '@media print': {
          color: theme.palette.common.black,
          backgroundColor: 'transparent',
          boxShadow: 'none',
          borderBottom: `1px solid ${theme.palette.divider}`,
          [`& .${buttonBaseClasses.root}`]: { display: 'none' },
        },
      }),
    },
  },
  MuiSvgIcon: {
    styleOverrides: {
      root: {
        // Forced colours leave an SVG's own colour alone (preserve-parent-color),
        // so an icon given a fixed colour would keep it on the system's background.
        [forcedColors]: {
          fill: 'CanvasText',
          'button &, [role="button"] &': { fill: 'ButtonText' },
          'button:disabled &': { fill: 'GrayText' },
          'a &': { fill: 'LinkText' },
        },
      },
    },
  },
};

/** The material theme made from `options`, which usually give the palette alone. */
export function createMaterialTheme(options: Omit<ThemeOptions, 'typography'> = {}): Theme {
  return createTheme({
    // No halo of the page colour around the ring on coloured bars (a shadow
    // that draws nothing stands in for it): the ring takes the bar's text colour.
    focusVisible: { outlineWidth: 3, boxShadow: '0 0 transparent' },
    motion: { reducedMotion: 'system' },
    ...options,
    typography: { fontFamily: robotoFontFamily },
    components: { ...components, ...options.components },
  });
}
