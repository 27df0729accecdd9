import { describe, expect, test } from 'vitest';
import { wordBreaks } from './word_breaks';

describe('wordBreaks', () => {
  test.each([
    ['a URL, after each run of marks', 'See https://records.invalid/survey/2021', ['See https://', 'records.', 'invalid/', 'survey/', '2021']],
    ['a path and a query', 'C:/data/parcels_2021.gpkg?layer=a&b', ['C:/', 'data/', 'parcels_', '2021.', 'gpkg?', 'layer=', 'a&', 'b']],
    ['short words stay whole', 'Area 3571243.25 m2 x-y', ['Area 3571243.25 m2 x-y']],
    ['marks at the end of a word', 'aaaaaaaaaaaaaaaa.. next', ['aaaaaaaaaaaaaaaa.. next']],
    ['a long word without marks', 'Unbroken'.repeat(3), ['Unbroken'.repeat(3)]],
    ['white space kept', 'one\n  two/three/four/five/six\tend', ['one\n  two/', 'three/', 'four/', 'five/', 'six\tend']],
    ['empty', '', ['']],
  ])('%s', (_label, text, pieces) => {
    expect(wordBreaks(text)).toEqual(pieces);
    expect(wordBreaks(text).join('')).toBe(text);
  });
});
