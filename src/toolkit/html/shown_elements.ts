/**
 * The kinds of elements that the text a fragment shows (`fragmentText`)
 * treats by kind: what never renders, what SVG draws, what makes a block.
 */
const htmlNamespace = 'http://www.w3.org/1999/xhtml';
const svgNamespace = 'http://www.w3.org/2000/svg';
const mathNamespace = 'http://www.w3.org/1998/Math/MathML';

/** HTML elements whose content never shows on a page where scripts run and every element is supported. */
const unrendered = new Set([
  'script', 'style', 'template', 'noscript', 'title', 'datalist', 'rp', 'head', 'meta', 'link', 'base', 'param', 'source', 'track', 'area',
  'canvas', 'video', 'audio', 'object', 'embed', 'iframe', 'frame', 'frameset', 'noembed', 'noframes', 'meter', 'progress', 'slot',
]);
const measures = new Set(['meter', 'progress']);
/** SVG elements whose text shows. */
const svgText = new Set(['text', 'tspan', 'textPath']);
/** SVG elements never drawn where they stand. */
const svgUnrendered = new Set([
  'desc', 'title', 'metadata', 'defs', 'symbol', 'clipPath', 'mask', 'pattern', 'marker', 'linearGradient', 'radialGradient', 'filter', 'script', 'style',
]);
const blocks = new Set([
  'address', 'article', 'aside', 'blockquote', 'caption', 'dd', 'details', 'dialog', 'div', 'dl', 'dt', 'fieldset', 'figcaption', 'figure', 'footer',
  'form', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hgroup', 'hr', 'legend', 'li', 'main', 'menu', 'nav', 'ol', 'p', 'pre', 'search', 'section',
  'summary', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'ul', 'math', 'svg',
]);
/** Inputs that show no text of their own. */
const textlessInputs = new Set(['hidden', 'checkbox', 'radio', 'file', 'range', 'color', 'image']);
/** The parts of a table that `content-visibility` does not apply to. */
const tableParts = new Set(['tr', 'tbody', 'thead', 'tfoot', 'col', 'colgroup', 'caption']);

export const shownElements = { htmlNamespace, svgNamespace, mathNamespace, unrendered, measures, svgText, svgUnrendered, blocks, textlessInputs, tableParts };
