// Operator command line: `npm run platform -- <command> [args]`, acting on the platform's
// database (the same one `npm start` uses) as an operator would.
import type { CliCommand, PlatformContext } from './core/module'
import { existsSync, readFileSync } from 'node:fs'
import { settingsFromEnv } from './core/config'
import { endSessions } from './core/session'
import { smsOutboxFile } from './core/sms'
import { buildPlatform } from './index'
import { modules } from './modules'
import { demoAccounts, findShipperByPhone, ownerUserOf } from './modules/accounts'

/** An enterprise by its id or by a member's phone number. */
function enterpriseOf(ctx: PlatformContext, who: string | undefined): { id: number, name: string } {
  if (!who)
    throw new Error('name the enterprise by its id or a member\'s phone number')
  let id: number | null = null
  // An eleven-digit number starting with 1 is taken as a phone before the plain-digits test, which
  // it would also pass. So 13800000001 is looked up as a phone and 12 as an enterprise id.
  if (/^1\d{10}$/.test(who)) {
    const s = findShipperByPhone(ctx, who)
    if (!s)
      throw new Error(`no shipper with phone ${who}`)
    // A shipper without an enterprise gets its own message here; left as null, the id would end in
    // the vaguer "no enterprise" error below.
    if (s.enterprise_id === null)
      throw new Error(`${who} is an individual account`)
    id = s.enterprise_id
  }
  else if (/^\d+$/.test(who)) {
    id = Number(who)
  }
  // The id is still null when the argument is neither a phone nor all digits. The query is skipped
  // then, and the caller gets the same error as for an unknown or deleted enterprise.
  const row = id === null
    ? undefined
    : ctx.db.prepare('SELECT id, enterprise_name AS name FROM enterprises WHERE id = ? AND deleted_at IS NULL').get(id) as { id: number, name: string } | undefined
  if (!row)
    throw new Error(`no enterprise ${who}`)
  return row
}

function setApproval(ctx: PlatformContext, who: string | undefined, status: 2 | 3, reason: string) {
  // Resolving the enterprise first means a wrong argument throws before anything is written.
  const e = enterpriseOf(ctx, who)
  // The reason is written with every change, so approving, which passes an empty one, also clears
  // the text of an earlier refusal.
  ctx.db.prepare('UPDATE enterprises SET approval_status = ?, refuse_reason = ? WHERE id = ?').run(status, reason, e.id)
  return `${e.name} (${e.id}) is now ${status === 2
    ? 'approved (2)'
    : `refused (3): ${reason}`}`
}

/**
 * A command returns the text to print and throws when it cannot do its work; runCli turns the
 * throw into a failed result.
 */
export const builtInCommands: Record<string, CliCommand> = {
  'accounts': {
    usage: '',
    describe: 'list the demo accounts and their current state',
    run(ctx) {
      const lines = [`password of every demo account: ${ctx.config.demoPassword}`]
      for (const a of demoAccounts) {
        const s = findShipperByPhone(ctx, a.phone)
        // A demo account whose shipper is gone gets a line saying so, and the list carries on.
        const u = s
          ? ownerUserOf(ctx, s.id)
          : null
        lines.push(u
          ? `${a.phone}  ${a.edition.padEnd(8)} id ${u.id}  enterpriseId ${u.enterpriseId}  approvalStatus ${u.approvalStatus}  ${u.enterpriseName || u.nickName}`
          : `${a.phone}  (no longer present)`)
      }
      return lines.join('\n')
    },
  },
  'approve': {
    usage: '<enterpriseId | phone>',
    describe: 'approve an enterprise\'s certification',
    run: (ctx, [who]) => setApproval(ctx, who, 2, ''),
  },
  'refuse': {
    usage: '<enterpriseId | phone> [reason]',
    describe: 'refuse an enterprise\'s certification',
    // The words after the first argument are joined again, so a reason needs no quotes: `refuse 12
    // blurred photo` gives who "12" and reason "blurred photo". With no words the default text is
    // stored.
    run: (ctx, [who, ...reason]) => setApproval(ctx, who, 3, reason.join(' ') || '资料不完整，请重新提交'),
  },
  'end-sessions': {
    usage: '<phone>',
    describe: 'sign a shipper out everywhere (its next request gets code 150)',
    run(ctx, [phone]) {
      const s = phone
        ? findShipperByPhone(ctx, phone)
        : undefined
      if (!s)
        throw new Error(`no shipper with phone ${phone ?? '(none given)'}`)
      return `ended ${endSessions(ctx, s.id)} session(s) of ${phone}`
    },
  },
  'sms': {
    usage: '[count]',
    describe: 'show the latest lines of the SMS outbox (default 10)',
    run(ctx, [count]) {
      const file = smsOutboxFile(ctx.config.dataDir)
      if (!existsSync(file))
        return 'the SMS outbox is empty'
      // Text that is no number, and 0, fall back to 10, while a negative count is raised to 1:
      // "abc" gives 10, "-3" gives 1.
      const n = Math.max(1, Number(count) || 10)
      // Without trimEnd the file's closing newline would yield an empty last line that uses up one
      // of the n.
      return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-n).join('\n')
    },
  },
}

/** Built-in commands, with any a platform area brings replacing the stub of the same name. */
export function cliCommands(): Record<string, CliCommand> {
  // Copied so that the modules' commands are not written into builtInCommands. Among modules
  // bringing the same name, the later one wins.
  const all = { ...builtInCommands }
  for (const m of modules)
    Object.assign(all, m.commands ?? {})
  return all
}

function usage(commands: Record<string, CliCommand>): string {
  return [
    'usage: npm run platform -- <command> [args]',
    '',
    ...Object.entries(commands)
      .map(([name, c]) => `  ${`${name} ${c.usage}`.padEnd(42)} ${c.describe}`),
  ].join('\n')
}

export async function runCli(argv: string[], ctx: PlatformContext): Promise<{ out: string, ok: boolean }> {
  const commands = cliCommands()
  const [name, ...args] = argv
  const cmd = name ? commands[name] : undefined
  // No command and `help` count as success; an unknown name prints the same text but fails.
  if (!cmd) {
    return {
      out: usage(commands),
      ok: !name || name === 'help',
    }
  }
  try {
    // Awaited inside the try, so a command that rejects is reported like one that throws.
    return { out: await cmd.run(ctx, args), ok: true }
  }
  catch (err) {
    return { out: `${name}: ${(err as Error).message}`, ok: false }
  }
}

/**
 * True only when this file is the script being run, so importing runCli opens no database and runs
 * no command.
 */
const isMain = process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href
if (isMain) {
  const s = settingsFromEnv()
  // never fresh: the operator acts on the running platform's data
  const p = buildPlatform({
    dataDir: s.dataDir,
    demoPassword: s.demoPassword,
    dispatch: s.dispatch,
    payment: s.payment,
    testControls: s.testControls,
    timeZone: s.timeZone,
    quiet: true,
  })
  const { out, ok } = await runCli(process.argv.slice(2), p.ctx)
  p.close()
  ;(ok ? console.log : console.error)(out)
  // Setting the exit code instead of calling process.exit lets pending output be written before
  // the process ends.
  process.exitCode = ok ? 0 : 1
}
