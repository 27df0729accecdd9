/**
 * The open state of each mounted group row, by its element: the row holds
 * its state itself, and the tree's keys (`*` opens every sibling group) reach
 * it through here, since the tree knows its rows only as elements.
 */
const openers = new WeakMap<Element, (open: boolean) => void>();

export const groupRows = {
  register(row: Element, setOpen: (open: boolean) => void): () => void {
    openers.set(row, setOpen);
    return () => {
      openers.delete(row);
    };
  },

  setOpen(row: Element, open: boolean): void {
    openers.get(row)?.(open);
  },
};
