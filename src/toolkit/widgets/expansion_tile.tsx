import { useId, useState, type ReactNode } from 'react';
import { ExpandMoreIcon } from './icons';

/** The class names of an expansion tile's parts, styled by the list that holds it. */
export const expansionTileClasses = {
  root: 'ExpansionTile-root',
  header: 'ExpansionTile-header',
  title: 'ExpansionTile-title',
  icon: 'ExpansionTile-icon',
  children: 'ExpansionTile-children',
} as const;

interface Props {
  readonly title: ReactNode;
  /** The child rows, list items themselves; mounted only while the tile is open. */
  readonly children?: ReactNode;
  readonly 'data-testid'?: string;
}

/**
 * A row of a list that opens onto a nested list of child rows. It starts
 * closed and holds its open state itself; its title row is a button, and the
 * child rows exist only while it is open.
 */
export function ExpansionTile({ title, children, 'data-testid': testId }: Props): ReactNode {
  const [open, setOpen] = useState(false);
  const childrenId = useId();
  return (
    <li className={expansionTileClasses.root} data-testid={testId}>
      <button
        type="button"
        className={expansionTileClasses.header}
        aria-expanded={open}
        aria-controls={childrenId}
        onClick={() => {
          setOpen((wasOpen) => !wasOpen);
        }}
      >
        <span className={expansionTileClasses.title}>{title}</span>
        <ExpandMoreIcon className={expansionTileClasses.icon} aria-hidden />
      </button>
      {open && (
        <ul id={childrenId} className={expansionTileClasses.children}>
          {children}
        </ul>
      )}
    </li>
  );
}
