export { createCodeButton, requestSmsCode } from './countdown'
// What other features take from sign-in.
export { parseUser } from './routing'
