/**
 * The icons the toolkit draws, as SVG paths of the material icon set. The
 * icon package would bring tens of thousands of files for these three.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import type { ReactNode } from 'react';

export function ArrowBackIcon(props: SvgIconProps): ReactNode {
  return (
    <SvgIcon {...props}>
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </SvgIcon>
  );
}

/**
 * The paths of the chevrons of a group's row, in a 24 × 24 box. A tree draws
 * them as plain SVG elements, styled by its own rules (see
 * `expansionTileStyles`): as SvgIcon components each row rendered one more
 * styled component. With the tree's rules serialised once (`TreeRoot`), a
 * press of 200 groups × 50 fields took 435 ms against 553 ms before both
 * (two builds alternated, 9 runs each, load average near 97).
 */
export const expandMorePath = 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z';
export const expandLessPath = 'm12 8-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z';
