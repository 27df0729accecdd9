/**
 * What Orca spoke, read from its debug log: each utterance that it handed to
 * its speech server, in the order spoken. The log is the record of speech
 * that needs no sound card, and it holds the key echo too ("tab ", "return "),
 * which marks where each key's answer starts.
 */

// Orca writes `SPEECH OUTPUT: 'text'{'established': False}` (a key echo with a
// space before the brace); the text is not escaped, so it may hold quotes and
// line breaks of its own, and only the closing `'{'established'` ends it.
const utterance = /SPEECH OUTPUT: '([\s\S]*?)' ?\{'established'/g;

export function utterances(log: string): string[] {
  return [...log.matchAll(utterance)].map((match) => (match[1] ?? '').replace(/\s+/g, ' ').trim());
}
