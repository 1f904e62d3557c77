// A form's checks as a flat list of (failed?, message) pairs, taken in order: the first that
// fails gives the message the screen shows, and the submit goes no further.
//
//   const message = firstFailure([
//     [!password.value, '请输入密码'],
//     [!adCode.value, '请选择城市'],
//     [password.value.length < 6, '密码至少6位数'],
//   ])
//   if (message) { showBToast(message); return }

/** `failed` is true (or a function answering true) when the check does not hold */
export type Check = readonly [failed: boolean | (() => boolean), message: string]

/** the message of the first failed check, or '' when every check holds */
export function firstFailure(checks: readonly Check[]): string {
  for (const [failed, message] of checks) {
    if (typeof failed === 'function'
      ? failed()
      : failed) {
      return message
    }
  }
  return ''
}
