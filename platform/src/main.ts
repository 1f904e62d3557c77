// Starts every service on its port (settings from the environment) and prints where they
// listen and which demo accounts to sign in with.
import { settingsFromEnv } from './core/config'
import { startPlatform } from './index'
import { demoAccountLines } from './modules/accounts'
import { describeSpeeds } from './orders/dispatch-clock'

const s = settingsFromEnv()
/**
 * Nothing below runs until every service is up: the banner needs `running.urls` and `running.ctx`.
 * If the start rejects, the process ends here, before any line is printed or signal handler set.
 */
const running = await startPlatform({
  dataDir: s.dataDir,
  fresh: s.fresh,
  ports: s.ports,
  host: s.host,
  appOrigins: s.appOrigins,
  appPort: s.appPort,
  defaultSecret: s.defaultSecret,
  demoPassword: s.demoPassword,
  signIn: s.signIn,
  wxAppId: s.wxAppId,
  wxAppSecret: s.wxAppSecret,
  dispatch: s.dispatch,
  payment: s.payment,
  testControls: s.testControls,
  timeZone: s.timeZone,
})

/**
 * Keys must match the names in `running.urls`; the cast in the loop silences the compiler, so a
 * name with no label prints "undefined".
 */
const labels = {
  biz: '业务数据',
  order: '订单',
  user: '用户',
  oss: '对象存储',
  web: '网页',
  map: '地图',
}
console.log('Zorvan platform is up:')
for (const [name, url] of Object.entries(running.urls))
  console.log(`  ${name.padEnd(5)} ${url}  (${labels[name as keyof typeof labels]})`)
console.log(`  data  ${s.dataDir}${s.fresh ? ' (fresh database)' : ''}`)
console.log(`Demo accounts, as the database has them (password "${s.demoPassword}", or sign in by SMS: codes appear below and in sms-outbox.log):`)
// Read through the running context, so the lines show the accounts as the database holds them now,
// also when an older data directory is reused.
for (const line of await demoAccountLines(running.ctx))
  console.log(`  ${line}`)
console.log(`Dispatch simulator: ${describeSpeeds(running.ctx)}.`)
console.log('  Faster: ZORVAN_DISPATCH_ACCEPT_MS=1000 ZORVAN_DISPATCH_STEP_MS=500 npm start, or while running: npm run platform -- dispatch speed 1000 500')
console.log('  By hand: npm run platform -- dispatch accept|cancel|finish <delivery id or number>; dispatch speed never stops drivers accepting by themselves')
console.log('Stop with Ctrl+C. `npm test` may run meanwhile: it starts its own platform on free ports.')

let closing = false
function stop() {
  // A second Ctrl+C during shutdown is ignored, so `close()` runs once.
  if (closing)
    return
  closing = true
  // Exit code 0 after a clean close, 1 when closing fails.
  running.close().then(() => process.exit(0), () => process.exit(1))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
