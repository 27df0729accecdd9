import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { parseJson } from './json_reader';
import { json, mutate, mutation, spelled } from '../../../test_support/json_arbitraries';
import { writeJson } from '../../../test_support/json_writer';

// Each property runs this often from a fixed seed, so that a failure shows again on every run and machine.
const RUNS = 3000;

describe('writeJson then parseJson', () => {
  test('gives back the same value: kinds, digits and key order', () => {
    fc.assert(
      fc.property(json, fc.constantFrom(0, 2), (value, indent) => {
        expect(spelled(parseJson(writeJson(value, indent)))).toEqual(spelled(value));
      }),
      {
        seed: 0x5eed_0001,
        numRuns: RUNS,
        // Found by this property: the character after a \u escape came back wrong.
        examples: [[new Map([['\u0000 ', []]]), 0]],
      },
    );
  });
});

/** The SyntaxError that parseJson threw for `source`, or null when it read. */
function readFailure(source: string): unknown {
  try {
    parseJson(source);
    return null;
  } catch (error) {
    return error;
  }
}

/** Whether the platform's own reader, as strict as this one, reads `source`. */
function platformReads(source: string): boolean {
  try {
    JSON.parse(source);
    return true;
  } catch {
    return false;
  }
}

describe('parseJson on damaged texts', () => {
  test('reads exactly those that JSON.parse reads', () => {
    fc.assert(
      fc.property(json, fc.constantFrom(0, 2, 8), fc.array(mutation, { minLength: 1, maxLength: 4 }), (value, indent, mutations) => {
        const source = mutate(writeJson(value, indent), mutations);
        expect(readFailure(source) === null, source).toBe(platformReads(source));
      }),
      { seed: 0x5eed_0003, numRuns: RUNS },
    );
  });


  test('reads them or throws a SyntaxError whose line and column lie within the text', () => {
    fc.assert(
      fc.property(json, fc.constantFrom(0, 2), fc.array(mutation, { minLength: 1, maxLength: 4 }), (value, indent, mutations) => {
        const source = mutate(writeJson(value, indent), mutations);
        const error = readFailure(source);
        if (error === null) return;
        expect(error).toBeInstanceOf(SyntaxError);
        const place = /^line (\d+), column (\d+): \S/.exec((error as SyntaxError).message);
        expect(place, (error as SyntaxError).message).not.toBeNull();
        const lines = source.split(/\r\n|\r|\n/);
        const [line, column] = [Number(place?.[1]), Number(place?.[2])];
        expect(line).toBeGreaterThanOrEqual(1);
        expect(line).toBeLessThanOrEqual(lines.length);
        expect(column).toBeGreaterThanOrEqual(1);
        expect(column).toBeLessThanOrEqual((lines[line - 1]?.length ?? 0) + 1);
      }),
      {
        seed: 0x5eed_0002,
        numRuns: RUNS,
        // Found by this property: a number after a \u escape failed with the platform's own BigInt error.
        examples: [[new Map([['\u0000', [1000000000000000n]]]), 0, [{ kind: 'insert', at: 858112407, char: '\u0000' }]]],
      },
    );
  });
});
