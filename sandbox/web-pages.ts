// Small stand-ins for the shopping platform's own web pages (buying, the lucky wheel, red packets),
// which the app shows in its web view.
import type { Hono } from 'hono'
import type { World } from './world'

export const WEB_PAGE_PATH = '/sandbox-web/'

const PAGES: Record<string, { title: string; text: string; colour: string; link?: { to: string; text: string } }> = {
  goods: { title: '拼单购买', text: '领券后下单，享受拼单价', colour: '#e02e24' },
  lottery: { title: '免单转盘', text: '每天3次抽奖机会，转到即免单', colour: '#ff7a00' },
  redpacket: { title: '红包分享', text: '邀请好友下单，领现金红包', colour: '#f23c3c' },
  // a shop page that leads on to another inside its frame
  coupons: { title: '领券中心', text: '先领券，再拼单', colour: '#e02e24', link: { to: 'goods?goods_id=1', text: '去拼单' } },
}

/**
 * The address of a stand-in page: on the host the request came to, else the local one, at the port the
 * shop pages are served from, so that they have an origin of their own as a real shop's pages do.
 */
export function webPageUrl(ctx: { headers: Record<string, string>; world: World }, name: keyof typeof PAGES, query: Record<string, string | number> = {}): string {
  const url = new URL(`${WEB_PAGE_PATH}${name}`, `http://${ctx.headers.host ?? 'localhost'}`)
  url.port = String(ctx.world.shopPort)
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, String(value))
  return url.href
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

// A goods page leads on to the next goods item, as a shopper clicks from one item to the next.
const next = (goods: string): string => (/^\d{1,12}$/.test(goods) ? `<p><a href="goods?goods_id=${Number(goods) + 1}">下一件</a></p>` : '')

export function registerWebPages(app: Hono): void {
  app.get(`${WEB_PAGE_PATH}:name`, (c) => {
    const page = PAGES[c.req.param('name')]
    if (!page) return c.body(null, 404)
    const goods = c.req.query('goods_id')
    const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${page.title}</title><style>body{margin:0;font-family:sans-serif;text-align:center;background:#fff7f5}
h1{margin:0;padding:24px 0;color:#fff;background:${page.colour}}p{color:#666}</style></head>
<body><h1>${page.title}</h1><p>${page.text}</p>${goods ? `<p>商品编号 ${escapeHtml(goods)}</p>${next(goods)}` : ''}${page.link ? `<p><a href="${page.link.to}">${page.link.text}</a></p>` : ''}</body></html>`
    return c.html(html)
  })

  // A shop address that ends elsewhere, as a real shop's may: `redirect` answers with a redirect to the
  // address `to`, `move` is a page that moves itself there as soon as it runs.
  app.get(`${WEB_PAGE_PATH}away/:how`, (c) => {
    const to = URL.canParse(c.req.query('to') ?? '') ? new URL(c.req.query('to')!) : null
    if (!to || !/^https?:$/.test(to.protocol)) return c.body(null, 400)
    if (c.req.param('how') === 'redirect') return c.redirect(to.href, 302)
    if (c.req.param('how') !== 'move') return c.body(null, 404)
    return c.html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${PAGES.lottery.title}</title></head>
<body><script>location.replace(${JSON.stringify(to.href)})</script></body></html>`)
  })
}
