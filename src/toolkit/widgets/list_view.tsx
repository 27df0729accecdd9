import { styled } from '@mui/material/styles';
import { expansionTileStyles } from './expansion_tile_styles';
import { listTileStyles } from './list_tile';

/**
 * A scrolling list of list tiles and expansion tiles. The rules for every row
 * sit here, once, rather than on each of what may be tens of thousands of rows.
 */
export const ListView = styled('ul', { name: 'ListView' })(({ theme }) => ({
  margin: 0,
  padding: 0,
  listStyle: 'none',
  '& ul': { listStyle: 'none' },
  ...listTileStyles(theme),
  ...expansionTileStyles(theme),
}));
