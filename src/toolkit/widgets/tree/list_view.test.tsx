import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, test } from 'vitest';
import { ExpansionTile } from './expansion_tile';
import { ListTile } from './list_tile';
import { ListView } from './list_view';

// The attributes of each row as the markup holds them, in order.
const rowsOf = (markup: string) =>
  [...markup.matchAll(/<div [^>]*role="treeitem"[^>]*>/g)].map(([tag]) => {
    const attribute = (name: string) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1] ?? '-';
    return `${attribute('aria-level')} ${attribute('aria-posinset')}/${attribute('aria-setsize')} ${attribute('aria-expanded')}`;
  });

describe('the rows a tree renders', () => {
  test('carry the level, place in the set and open state the rows were given', () => {
    const markup = renderToStaticMarkup(
      <ListView aria-label="Tree">
        {[
          <ListTile key="a" title={<span>A</span>} />,
          <ExpansionTile key="b" title="B">
            {[<ListTile key="b1" title={<span>B1</span>} />]}
          </ExpansionTile>,
          null,
          <ListTile key="c" title={<span>C</span>} trailing={<span>3</span>} />,
        ]}
      </ListView>,
    );
    expect(rowsOf(markup)).toEqual(['1 1/3 -', '1 2/3 false', '1 3/3 -']);
    // One tree, named; its rows are rows of it.
    expect(markup).toMatch(/<div [^>]*role="tree" aria-label="Tree"/);
  });

  test('a row given its place by its tree shows it, and a group its open state', () => {
    const markup = renderToStaticMarkup(<ExpansionTile title="G" place={{ level: 14, posinset: 2, setsize: 5 }} expanded />);
    expect(rowsOf(markup)).toEqual(['14 2/5 true']);
    // Deeper than indentation goes.
    expect(markup).toMatch(/ data-deep[ =>]/);
  });
});
