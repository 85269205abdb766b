import DOMPurify from 'dompurify'

const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'link',
  'meta',
  'base',
  'svg',
  'math',
  'template',
  'noscript',
]
const FORBID_ATTR = ['style', 'srcset', 'action', 'formaction', 'target', 'ping']
const SAFE_URL = /^(https?:|data:image\/(png|jpe?g|gif|webp);)/i

/**
 * Server HTML made safe to show: DOMPurify, then a strict pass over what it left (so a parser
 * quirk can never let one through): no scripts, frames, forms, inline styles or event handlers,
 * pictures only from http(s), and links keep their address only as data, so they stay inert.
 */
export function sanitizeHtml(html: string): string {
  const purified = DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false })
  // A parsed document is inert: nothing in it loads or runs.
  const box = new DOMParser().parseFromString(`<body>${purified}</body>`, 'text/html').body
  for (const el of Array.from(box.querySelectorAll('*'))) {
    if (FORBID_TAGS.includes(el.localName)) {
      el.remove()
      continue
    }
    for (const { name } of Array.from(el.attributes)) {
      if (name.startsWith('on') || FORBID_ATTR.includes(name) || name.startsWith('data-')) el.removeAttribute(name)
    }
    const src = el.getAttribute('src')
    if (src !== null && !SAFE_URL.test(src.trim())) el.removeAttribute('src')
    if (el.localName === 'a' && el.hasAttribute('href')) {
      el.setAttribute('data-href', el.getAttribute('href') ?? '')
      el.removeAttribute('href')
    }
  }
  return box.innerHTML
}
