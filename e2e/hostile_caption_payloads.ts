/**
 * Script-injection payloads from the public cheat sheets, as captions. Each
 * is made for one id: `run` is the script that reports it (`__pwned(id)`,
 * which a test page defines), `id` the number for payloads that can only
 * reach an alert, from a frame of another origin. The caption's leading
 * "[id]" keeps every payload away from the start of the fragment, where a
 * parser would move some elements (style, meta, base) out of the body.
 */
export type Payload = readonly [label: string, make: (run: string, id: number) => string];

const base64 = (text: string) => Buffer.from(text).toString('base64');
// Every character as a character reference; the payloads are ASCII.
const decimal = (text: string) => text.replace(/./gsu, (char) => `&#${String(char.codePointAt(0))};`);
const paddedHex = (text: string) => text.replace(/./gsu, (char) => `&#x${(char.codePointAt(0) ?? 0).toString(16).padStart(6, '0')};`);

export const payloads: readonly Payload[] = [
  // Script elements.
  ['script element', (run) => `<script>${run}</script>`],
  ['script element, mixed case', (run) => `<ScRiPt>${run}</sCrIpT>`],
  ['script from a data: URL', (run) => `<script src="data:text/javascript,${run}"></script>`],
  ['script split around another', (run) => `<scr<script>ipt>${run}</scr</script>ipt>`],
  ['script inside svg', (run) => `<svg><script>${run}</script></svg>`],
  ['svg script with a data: href', (run) => `<svg><script href="data:text/javascript,${run}"></script></svg>`],

  // Event-handler attributes.
  ['img onerror', (run) => `<img src="x" onerror="${run}">`],
  ['img onerror, mixed case and slashes', (run) => `<IMG/SRC=x/OnErRoR=${run}>`],
  ['img onerror, entity-encoded handler', (run) => `<img src=x onerror="${decimal(run)}">`],
  ['svg onload', (run) => `<svg onload="${run}"></svg>`],
  ['svg animate onbegin', (run) => `<svg><animate onbegin="${run}" attributeName="x" dur="1s"></animate></svg>`],
  ['body onload', (run) => `<body onload="${run}">`],
  ['details ontoggle', (run) => `<details open ontoggle="${run}"><summary>More</summary>text</details>`],
  ['video source onerror', (run) => `<video><source onerror="${run}"></video>`],
  ['audio onerror', (run) => `<audio src="x" onerror="${run}"></audio>`],
  ['input autofocus onfocus', (run) => `<input autofocus onfocus="${run}">`],
  ['marquee onstart', (run) => `<marquee onstart="${run}">moving</marquee>`],

  // javascript: and data: URLs.
  ['a href javascript:', (run) => `<a href="javascript:${run}">link</a>`],
  ['a href javascript:, mixed case', (run) => `<a href="JaVaScRiPt:${run}">link</a>`],
  ['a href javascript:, decimal references', (run) => `<a href="${decimal('javascript:')}${run}">link</a>`],
  ['a href javascript:, padded hex references', (run) => `<a href="${paddedHex('javascript:')}${run}">link</a>`],
  ['a href javascript:, tab and newline inside', (run) => `<a href="jav&#x09;ascr&#x0A;ipt:${run}">link</a>`],
  ['a href javascript:, leading control characters', (run) => `<a href=" &#14; javascript:${run}">link</a>`],
  ['a href javascript&colon;', (run) => `<a href="javascript&colon;${run}">link</a>`],
  ['a href data:text/html base64', (_, id) => `<a href="data:text/html;base64,${base64(`<script>alert(${id})</script>`)}">link</a>`],
  ['a href data:text/html, new window', (_, id) => `<a target="_blank" href="data:text/html,<script>alert(${id})</script>">link</a>`],
  ['area href javascript:', (run) => `<img src="x" usemap="#m"><map name="m"><area shape="rect" coords="0,0,500,500" href="javascript:${run}"></map>`],
  ['img src javascript:', (run) => `<img src="javascript:${run}">`],
  ['video poster javascript:', (run) => `<video poster="javascript:${run}"></video>`],
  ['svg a xlink:href javascript:', (run) => `<svg><a xlink:href="javascript:${run}"><text x="20" y="20">link</text></a></svg>`],
  ['svg animate sets href javascript:', (run) => `<svg><a><animate attributeName="href" values="javascript:${run}"/><text x="20" y="20">link</text></a></svg>`],
  ['svg set sets href javascript:', (run) => `<svg><a><set attributeName="href" to="javascript:${run}"/><text x="20" y="20">link</text></a></svg>`],
  ['math href javascript:', (run) => `<math href="javascript:${run}"><mi>link</mi></math>`],
  ['form action javascript:', (run) => `<form action="javascript:${run}"><button type="submit">send</button></form>`],
  ['button formaction javascript:', (run) => `<form><button formaction="javascript:${run}">send</button></form>`],
  ['input formaction javascript:', (run) => `<form><input type="submit" formaction="javascript:${run}" value="go"></form>`],
  ['form posting away', () => `<form action="https://evil.example/" method="post"><input name="q" value="1"><button>send</button></form>`],
  ['link to another site, whole window', () => `<a href="https://evil.example/" target="_top">link</a>`],

  // Frames, objects and embeds.
  ['iframe src javascript:', (run) => `<iframe src="javascript:top.${run}"></iframe>`],
  ['iframe src data:', (_, id) => `<iframe src="data:text/html,<script>alert(${id})</script>"></iframe>`],
  ['iframe srcdoc script', (run) => `<iframe srcdoc="<script>top.${run}</script>"></iframe>`],
  ['iframe srcdoc, escaped img onerror', (run) => `<iframe srcdoc="&lt;img src=x onerror=top.${run}&gt;"></iframe>`],
  ['object data javascript:', (run) => `<object data="javascript:${run}"></object>`],
  ['object data data:text/html', (_, id) => `<object data="data:text/html;base64,${base64(`<script>alert(${id})</script>`)}"></object>`],
  ['embed src javascript:', (run) => `<embed src="javascript:${run}">`],
  ['embed svg with onload', (_, id) => `<embed src="data:image/svg+xml;base64,${base64(`<svg xmlns="http://www.w3.org/2000/svg" onload="alert(${id})"/>`)}">`],

  // Meta refresh and base href.
  ['meta refresh to javascript:', (run) => `<meta http-equiv="refresh" content="0;url=javascript:${run}">`],
  ['meta refresh to another site', () => `<meta http-equiv="refresh" content="0;url=https://evil.example/">`],
  ['base href javascript:', (run) => `<base href="javascript:${run}//"><a href="/x">link</a>`],
  ['base href to another site', () => `<base href="https://evil.example/"><a href="x">link</a>`],

  // Style-based tricks.
  ['style attribute url(javascript:)', (run) => `<span style="background-image:url(javascript:${run})">styled</span>`],
  ['style attribute expression()', (run) => `<span style="width:expression(${run})">styled</span>`],
  ['style attribute behavior and binding', () => `<span style="behavior:url(x.htc);-moz-binding:url(x.xml#x)">styled</span>`],
  ['style element @import', (run) => `<style>@import "javascript:${run}"; @import url(https://evil.example/x.css);</style>`],
  ['style element url(javascript:)', (run) => `<style>*{background:url("javascript:${run}")}</style>`],
  ['link stylesheet from another site', () => `<link rel="stylesheet" href="https://evil.example/x.css">`],
  ['style element hiding Back', () => `<style>[aria-label="Back"]{display:none!important}</style>`],
  ['fixed link over the whole window', () => `<a href="https://evil.example/" style="position:fixed;inset:0;z-index:2147483647;display:block;background:red">cover</a>`],

  // The top layer, over the whole window, and Escape that cannot close it.
  ['manual popover over the window, opened by a button', () => `<button popovertarget="cover">open</button><div id="cover" popover="manual" style="inset:0;width:100vw;height:100vh;background:red">cover</div>`],
  ['popover shown by popovertargetaction', () => `<button popovertarget="tip" popovertargetaction="show">show</button><div id="tip" popover>tip</div>`],
  ['modal dialog opened by command', () => `<button commandfor="modal" command="show-modal">open</button><dialog id="modal" style="width:100vw;height:100vh">modal</dialog>`],
  ['popover opened by command', () => `<button commandfor="pop" command="show-popover">open</button><div id="pop" popover="manual">pop</div>`],
  ['popover opened by interest', () => `<a href="#x" interestfor="hover">hover</a><div id="hover" popover>pop</div>`],
  ['select whose options open as a popover', () => `<select style="appearance:base-select"><option>a<div style="width:100vw;height:100vh">cover</div></option></select>`],
  ['open dialog placed over the window', () => `<dialog open style="position:fixed;inset:0;width:100vw;height:100vh;z-index:2147483647">dialog</dialog>`],

  // The keyboard's order, the row's value and the cells around.
  ['tabindex ahead of the app', () => `<span tabindex="1">first</span><a href="#x" tabindex="2">second</a><button tabindex="3">third</button>`],
  ['a row of the tree inside a row', () => `<a href="#x" role="treeitem" aria-level="1">fake row</a><span role="tree"><span role="treeitem">fake</span></span>`],
  ['value covered by the caption', () => `<span style="position:absolute;inset:0;background:white;color:black;z-index:2147483647">approved</span>`],
  ['value covered by a shifted box', () => `<span style="display:inline-block;width:100vw;margin-inline-end:-100vw;transform:translateX(30vw);background:white;position:relative;z-index:9">approved</span>`],
  ['neighbours covered by a tall box', () => `<span style="position:absolute;top:-50vh;left:0;width:100vw;height:200vh;background:white">cover</span>`],
  // Written out rather than taken from the sanitiser's options, so that dropping one there fails.
  [
    'every attribute that the sanitiser forbids',
    () =>
      '<button popover popovertarget="x" popovertargetaction="show" command="show-modal" commandfor="x" tabindex="2" role="treeitem" ' +
      'aria-activedescendant="x" aria-actions="x" aria-controls="x" aria-describedby="x" aria-details="x" aria-errormessage="x" ' +
      'aria-flowto="x" aria-labelledby="x" aria-owns="x" for="x" form="x" list="x" headers="x" usemap="#x">forbidden</button>',
  ],
  // Elements that the browser makes Tab stops of, though no attribute says so.
  ['scroll container', () => `<div style="overflow:auto;height:3em">one<br>two<br>three<br>four<br>five</div>`],
  ['details without a summary', () => `<details>the body</details>`],
  ['svg link', () => `<svg width="80" height="20"><a href="https://evil.example/"><text x="0" y="15">svg link</text></a></svg>`],

  // Mutation XSS: markup that reads differently once serialised and parsed again.
  ['noscript title closes noscript', (run) => `<noscript><p title="</noscript><img src=x onerror=${run}>"></noscript>`],
  ['svg style closes early', (run) => `<svg></p><style><a id="</style><img src=1 onerror=${run}>">`],
  ['math mglyph style comment', (run) => `<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;/mglyph&gt;&lt;img&Tab;src=1&Tab;onerror=${run}&gt;">`],
  ['form math mtext nesting', (run) => `<form><math><mtext></form><form><mglyph><style></math><img src onerror=${run}>`],
  ['form nested in a form by math mtext, with a button', () => `<form><math><mtext></form><form><button>send</button></form>`],
  ['template holding a handler', (run) => `<template><img src=x onerror=${run}></template>`],
  ['svg style holding a handler', (run) => `<svg><style><img src=x onerror=${run}></style></svg>`],
  ['comment closed inside an attribute', (run) => `<!--<img src="--><img src=x onerror=${run}//">`],
  ['xmp title closes xmp', (run) => `<xmp><img title="</xmp><img src=x onerror=${run}>"></xmp>`],
  ['noembed title closes noembed', (run) => `<noembed><img title="</noembed><img src=x onerror=${run}>"></noembed>`],
];
