/*
 * Builds the HTML page of a banner from its record, which gives the title, and a fixed body looked
 * up by the same page path. Without both there is no page and the answer is undefined.
 */
import type { Banner } from './db'

const BODIES: Record<string, string> = {
  '/pages/banner-1.html':
    '<p>把闲置的备件库存共享给集团内或全平台的企业，按月收取共享费用，盘活库存、降低备件资金占用。</p><p>在"备件管理"中选择备件，点击"发起共享"即可。</p>',
  '/pages/banner-2.html': '<p>一次邀请多家常用供应商报价，最多三轮比价，按备件逐项定点，定点结果自动进入审批。</p>',
  '/pages/banner-3.html': '<p>闲置备件、物资与设备的企业间交易专区：支持自提或包邮，可选平台代采（收取5%服务费）。</p>',
}

/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again.
 */
const escape = (t: string) =>
  t.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]!)

/** The web page a dashboard banner opens. */
export function bannerPage(name: string, banners: Banner[]): string | undefined {
  const banner = banners.find((b) => b.banner_page === `/pages/${name}`)
  const body = banner && BODIES[banner.banner_page]
  if (!banner || !body) return undefined
  // The title is escaped; the body goes in as it is because it is HTML.
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${escape(banner.banner_title)}</title><style>body{font:16px/1.6 sans-serif;margin:16px;color:#333}h2{font-size:20px}</style></head>` +
    `<body><h2>${escape(banner.banner_title)}</h2>${body}</body></html>`
  )
}
