import { describe, expect, test } from 'vitest';
import { parseJson } from './json_reader';
import type { JsonValue } from './json_value';

describe('parseJson kinds', () => {
  test.each<[string, string, JsonValue]>([
    ['integer', '10', 10n],
    ['fraction with a point', '10.0', 10],
    ['fraction with an exponent', '1e1', 10],
    ['exponent with sign and capital E', '25E-1', 2.5],
    ['integer beyond 2^53, exact', '9007199254740993', 9007199254740993n],
    ['integer of 16 digits', '1234567890123456', 1234567890123456n],
    ['huge negative integer', '-123456789012345678901234567890', -123456789012345678901234567890n],
    ['negative integer', '-7', -7n],
    ['-0 as the integer 0', '-0', 0n],
    ['-0.0 as a negative zero', '-0.0', -0],
    ['last cached small integer', '1023', 1023n],
    ['first uncached integer', '1024', 1024n],
    ['fraction rounded by the platform', '0.1000000000000000055511151231257827', 0.1],
    ['smallest subnormal', '5e-324', 5e-324],
    ['literals', '[true,false,null]', [true, false, null]],
    ['empty containers', '[[],{}]', [[], new Map()]],
    ['all four whitespace characters', ' \t\r\n[ 1 ,\n\t2 ]\r\n', [1n, 2n]],
    ['one-letter escapes', String.raw`"\" \\ \/ \b \f \n \r \t"`, '" \\ / \b \f \n \r \t'],
    ['\\u escapes in either case', String.raw`"\u00e9\u00C9"`, 'éÉ'],
    ['escaped surrogate pair', String.raw`"\ud83d\ude00"`, '😀'],
    ['escaped lone surrogate', String.raw`"\udc00x\ud800"`, '\udc00x\ud800'],
    ['lone surrogate in the text', '"a\ud800b"', 'a\ud800b'],
    ['text after an escape', String.raw`"a\nbcdefghijklmnopq"`, 'a\nbcdefghijklmnopq'],
    ['characters beyond ASCII', '"Straße, 😀, €"', 'Straße, 😀, €'],
    // Positions in the text must stay right after characters of 2, 3 and 4 bytes in UTF-8.
    ['values after characters beyond ASCII', '["ä", "€\\n", "😀", 123456789012345678901, 2.5, "long enough to copy"]', ['ä', '€\n', '😀', 123456789012345678901n, 2.5, 'long enough to copy']],
    // Three bytes in UTF-8 for each code unit: more than the reader first makes room for.
    ['a text mostly beyond ASCII', `["${'€'.repeat(40)}", {"ключ": "${'ü'.repeat(30)}"}, 7]`, ['€'.repeat(40), new Map([['ключ', 'ü'.repeat(30)]]), 7n]],
    ['long indentation with a tab in it', `[1,\n${' '.repeat(20)}\t${' '.repeat(9)}2\n${' '.repeat(17)}]`, [1n, 2n]],
    ['indentation up to the end of input', `1\n${' '.repeat(21)}`, 1n],
  ])('%s', (_label, text, expected) => {
    expect(parseJson(text)).toStrictEqual(expected);
  });

  test('objects keep document order, integer-like keys included', () => {
    const object = parseJson('{"b": 1, "10": 2, "a": 3, "2": 4, "": 5}');
    expect(object).toBeInstanceOf(Map);
    expect([...(object as Map<string, JsonValue>)]).toStrictEqual([['b', 1n], ['10', 2n], ['a', 3n], ['2', 4n], ['', 5n]]);
  });

  test('a repeated key keeps its first place and takes the last value', () => {
    const object = parseJson('{"a": 1, "b": 2, "a": [3]}') as Map<string, JsonValue>;
    expect([...object]).toStrictEqual([['a', [3n]], ['b', 2n]]);
  });

  test('objects of one kind with keys missing, added or reordered read right', () => {
    const text = '[{"children":[],"leaf":false,"x":1},{"leaf":true,"x":2},{"leaf":true,"y":3,"x":4},{"leaf":true,"x":5}]';
    const objects = parseJson(text) as Map<string, JsonValue>[];
    expect(objects.map((object) => [...object.keys()])).toStrictEqual([['children', 'leaf', 'x'], ['leaf', 'x'], ['leaf', 'y', 'x'], ['leaf', 'x']]);
    expect(objects.map((object) => object.get('x'))).toStrictEqual([1n, 2n, 4n, 5n]);
  });

  test('keys that differ only in escapes, or share a prefix, stay apart', () => {
    const object = parseJson(String.raw`[{"ab":1},{"a\u0062":2},{"abc":3},{"a":4},{"a\"":5}]`) as Map<string, JsonValue>[];
    expect(object.map((member) => [...member.keys()][0])).toStrictEqual(['ab', 'ab', 'abc', 'a', 'a"']);
  });
});

