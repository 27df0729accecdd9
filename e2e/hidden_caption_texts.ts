/**
 * Captions with parts that do not show, and the text each shows: what a
 * copy of its row, type-ahead, find and the row's accessible name must take
 * of it, and nothing more. No shown text starts with "H", and every hidden
 * part does: a search for "H" finds none of them.
 */
export const hiddenCaptionTexts: readonly (readonly [label: string, html: string, shown: string])[] = [
  ['a hidden part with a visible child', '<span style="visibility:hidden">H<b style="visibility:visible">V</b></span>Tail', 'VTail'],
  ['the body of a closed details', '<details><summary>Summary</summary>Hiddendetails</details>', 'Summary'],
  ['text directly in a closed details', 'Before<details>Hiddenbody</details>', 'Before'],
  ['a closed dialog', 'Open<dialog>Hiddendialog</dialog>', 'Open'],
  ['datalist options', 'Listed<datalist><option value="x">Hiddenoption</option></datalist>', 'Listed'],
  ['an SVG description and title', 'Drawn<svg width="8" height="8"><title>Hiddentitle</title><desc>Hiddendesc</desc></svg>', 'Drawn'],
  ['canvas fallback', 'Painted<canvas width="8" height="8">Hiddencanvas</canvas>', 'Painted'],
  ['video fallback', 'Played<video width="8" height="8">Hiddenvideo</video>', 'Played'],
  ['content-visibility: hidden', 'Seen<div style="content-visibility:hidden">Hiddencontent</div>', 'Seen'],
  ['the hidden attribute', 'Kept<span hidden>Hiddenattribute</span>', 'Kept'],
  ['display: none', 'Shown<span style="display:none">Hiddendisplay</span>', 'Shown'],
  ['the tree’s own class for its find text, which shows in a caption', 'Own<span class="TreeView-found">class</span>', 'Ownclass'],
  ['an image as its alt text', 'Pictured <img alt="alt text" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">', 'Pictured alt text'],
  ['blocks part words', 'Block<div>next</div>', 'Block next'],
];
