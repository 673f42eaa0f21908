// The stand-in's own HTML pages: one page frame, and what may stand inside it.

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

/** JSON that may stand inside a <script>: nothing in it can close the element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** A page in the phone's viewport: `body` and `style` go in as they are, the title escaped. */
export function htmlPage({ title, body, style }: { title: string; body: string; style?: string }) {
  const styleTag = style === undefined ? '' : `\n<style>\n${style}\n</style>`;
  return `<!DOCTYPE html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>${styleTag}
</head>
<body>
${body}
</body>
</html>
`;
}

// Pages to read on a phone: the carrier's red header bar, text at a size and
// measure that read without zooming, and long words wrapped, never scrolled.
const READING_STYLE = `  * { box-sizing: border-box; }
  body { margin: 0; color: #222; background: #fff; font-size: 16px; line-height: 1.7;
    font-family: -apple-system, BlinkMacSystemFont, "Hiragino Sans", "Noto Sans JP", Meiryo, sans-serif;
    -webkit-text-size-adjust: 100%; overflow-wrap: anywhere; }
  header { background: #CE0000; color: #fff; padding: 12px 16px; }
  h1 { margin: 0; font-size: 18px; line-height: 1.4; }
  main { max-width: 40em; margin: 0 auto; padding: 16px; }
  p { margin: 0 0 1em; }
  .note { color: #666; font-size: 14px; }`;

/** A page to read (terms, guides, answers): `title` heads it, `body` goes in as it is. */
export function readingPage({ title, body }: { title: string; body: string }): string {
  return htmlPage({
    title,
    style: READING_STYLE,
    body: `<header><h1>${escapeHtml(title)}</h1></header>\n<main>\n${body}\n</main>`,
  });
}
