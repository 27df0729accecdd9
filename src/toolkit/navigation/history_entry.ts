/**
 * What the navigator keeps in browser history: the id of a page and its depth
 * in the stack, never route arguments, which may be any object and must not
 * outlive the page. `load` tells this document's entries from those that a
 * reload left behind, whose ids mean nothing now.
 */
export interface HistoryEntry {
  readonly load: string;
  readonly page: number;
  readonly depth: number;
}

export function readHistoryEntry(state: unknown, load: string): HistoryEntry | null {
  if (typeof state !== 'object' || state === null) return null;
  const entry = state as Partial<HistoryEntry>;
  if (entry.load !== load || typeof entry.page !== 'number' || typeof entry.depth !== 'number') return null;
  return entry as HistoryEntry;
}
