/** Layout nodes for the tests' own fixtures: a field, a group, visible unless told. */
export const field = (fieldcaption: string, fieldname = 'v', ivisible = true) => ({ ivisible, fieldcaption, fieldname });
export const group = (fieldcaption: string, children: object[], ivisible = true) => ({ ivisible, leaf: false, fieldcaption, children });

/** A chain of `depth` groups, each holding a field and the next group. */
export function chain(depth: number): object {
  let inner: object[] = [field(`Field ${String(depth + 1)}`)];
  for (let level = depth; level >= 1; level--) inner = [field(`Field ${String(level)}`), group(`Group ${String(level)}`, inner)];
  return { children: inner };
}
