/**
 * Reads a V8 CPU profile (from the DevTools Protocol or node --cpu-prof) into
 * the functions that took the most time: self time, where the samples
 * landed, and total time, the samples with the function anywhere on the stack.
 */

/** The parts of a V8 CPU profile that the summary reads. */
export interface CpuProfile {
  readonly nodes: readonly {
    readonly id: number;
    readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number; readonly columnNumber: number };
    readonly children?: readonly number[];
  }[];
  readonly samples?: readonly number[];
  readonly timeDeltas?: readonly number[];
}

function frameName(frame: CpuProfile['nodes'][number]['callFrame']): string {
  const file = frame.url.split('/').pop() ?? '';
  const name = frame.functionName === '' ? '(anonymous)' : frame.functionName;
  return file === '' ? name : `${name} ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
}

/** The `limit` functions with the most self time, as lines "self ms  total ms  function". */
export function topFunctions(profile: CpuProfile, limit: number): string[] {
  const parent = new Map<number, number>();
  const names = new Map<number, string>();
  for (const node of profile.nodes) {
    names.set(node.id, frameName(node.callFrame));
    for (const child of node.children ?? []) parent.set(child, node.id);
  }
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  samples.forEach((id, index) => {
    const micros = deltas[index + 1] ?? 0;
    const leaf = names.get(id) ?? '?';
    self.set(leaf, (self.get(leaf) ?? 0) + micros);
    // A recursive function counts once per sample in its total.
    const onStack = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) onStack.add(names.get(at) ?? '?');
    for (const name of onStack) total.set(name, (total.get(name) ?? 0) + micros);
  });
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([name, micros]) => {
      const cell = (value: number) => `${(value / 1000).toFixed(1).padStart(8)} ms`;
      return `${cell(micros)} self ${cell(total.get(name) ?? 0)} total  ${name}`;
    });
}
