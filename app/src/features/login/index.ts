// What other features take from sign-in: the SMS code button, and the parameter types of its
// pages, for their openers.
export { createCodeButton, requestSmsCode } from './countdown'
export type { ChosenEdition, ClassifyParams, RegisterParams, WxUserParams } from './pages'
