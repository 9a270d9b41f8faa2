/** Escapes a text for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  // The ampersand goes first, because the later replacements insert ampersands of their own. The
  // text a < b becomes a &lt; b; with the ampersand replaced last it would end up as a &amp;lt; b
  // and show the entity as text.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A small, self-contained HTML page; `bodyHtml` must already be escaped. */
export function htmlPage(title: string, bodyHtml: string): string {
  // Only the title is escaped here, so callers pass it raw; one escaped beforehand would show its
  // entities. The body goes in unchanged because it carries the page's own elements.
  return `<!doctype html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; background: #2a083b; color: #fff; }
main { max-width: 60rem; margin: 0 auto; padding: 1rem; }
h1 { color: #f39c12; font-size: 1.4rem; }
a { color: #ffd699; }
table { border-collapse: collapse; min-width: 100%; margin: .5rem 0 1.5rem; font-size: .85rem; }
th, td { border: 1px solid #541571; padding: .3rem .4rem; text-align: left; vertical-align: top; }
th { background: #1f052e; color: #ffd699; }
dl { display: grid; grid-template-columns: max-content 1fr; gap: .2rem 1rem; }
dt { color: #ffd699; }
input, select, button, textarea { font: inherit; }
button { background: #f39c12; color: #1f052e; border: 0; border-radius: 4px; padding: .3rem .7rem; font-weight: 600; cursor: pointer; }
fieldset { border: 1px solid #541571; margin: 0 0 1rem; }
.scroll { overflow-x: auto; }
.note { background: #1f052e; border-left: 4px solid #4ade80; padding: .5rem; }
</style>
</head>
<body><main>
${bodyHtml}
</main></body>
</html>
`;
}
