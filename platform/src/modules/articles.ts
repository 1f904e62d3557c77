// Articles shown to shippers: user agreement (1), privacy policy (2), about us (3). The
// agreement carries a script and an `onerror` handler, as an edited article might: the app
// must show it without running either. Its seal is a picture of the object store, drawn here.
import type { PlatformContext, PlatformModule } from '../core/module'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { endpoint, field } from '../core/fields'
import { ApiError, ok } from '../core/http'
import { Canvas } from '../orders/pictures'
import { storeAddress, uploadsDir } from './oss'

/**
 * `type` is unique, so a lookup by type finds one article at most, and a new text for a type has
 * to replace the row instead of adding another.
 */
const schema = `
CREATE TABLE IF NOT EXISTS articles (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL UNIQUE,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
`

// an article names the object store's pictures by this mark, the store's address where the request came in
const STORE_MARK = '{{store}}'
/**
 * Serves both as the file's path below the uploads folder and as the tail of the picture's address
 * in the agreement. It follows the store mark with no slash between them, so the address put in
 * for the mark has to end where this path begins.
 */
export const SEAL_PICTURE = 'article/seal.png'

/** a round red seal, as an electronically signed agreement carries */
function sealPicture(): Buffer {
  const red: [number, number, number] = [214, 48, 49]
  const white: [number, number, number] = [255, 255, 255]
  const c = new Canvas(120, 120, white)
  // Later shapes cover earlier ones, so the order counts: the white disc of radius 50 over the red
  // one of 56 leaves a ring 6 pixels wide, and the centre is drawn after it or it would be painted
  // over.
  c.circle(60, 60, 56, red)
  c.circle(60, 60, 50, white)
  c.circle(60, 60, 16, red)
  c.rect(30, 84, 60, 6, red)
  return c.png()
}

/**
 * An existing file is left as it is, so a change to `sealPicture` shows only where the old file
 * has been removed.
 */
function ensureSeal(ctx: PlatformContext): void {
  const file = join(uploadsDir(ctx), SEAL_PICTURE)
  if (existsSync(file))
    return
  // The picture sits in a subfolder that may not exist yet; `recursive` creates missing parents
  // and accepts a folder that is already there.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, sealPicture())
}

/**
 * The mark goes into the database unresolved and is filled in for each reply, so the stored text
 * isn't tied to one host.
 */
const agreement = `<h3>Zorvan货主用户服务协议</h3>
<p>欢迎您使用Zorvan货运平台（以下简称“平台”）货主端服务。在注册、登录及使用平台服务之前，请您仔细阅读并充分理解本协议的全部内容，特别是免除或限制责任的条款。您点击同意或实际使用平台服务，即视为您已阅读并同意受本协议约束。</p>
<h4>一、服务内容</h4>
<p>1. 平台为货主提供同城及城际货物运输信息撮合服务，包括在线下单、运费计价、司机指派、运输跟踪、在线支付及开具发票等功能。</p>
<p>2. 平台根据您选择的车型、所在城市的收费标准以及规划的行驶里程计算运费，最终费用以订单确认页展示的金额为准。</p>
<h4>二、账户注册与使用</h4>
<p>1. 您应使用本人实名登记的手机号码注册账户，并妥善保管账户信息及密码。因您保管不善造成的损失由您自行承担。</p>
<p>2. 企业用户须提交真实、有效的营业执照等资质材料，经平台审核通过后方可下单。</p>
<h4>三、货主的义务</h4>
<p>1. 您应如实填写货物名称、重量、体积、装卸地址及联系人信息，不得托运国家禁止或限制运输的物品。</p>
<p>2. 您应按约定的时间做好装货准备，并按订单金额及时支付运费。</p>
<h4>四、订单取消与退款</h4>
<p>司机接单前您可随时取消订单，已支付的费用将原路退回；司机接单后取消订单的，平台可能按照公示的规则收取相应的费用。</p>
<h4>五、争议解决</h4>
<p>因本协议引起的争议，双方应友好协商解决；协商不成的，任何一方可向平台运营方所在地有管辖权的人民法院提起诉讼。</p>
<p><img src="${STORE_MARK}${SEAL_PICTURE}" alt="Zorvan电子签章" onerror="window.zvArticleRan = 'onerror'"></p>
<script>window.zvArticleRan = 'script'</script>
<p style="text-align:right">Zorvan货运平台 2027年1月1日</p>`

