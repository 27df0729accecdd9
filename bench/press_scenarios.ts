/**
 * The layouts that the press-to-page measurements open, with their property
 * files: flat lists of visible fields, and visible groups of fields. Values
 * cover every kind a property may hold, and some fields have none.
 */
import { nodeObject, type NodeObject } from './layout_node';
import { Random } from './random';

/** One pair of resources and what the page must show for it. */
export interface PressScenario {
  readonly label: string;
  readonly layout: string;
  readonly properties: string;
  /** Rows of the top level once the page shows. */
  readonly topRows: number;
  /** Field rows of the first group once it is open; 0 for a flat layout. */
  readonly groupRows: number;
}

function propertyValue(random: Random, n: number): unknown {
  switch (random.below(8)) {
    case 0:
      return `Wert ${n} – Straße`;
    case 1:
      return n * 7;
    case 2:
      return n / 8 + 0.1;
    case 3:
      return random.below(2) === 0;
    case 4:
      return null;
    case 5:
      return [n, `a${n}`];
    case 6:
      return { code: n, name: `N${n}` };
    default:
      return `value ${n}`;
  }
}

function scenario(label: string, children: NodeObject[], fields: number, topRows: number, groupRows: number): PressScenario {
  const random = new Random(fields);
  const properties: Record<string, unknown> = {};
  // Every tenth field has no value in the file and shows an empty one.
  for (let n = 0; n < fields; n++) if (n % 10 !== 9) properties[`f${n}`] = propertyValue(random, n);
  return {
    label,
    layout: JSON.stringify({ fieldcaption: label, children }, null, 2),
    properties: JSON.stringify(properties, null, 2),
    topRows,
    groupRows,
  };
}

/** `count` visible fields at the top level. */
export function flatScenario(count: number): PressScenario {
  const random = new Random(count);
  const children = Array.from({ length: count }, (_, n) => nodeObject(random, n, { leaf: true, parentId: 'root' }));
  return scenario(`${count.toLocaleString('en-US')} fields`, children, count, count, 0);
}

/** `groups` visible groups of `fieldsEach` visible fields each. */
export function groupedScenario(groups: number, fieldsEach: number): PressScenario {
  const random = new Random(groups * fieldsEach + 1);
  let n = 0;
  const children = Array.from({ length: groups }, (_, g) => {
    const id = `g${g}`;
    const fields = Array.from({ length: fieldsEach }, () => nodeObject(random, n++, { leaf: true, parentId: id }));
    return nodeObject(random, 1_000_000 + g, { leaf: false, parentId: 'root', children: fields });
  });
  return scenario(`${groups} groups × ${fieldsEach} fields`, children, n, groups, fieldsEach);
}
