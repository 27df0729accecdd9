/**
 * What the navigator keeps in a history entry: where the entry stands in its
 * own run of entries (`index`, 0 at the bottom page), and nothing of the pages
 * themselves, whose route arguments may be any object and must not outlive
 * them. `load` tells this document's entries from those that a reload left
 * behind. `pushed` says that the navigator made the entry with pushState, so
 * that the entry beneath it belongs to this document too: a step back from it
 * stays in the app, which a step back from any other entry cannot promise.
 */
export interface HistoryEntry {
  readonly load: string;
  readonly index: number;
  readonly pushed: boolean;
}

export function readHistoryEntry(state: unknown, load: string): HistoryEntry | null {
  if (typeof state !== 'object' || state === null) return null;
  const entry = state as Partial<HistoryEntry>;
  if (entry.load !== load || typeof entry.index !== 'number' || typeof entry.pushed !== 'boolean') return null;
  return entry as HistoryEntry;
}
