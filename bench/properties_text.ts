/**
 * A property file of a given size for the reader measurements: one flat
 * object of many keys, each a field name with a value of the kinds property
 * files hold (text, integers, fractions, booleans, null, short lists).
 */
import { Random } from './random';

const words = ['Mill Lane', 'Northfield', 'Residential', 'Straße', 'Garden', 'Kraków', '0815/3', '04109'] as const;

function valueText(random: Random, n: number): string {
  switch (random.below(7)) {
    case 0:
    case 1:
      return JSON.stringify(`${random.pick(words)} ${n}`);
    case 2:
      return String(random.below(100_000));
    case 3:
      // Fractions as a property file writes them, never of whole value.
      return (random.below(10_000_000) + 0.25 + random.below(4) / 2).toFixed(2);
    case 4:
      return random.below(2) === 0 ? 'true' : 'false';
    case 5:
      return 'null';
    default:
      return `[${JSON.stringify(random.pick(words))}, ${random.below(100)}]`;
  }
}

/** A property text of about `targetBytes`. */
export function propertiesText(targetBytes: number, seed: number): string {
  const random = new Random(seed);
  const members: string[] = [];
  let bytes = 0;
  for (let n = 0; bytes < targetBytes; n++) {
    const member = `  "field_${n}": ${valueText(random, n)}`;
    bytes += Buffer.byteLength(member) + 2;
    members.push(member);
  }
  return `{\n${members.join(',\n')}\n}\n`;
}
