/**
 * Builds a complete HTML document from one template string. Title and message pass through the
 * escaper, while `extra` goes in unchanged, so a caller escapes any plain text it puts there.
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  // One pass replaces each character once, so the ampersand of an entity just written is not
  // escaped again: `A&B` gives `A&amp;B`.
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/** A small Spanish page of the backend; `title` and `message` are text, `extra` is trusted markup. */
export function htmlPage(title: string, message: string, extra = ''): string {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Tarvino</title>
<style>
body { font-family: system-ui, sans-serif; max-width: 36rem; margin: 2rem auto; padding: 0 1rem; line-height: 1.5; color: #1a1a1a; }
a { color: #0b5394; }
label, input, button { display: block; font-size: 1rem; margin: 0.5rem 0; }
input { padding: 0.5rem; width: 100%; box-sizing: border-box; }
button { padding: 0.6rem 1.2rem; background: #0b5394; color: #fff; border: 0; border-radius: 0.25rem; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(message)}</p>
${extra}
</body>
</html>
`;
}