describe('parseJson strictness', () => {
  test.each<[string, string, string]>([
    ['empty input', '', 'line 1, column 1: expected a value, found end of input'],
    ['only whitespace', ' \n ', 'line 2, column 2: expected a value, found end of input'],
    ['line comment', '[1 // one\n]', "line 1, column 4: expected ',' or ']' after an array element, found '/'"],
    ['block comment', '/* */ 1', "line 1, column 1: expected a value, found '/'"],
    ['trailing comma in an array', '[1,]', "line 1, column 4: expected a value, found ']'"],
    ['trailing comma in an object', '{"a":1,}', "line 1, column 8: expected a string key, found '}'"],
    ['leading zero', '[01]', 'line 1, column 2: a number must not have a leading zero'],
    ['leading zero after a sign', '-012', 'line 1, column 2: a number must not have a leading zero'],
    ['NaN', 'NaN', "line 1, column 1: expected a value, found 'N'"],
    ['-Infinity', '-Infinity', "line 1, column 2: expected a digit after '-', found 'I'"],
    ['plus sign', '+1', "line 1, column 1: expected a value, found '+'"],
    ['fraction without leading digits', '.5', "line 1, column 1: expected a value, found '.'"],
    ['point without digits', '1.e3', "line 1, column 3: expected a digit after '.', found 'e'"],
    ['exponent without digits', '1e+', 'line 1, column 4: expected a digit in the exponent, found end of input'],
    ['single quotes', "['a']", `line 1, column 2: expected a value, found "'"`],
    ['unquoted key', '{a:1}', "line 1, column 2: expected a string key or '}', found 'a'"],
    ['missing colon', '{"a" 1}', "line 1, column 6: expected ':' after an object key, found '1'"],
    ['missing comma', '{"a":1 "b":2}', `line 1, column 8: expected ',' or '}' after an object member, found '"'`],
    ['unclosed array', '[1, 2', "line 1, column 6: expected ',' or ']' after an array element, found end of input"],
    ['unclosed object', '{"a":', 'line 1, column 6: expected a value, found end of input'],
    ['unclosed string', '"abc', `line 1, column 5: expected '"' to close the string, found end of input`],
    ['tab in a string', '"a\tb"', 'line 1, column 3: control character U+0009 must be escaped in a string'],
    ['line break in a string', '"a\nb"', 'line 1, column 3: control character U+000A must be escaped in a string'],
    ['unknown escape', String.raw`"\x"`, "line 1, column 3: expected an escape character after '\\', found 'x'"],
    ['short \\u escape', String.raw`"\u12"`, `line 1, column 6: expected 4 hex digits after '\\u', found '"'`],
    ['bad hex digit', String.raw`"\u12g4"`, "line 1, column 6: expected 4 hex digits after '\\u', found 'g'"],
    ['text after the value', '{} x', "line 1, column 4: expected the end of input after the value, found 'x'"],
    ['two values', '1 2', "line 1, column 3: expected the end of input after the value, found '2'"],
    ['short literal', 'nul', "line 1, column 4: expected 'l' to complete 'null', found end of input"],
    ['literal in the wrong case', 'trUe', "line 1, column 3: expected 'u' to complete 'true', found 'U'"],
    ['capitalised literal', 'True', "line 1, column 1: expected a value, found 'T'"],
    ['byte order mark', '\ufeff{}', 'line 1, column 1: expected a value, found U+FEFF'],
    ['no-break space as whitespace', '[1,\u00a02]', 'line 1, column 4: expected a value, found U+00A0'],
    ['form feed as whitespace', '[\f1]', 'line 1, column 2: expected a value, found U+000C'],
    // Lines end at LF, CR LF or CR; columns count UTF-16 code units.
    ['place after CR LF and a character beyond ASCII', '{\r\n  "ä": tru\r\n}', "line 2, column 11: expected 'e' to complete 'true', found U+000D"],
    ['place after a lone CR', '[\r1 x]', "line 2, column 3: expected ',' or ']' after an array element, found 'x'"],
    ['place after a surrogate pair', '["😀" x]', "line 1, column 7: expected ',' or ']' after an array element, found 'x'"],
    ['place after a text mostly beyond ASCII', `["${'€'.repeat(40)}" x]`, "line 1, column 45: expected ',' or ']' after an array element, found 'x'"],
    ['a letter in the indentation', `[1,\n${' '.repeat(8)}x${' '.repeat(8)}2]`, "line 2, column 9: expected a value, found 'x'"],
  ])('%s', (_label, text, message) => {
    expect(() => parseJson(text)).toThrow(new SyntaxError(message));
  });
});

