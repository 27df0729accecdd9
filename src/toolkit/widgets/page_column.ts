/**
 * The widest a page's content and its top bar grow: on a wider screen both
 * stand in one centred column of this width, so that Back and the title sit
 * over the content they belong to rather than at the window's far edge. A
 * value stays near its title, and lines stay readable.
 */
export const pageColumn = '80rem';
