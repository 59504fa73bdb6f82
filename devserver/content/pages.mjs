// The web pages of the "html" and "interactivity" learning objects.

/** @param {string} s */
const esc = (s) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** @param {string} title @param {string} course */
export function lessonPage(title, course) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#333}h1{color:#01458E;font-size:22px}</style></head>
<body><h1>${esc(title)}</h1><p>Part of <strong>${esc(course)}</strong>.</p>
<p>Read this page, then come back to the player and mark it complete.</p>
<ul><li>Key idea one</li><li>Key idea two</li><li>Key idea three</li></ul></body></html>
`;
}

/** A page that reacts to the learner, to stand in for an interactive exercise. @param {string} title */
export function interactivePage(title) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>body{font-family:sans-serif;margin:16px}button{font-size:18px;padding:8px 16px;background:#E35F14;color:#fff;border:0;border-radius:6px}</style>
</head><body><h1>${esc(title)}</h1>
<p>Tap the button three times to finish the exercise.</p>
<button id="tap" type="button">Tap</button> <span id="count" data-testid="count">0</span>
<p id="done" hidden>Exercise finished.</p>
<script>
  let n = 0;
  document.getElementById('tap').addEventListener('click', () => {
    n += 1;
    document.getElementById('count').textContent = String(n);
    if (n >= 3) document.getElementById('done').hidden = false;
  });
</script></body></html>
`;
}