describe('parseJson, one read after another', () => {
  test('keys of one text are not taken for those of the next', () => {
    expect(parseJson('{"abc": 1}')).toStrictEqual(new Map([['abc', 1n]]));
    expect(parseJson('{"abd": 2}')).toStrictEqual(new Map([['abd', 2n]]));
  });

  test('a failed read leaves nothing behind for the next', () => {
    expect(() => parseJson('{"a": [1, tru')).toThrow('line 1, column 14:');
    expect(parseJson('{"a": [true]}')).toStrictEqual(new Map([['a', [true]]]));
    expect(() => parseJson('\n x')).toThrow("line 2, column 2: expected a value, found 'x'");
  });
});

describe('parseJson of a text with the bytes it was decoded from', () => {
  // The bytes stand in for the text: positions after characters beyond ASCII, and the place of a fault, must come out as from the text alone.
  test.each([
    ['values after characters of 2, 3 and 4 bytes', '{"Straße": ["€\\n", "😀", 12345678901234567890], "ключ": 2.5}'],
    ['a fault after characters beyond ASCII', '{"Größe": "Ørsted",\n "面积": [1, 2,]}'],
  ])('%s', (_label, text) => {
    const read = (bytes?: Uint8Array) => {
      try {
        return parseJson(text, bytes);
      } catch (error) {
        return error;
      }
    };
    expect(read(new TextEncoder().encode(text))).toStrictEqual(read());
  });
});

describe('parseJson depth', () => {
  const depth = 200_000;

  test('reads arrays and objects nested far deeper than the call stack allows', () => {
    let value = parseJson('['.repeat(depth) + ']'.repeat(depth));
    let arrays = 0;
    while (Array.isArray(value) && value.length > 0) {
      value = value[0] ?? null;
      arrays++;
    }
    expect(arrays).toBe(depth - 1);

    let object = parseJson('{"a":'.repeat(depth) + '0' + '}'.repeat(depth));
    let objects = 0;
    while (object instanceof Map) {
      object = object.get('a') ?? null;
      objects++;
    }
    expect([objects, object]).toStrictEqual([depth, 0n]);
  });

  test('reports a deep text that is never closed', () => {
    expect(() => parseJson('['.repeat(depth))).toThrow(`line 1, column ${depth + 1}: expected a value, found end of input`);
  });
});
