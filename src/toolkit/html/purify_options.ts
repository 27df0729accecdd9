import type { Config, UponSanitizeAttributeHook } from 'dompurify';

/**
 * What the sanitiser lets through: DOMPurify's default profile, less what
 * lets a fragment act outside its own element. A fragment may show any
 * markup it likes inside its element (where the renderer keeps its painting,
 * see `HtmlFragment`); the page around it belongs to the program.
 *
 * Elements:
 * - `style`: one rule restyles the whole app (hides Back, fetches outside
 *   style sheets).
 * - `form`: copied as nodes, one form can nest inside another and submit the
 *   window away on a click, with no submit event to cancel.
 *
 * Attributes that open the top layer, over the whole window: `popover`,
 * `popovertarget`, `popovertargetaction`, `command`, `commandfor` (the
 * latter two open modal dialogs and popovers, the whole window's, from a
 * button in a row; a click on a group's row opens the group, so the click
 * that opens it would fire one). `interestfor`, `autofocus`, `accesskey` and
 * `contenteditable` are outside the default profile already.
 *
 * A `select` keeps no `style`: `appearance: base-select` would turn its
 * list of options into a popover of the top layer, drawn outside the row
 * over the page, as large as the options make it. Without it the list is
 * the browser's own, as for every select.
 *
 * A style's page breaks lose their `!important`: on paper the rows' rules
 * set every break inside a row back to `auto`, so that no fragment cuts its
 * row or adds pages, and only an inline `!important` would outrank them. The
 * break itself stays, for a multi-column layout in the fragment.
 *
 * `tabindex`: the order in which the keyboard reaches the app's own controls
 * is the app's. Links and controls in a fragment stay focusable where they
 * stand in the page.
 *
 * `role`: a fragment stands inside the app's own widgets (a row of a tree),
 * and a role in it would make it one of their parts: a link with role
 * treeitem is heard as a row of the tree inside the row, and takes the
 * tree's one Tab stop when clicked. Elements keep their native roles.
 *
 * Ids and id references. The app's own rows carry no ids, but every
 * fragment shares the page with the others and with the window's names, so:
 * - SANITIZE_NAMED_PROPS puts "user-content-" before every `id` and `name`
 *   of a fragment. No fragment id can then equal an id the app or its
 *   packages give, nor name a property of the window or the document
 *   (DOMPurify's own check covers only the properties that exist already).
 *   Names still group radio buttons and `details` elements among
 *   themselves. Chosen over removing `id` and `name`: the same protection,
 *   from DOMPurify's own option, with less taken away.
 * - Every attribute that points at elements by id goes: the ARIA relations,
 *   `for`, `form`, `list`, `headers`, and `usemap`, which points at a map by
 *   name. Each resolves against the whole page, not the fragment: under the
 *   prefix it can no longer reach the app's elements, but still those of
 *   every other fragment (an `aria-owns` in one row would take over another
 *   row's caption in the accessibility tree), and DOMPurify has no way to
 *   keep a reference to its own fragment. Rewriting references to match the
 *   prefix would be a sanitiser of our own, and would not stop that either.
 */
export const purifyOptions: Config = {
  FORBID_TAGS: ['style', 'form'],
  FORBID_ATTR: [
    'popover',
    'popovertarget',
    'popovertargetaction',
    'command',
    'commandfor',
    'tabindex',
    'role',
    'aria-activedescendant',
    'aria-actions',
    'aria-controls',
    'aria-describedby',
    'aria-details',
    'aria-errormessage',
    'aria-flowto',
    'aria-labelledby',
    'aria-owns',
    'for',
    'form',
    'list',
    'headers',
    'usemap',
  ],
  SANITIZE_NAMED_PROPS: true,
};

/** Does what `purifyOptions` cannot say: drops the style of a `select`, and takes `!important` off a style's breaks (see above). */
export const purifyAttribute: UponSanitizeAttributeHook = (element, data) => {
  if (data.attrName !== 'style') return;
  if (element.nodeName === 'SELECT') data.keepAttr = false;
  // No `!important` without its "!", which an escape cannot stand for.
  else if (data.attrValue.includes('!')) data.attrValue = withBreaksOutranked(element.ownerDocument, data.attrValue);
};

// The longhands that a style's page breaks come down to, whichever property
// it names (`page-break-before`, `-webkit-column-break-after`...) and however
// it escapes their names: read back from the browser's own parse.
const breaks = ['break-before', 'break-after'] as const;

function withBreaksOutranked(document: Document, style: string): string {
  const scratch = document.createElement('span');
  scratch.setAttribute('style', style);
  const declarations = scratch.style;
  if (!breaks.some((name) => declarations.getPropertyPriority(name) === 'important')) return style;
  for (const name of breaks) declarations.setProperty(name, declarations.getPropertyValue(name));
  return scratch.getAttribute('style') ?? '';
}
