/**
 * Layout-like JSON texts of a given size for the reader measurements: a tree
 * of node objects with all their keys, groups nested five levels deep with
 * fields down to the sixth, pretty-printed as an editor would save it.
 */
import { nodeObject, type NodeObject } from './layout_node';
import { Random } from './random';

const groupLevels = 5;
const fieldsPerGroup = 3;
const groupsPerGroup = 2;

class TreeMaker {
  private count = 0;

  constructor(private readonly random: Random) {}

  group(level: number, parentId: string): NodeObject {
    const n = this.count++;
    const id = `g${n}`;
    const children: NodeObject[] = [];
    for (let i = 0; i < fieldsPerGroup; i++) {
      children.push(nodeObject(this.random, this.count++, { leaf: true, parentId: id }));
    }
    if (level < groupLevels) {
      for (let i = 0; i < groupsPerGroup; i++) children.push(this.group(level + 1, id));
    }
    return nodeObject(this.random, n, { leaf: false, parentId, children });
  }

  get nodes(): number {
    return this.count;
  }
}

/** A layout text of about `targetBytes`, and the number of node objects in it. */
export function layoutText(targetBytes: number, seed: number): { readonly text: string; readonly nodes: number } {
  const maker = new TreeMaker(new Random(seed));
  const children: NodeObject[] = [];
  let bytes = 0;
  while (bytes < targetBytes) {
    const subtree = maker.group(1, 'root');
    const text = JSON.stringify(subtree, null, 2);
    // Inside the root's "children" every line is indented by four more spaces.
    bytes += Buffer.byteLength(text) + 4 * (text.split('\n').length + 1);
    children.push(subtree);
  }
  const text = JSON.stringify({ fieldcaption: 'Generated layout – Übersicht', children }, null, 2);
  return { text, nodes: maker.nodes };
}
