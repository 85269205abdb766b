import DOMPurify from 'dompurify'

const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base', 'svg', 'math', 'template']
const FORBID_ATTR = ['style', 'srcset', 'action', 'formaction', 'target', 'ping']

/**
 * Server HTML made safe to show: DOMPurify with scripts, frames, forms, inline styles and
 * every event handler removed; links keep their address only as data, so they stay inert.
 */
export function sanitizeHtml(html: string): string {
  const fragment = DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  }) as DocumentFragment
  for (const a of Array.from(fragment.querySelectorAll('a[href]'))) {
    a.setAttribute('data-href', a.getAttribute('href') ?? '')
    a.removeAttribute('href')
  }
  const box = document.createElement('div')
  box.appendChild(fragment)
  return box.innerHTML
}
