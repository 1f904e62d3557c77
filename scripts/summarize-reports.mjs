// Sums the Vitest and Playwright JSON reports into one line: "N passed, N failed".
// A missing or unreadable report counts as a failure, so a runner that never ran shows.
import { readFileSync } from 'node:fs'

let passed = 0
let failed = 0

function read(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  }
  catch {
    console.error(`no readable report: ${file}`)
    failed += 1
    return null
  }
}

function vitest(report) {
  passed += report.numPassedTests ?? 0
  failed += (report.numFailedTests ?? 0)
  // a file that failed to load has no tests but is a failure
  for (const f of report.testResults ?? []) {
    if (f.status === 'failed' && !(f.assertionResults ?? []).length)
      failed += 1
  }
}

function playwright(report) {
  const s = report.stats ?? {}
  passed += (s.expected ?? 0) + (s.flaky ?? 0)
  failed += s.unexpected ?? 0
  failed += (report.errors ?? []).length
}

for (const file of process.argv.slice(2)) {
  const report = read(file)
  if (!report)
    continue
  if ('numPassedTests' in report)
    vitest(report)
  else
    playwright(report)
}

console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
