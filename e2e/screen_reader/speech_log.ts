/**
 * What Orca spoke, read from its debug log: each utterance that it handed to
 * its speech server, in the order spoken. The log is the record of speech
 * that needs no sound card, and it holds the key echo too ("tab ", "return "),
 * which marks where each key's answer starts. The log also tells whether Orca
 * has dealt with every accessibility event it was sent (`orcaIdle`).
 */

// Orca writes `SPEECH OUTPUT: 'text'{'established': False}` (a key echo with a
// space before the brace); the text is not escaped, so it may hold quotes and
// line breaks of its own, and only the closing `'{'established'` ends it.
const utterance = /SPEECH OUTPUT: '([\s\S]*?)' ?\{'established'/g;

export function utterances(log: string): string[] {
  return [...log.matchAll(utterance)].map((match) => (match[1] ?? '').replace(/\s+/g, ' ').trim());
}

const count = (log: string, text: string) => log.split(text).length - 1;

/**
 * Whether Orca has taken every event that it queued off its queue and
 * finished with it. Orca handles a key as it comes, but a browser's events
 * wait in its queue: a key pressed while, say, a window's activation still
 * waits there is answered, and then the activation clears what Orca had
 * made of the key.
 */
export function orcaIdle(log: string): boolean {
  return (
    count(log, 'EVENT MANAGER: Queueing ') === count(log, 'EVENT MANAGER: Dequeued ') &&
    count(log, 'vvvvv PROCESS OBJECT EVENT') === count(log, '^^^^^ PROCESS OBJECT EVENT')
  );
}
