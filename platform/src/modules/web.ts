// The web host's shared pages: the download page shared from the settings, and the invitation
// link shared by the invitation screens, which opens the app's landing page.
import type { PlatformContext, PlatformModule } from '../core/module'
import { endpoint, field } from '../core/fields'

const style = `
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #f5f6f8; color: #333; }
  .hero { background: linear-gradient(160deg, #ff7a2f, #ff4d2f); color: #fff; padding: 48px 24px 36px; text-align: center; }
  .hero h1 { margin: 0 0 8px; font-size: 28px; }
  .hero p { margin: 0; opacity: .9; }
  .card { background: #fff; margin: 16px; border-radius: 12px; padding: 20px; }
  .card h2 { font-size: 17px; margin: 0 0 12px; }
  .card li { margin: 6px 0; line-height: 1.6; }
  .btn { display: block; text-align: center; margin: 12px 0 0; padding: 12px; border-radius: 24px; background: #ff5a2f; color: #fff; text-decoration: none; font-size: 16px; }
  .btn.light { background: #fff; color: #ff5a2f; border: 1px solid #ff5a2f; }
  .muted { color: #999; font-size: 13px; text-align: center; margin: 24px 0; }`

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${title}</title>
<style>${style}</style>
</head>
<body>
${body}
</body>
</html>`
}

const downloadPage = page('下载Zorvan货主版', `
<div class="hero"><h1>Zorvan货主版</h1><p>同城货运，一键叫车</p></div>
<div class="card">
  <h2>为什么选择Zorvan</h2>
  <ul>
    <li>多种车型可选，按城市收费标准透明计价</li>
    <li>即时用车与预约用车，多点装卸一单搞定</li>
    <li>司机实名认证，运输轨迹实时可查</li>
    <li>微信、支付宝在线支付，支持开具电子发票</li>
  </ul>
  <a class="btn" href="#android">Android 版下载</a>
  <a class="btn light" href="#ios">App Store 下载</a>
</div>
<p class="muted">客服热线 400-820-0000</p>`)

/** the app's page that accepts an invitation; the app may start on it in any build */
const LANDING_PAGE = 'single/order/promotionRegist'

// a host name as a browser sends it: letters, digits, dots and hyphens, or a bracketed IPv6 address
const HOST_NAME = /^(?:[\w.-]+|\[[\d:a-f.]+\])$/i

/** Where the app is served: the origin it is configured with, else the app's port on the host the browser asked for. */
function appAddress(ctx: PlatformContext, requestUrl: string): string {
  const named = ctx.config.appOrigins.find(o => o !== '*')
  if (named)
    return named.replace(/\/+$/, '')
  const asked = new URL(requestUrl)
  const host = HOST_NAME.test(asked.hostname)
    ? asked.hostname
    : '127.0.0.1'
  return `http://${host}:${ctx.config.appPort}`
}

/**
 * The invitation link leads a browser to the app's landing page, its query kept (the inviter's
 * `phone` among it): that page asks for the invitee's code and accepts the invitation.
 */
function landingAddress(ctx: PlatformContext, requestUrl: string): string {
  const kept = new URLSearchParams(new URL(requestUrl).search)
  kept.delete('root')
  const target = new URL(`${appAddress(ctx, requestUrl)}/`)
  target.search = new URLSearchParams([
    ['root', LANDING_PAGE],
    ...kept,
  ]).toString()
  return target.href
}

export const web: PlatformModule = {
  name: 'web',
  routes(r, ctx) {
    r.web.get('/html/download.html', endpoint({}, c => c.html(downloadPage)))
    r.web.get('/html/promotionRegist.html', endpoint({
      query: {
        phone: field.text('手机号码', { optional: true }),
      },
    }, c => c.redirect(landingAddress(ctx, c.req.url), 302)))
  },
}