const privacy = `<h3>Zorvan隐私政策</h3>
<p>Zorvan货运平台深知个人信息对您的重要性，我们将按照法律法规的要求，采取相应的安全保护措施，保护您的个人信息。请您在使用我们的服务前仔细阅读本政策。</p>
<h4>一、我们收集的信息</h4>
<p>1. 注册登录：您的手机号码、短信验证码，用于创建账户及验证身份。</p>
<p>2. 下单服务：装卸货地址、联系人姓名及电话、货物信息，用于为您匹配司机并完成运输。</p>
<p>3. 位置信息：经您授权后，我们会获取您的位置信息，用于自动定位所在城市和推荐装货地址。您可以在系统设置中关闭定位权限。</p>
<p>4. 相机与相册：经您授权后，用于上传头像、营业执照及问题反馈图片。</p>
<h4>二、我们如何使用信息</h4>
<p>我们仅在为您提供服务所必需的范围内使用您的信息，不会将您的个人信息出售给任何第三方。为完成运输，我们会向接单司机提供必要的装卸货地址及联系电话。</p>
<h4>三、信息的存储与保护</h4>
<p>您的信息存储于中华人民共和国境内的服务器，我们采用加密传输、访问控制等措施防止信息泄露、损毁或丢失。</p>
<h4>四、您的权利</h4>
<p>您可以查询、更正您的个人资料，也可以在“设置”中申请注销账户。账户注销后，我们将删除或匿名化处理您的个人信息，法律法规另有规定的除外。</p>
<h4>五、联系我们</h4>
<p>如您对本政策有任何疑问，可拨打客服热线400-820-0000与我们联系。</p>`

const about = `<h3>关于Zorvan</h3>
<p>Zorvan是一家专注于同城货运的互联网物流平台，致力于用技术连接货主与司机，让每一次搬运都更省心、更透明。</p>
<p>平台覆盖小面包车、中面包车、小货车、中货车等多种车型，支持即时用车与预约用车、多点装卸、在线支付和电子发票，服务个人与企业客户。</p>
<p>我们坚持“价格透明、司机实名、全程可查”的服务理念，所有运费均按照公示的城市收费标准计算，运输过程可实时查看车辆位置。</p>
<p>客服热线：400-820-0000（每日 8:00-22:00）</p>
<p>当前版本：1.0.0</p>`

/**
 * Copies the texts into rows, so editing the constants later doesn't change an article already
 * stored. Running it again on the same table would fail on the unique `type`.
 */
function seed(ctx: PlatformContext) {
  const add = ctx.db.prepare('INSERT INTO articles (type, title, content, updated_at) VALUES (?, ?, ?, ?)')
  add.run(1, '用户协议', agreement, ctx.now())
  add.run(2, '隐私政策', privacy, ctx.now())
  add.run(3, '关于我们', about, ctx.now())
}

export const articles: PlatformModule = {
  name: 'articles',
  schema,
  seed,
  routes(r, ctx) {
    // Done while routes are registered and not in `seed`, so the seal is also restored when the
    // database is kept but its file is gone.
    ensureSeal(ctx)
    // Prepared once for both routes. SQLite resolves the table name at this point, so the schema
    // has to be in place before `routes` runs.
    const byType = ctx.db.prepare('SELECT id, type, title, content, updated_at AS updateTime FROM articles WHERE type = ?')
    const handler = endpoint({
      query: {
        type: field.int('文章类型'),
      },
    }, (c, { query }) => {
      const row = byType.get(query.type) as { content: string } | undefined
      if (!row)
        throw new ApiError('文章不存在')
      // `content` comes after the spread so that the resolved text wins over the stored one. Split
      // and join replace each occurrence of the mark, and a text without it passes through
      // unchanged.
      return ok(c, {
        ...row,
        content: row.content.split(STORE_MARK).join(storeAddress(ctx, c, '')),
      })
    })
    // Both paths share one handler, so the edition asking makes no difference to the article
    // returned.
    r.biz.get('/article/selectShipperArticleByType', handler)
    r.biz.get('/article/selectShipperArticleByTypeEnterprise', handler)
  },
}
