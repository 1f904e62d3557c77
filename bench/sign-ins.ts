// Part of `npm run bench` (run with tsx by run.mjs, against the bench's platform on its ports):
// 50 password sign-ins sent at once, and while they are hashed, one request to another service.
// Password hashing runs off the request thread, so that request should wait little more than it
// does on an idle platform. Prints one JSON line: the idle and the loaded answer time (medians
// of ROUNDS), and how many sign-ins were refused.
import { DEFAULT_DEMO_PASSWORD } from '../platform/src/core/config'
import { md5Hex } from '../platform/src/core/digest'
import { signedPath } from '../platform/src/core/sign'

const ROUNDS = 5
const AT_ONCE = 50
const PHONE = '13800000002'
const [userUrl, bizUrl] = process.argv.slice(2).map(u => u!.replace(/\/$/, ''))
const password = md5Hex(process.env.ZORVAN_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD)

async function signIn(): Promise<boolean> {
  const res = await fetch(`${userUrl}${signedPath('/shipperLoginPwd')}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'isApp': '1' },
    body: JSON.stringify({
      param: { username: PHONE, password, registrationId: '' },
    }),
  })
  return (await res.json()).code === 200
}

/** ms until the other service's answer is read */
async function article(): Promise<number> {
  const t0 = performance.now()
  const res = await fetch(`${bizUrl}${signedPath('/article/selectShipperArticleByType', { type: 1 })}`, {
    headers: { isApp: '1' },
  })
  if ((await res.json()).code !== 200)
    throw new Error('the article list did not answer')
  return performance.now() - t0
}

function median(list: number[]): number {
  const s = [...list].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]!
}

await article()
const idle: number[] = []
for (let i = 0; i < ROUNDS; i++)
  idle.push(await article())
const loaded: number[] = []
let refused = 0
for (let i = 0; i < ROUNDS; i++) {
  const signIns = Array.from({ length: AT_ONCE }, () => signIn())
  loaded.push(await article())
  refused += (await Promise.all(signIns)).filter(ok => !ok).length
}
console.log(JSON.stringify({
  idle: median(idle),
  loaded: median(loaded),
  refused,
}))
