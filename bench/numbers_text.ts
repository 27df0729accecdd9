/**
 * A numbers-heavy JSON text for the reader measurements: records of integers
 * (small ones, and ids beyond 2^53 that only an exact reader keeps) and
 * fractions written with 17 significant digits, some with exponents.
 */
import { Random } from './random';

const valuesPerRecord = 24;

function bigId(random: Random): string {
  // 54 to 63 bits: beyond the doubles' exact integers, within signed 64 bits.
  const bits = 54 + random.below(10);
  let value = 1n;
  for (let i = 1; i < bits; i++) value = (value << 1n) | BigInt(random.below(2));
  return (random.below(4) === 0 ? '-' : '') + value.toString();
}

function fraction(random: Random): string {
  const value = (random.next() - 0.5) * 10 ** (random.below(40) - 20);
  if (value === 0) return '0.0';
  return random.below(3) === 0 ? value.toExponential(16) : value.toPrecision(17);
}

function numberText(random: Random): string {
  switch (random.below(6)) {
    case 0:
      return String(random.below(1000));
    case 1:
      return String(random.below(2 ** 31) - 2 ** 30);
    case 2:
      return bigId(random);
    default:
      return fraction(random);
  }
}

/** A numbers text of about `targetBytes`. */
export function numbersText(targetBytes: number, seed: number): string {
  const random = new Random(seed);
  const records: string[] = [];
  let bytes = 0;
  for (let n = 0; bytes < targetBytes; n++) {
    const values: string[] = [];
    for (let i = 0; i < valuesPerRecord; i++) values.push(numberText(random));
    const record = `    {\n      "id": ${bigId(random)},\n      "at": ${fraction(random)},\n      "seq": ${n},\n      "values": [${values.join(', ')}]\n    }`;
    bytes += record.length + 2;
    records.push(record);
  }
  return `{\n  "unit": "m³",\n  "records": [\n${records.join(',\n')}\n  ]\n}\n`;
}
