import type { CSSObject, Theme } from '@mui/material/styles';

/**
 * Lets the browser skip layout and paint of a row while it is off screen.
 * The size it stands in with is that of the row's content box, one line of
 * body text, as the row's padding and border still apply to a skipped row:
 * a size that differs from the row's own makes the browser lay the list out
 * again and again as rows come and go, at a cost that grows with the list.
 */
export function offscreenRow(theme: Theme): CSSObject {
  const { fontSize, lineHeight } = theme.typography.body1;
  return {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto calc(${String(lineHeight)} * ${String(fontSize)})`,
  };
}
