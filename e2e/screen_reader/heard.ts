/**
 * What a listener must hear after one key, and the check of it against what
 * Orca spoke in answer to that key. Orca speaks a row as its name, then its
 * state, then its place ("Street, Mill Lane." "1 of 5 tree level 2."): the
 * name must be a whole utterance or begin one, as shown, and each other part
 * a whole phrase of what was spoken.
 */
export interface Heard {
  /** The row's name, a field's caption and value as shown ("Street, Mill Lane"), or a control's. */
  readonly name?: string;
  readonly state?: 'expanded' | 'collapsed';
  /** "P of S" among the row's shown siblings. */
  readonly position?: string;
  /** Said when the level changes ("tree level 2"). */
  readonly level?: number;
  /** The heading that a new page announces ("Info heading level 1"). */
  readonly page?: string;
  /** Some row's place, where which row a key reaches depends on the window's height (PageDown). */
  readonly someRow?: true;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const phrase = (text: string) => new RegExp(`(^|[\\s.,])${escape(text)}($|[\\s.,])`);

/** What of `heard` is missing from `said`, in words a failure can show; empty when all was heard. */
export function missing(heard: Heard, said: readonly string[]): string[] {
  const spoken = said.join(' | ');
  const wanted: [string, boolean][] = [];
  const { name, state, position, level, page, someRow } = heard;
  if (name !== undefined) wanted.push([`the name "${name}"`, said.some((text) => text === name || text.startsWith(`${name}.`) || text.startsWith(`${name} `))]);
  if (state !== undefined) wanted.push([`"${state}"`, phrase(state).test(spoken)]);
  if (position !== undefined) wanted.push([`"${position}"`, phrase(position).test(spoken)]);
  if (level !== undefined) wanted.push([`"tree level ${String(level)}"`, phrase(`tree level ${String(level)}`).test(spoken)]);
  if (page !== undefined) wanted.push([`"${page}"`, phrase(page).test(spoken)]);
  if (someRow === true) wanted.push(['a row\'s "P of S"', /\b\d+ of \d+\b/.test(spoken)]);
  return wanted.filter(([, found]) => !found).map(([what]) => what);
}

/** The same without what Orca's WebKitGTK script never speaks, even for a valid tree: the level and a new page's heading. */
export function withoutLevels(heard: Heard): Heard {
  return Object.fromEntries(Object.entries(heard).filter(([part]) => part !== 'level' && part !== 'page'));
}
