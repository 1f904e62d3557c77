// The shared operations every screen calls by name, in one place.
// getAuth lives with the WeChat plug-in (@/plugins/wechat), so that screens without WeChat
// do not load its stand-in
export { compareCalendar, compareDate, compareTime, dateUtil, parseTime, timestampToTime } from '../date'
// `Math.formatFloat` of the screens: the built-in Math is left alone
export { calculateMoney, checkNumber, checkNumberCZ, formatFloat, toDecimal } from '../money'
export { convertImgToBase64, dataURItoBlob } from '../picture'
export { back, getHeight, getHeightI, getHeightNoTop, openWinCus } from './layout'
export type { TitleArg } from './layout'
export {
  clearProgressBar,
  close,
  dialogBoxChoose,
  hasPermission,
  showBToast,
  showCToast,
  showProgressBar,
  showTToast,
  toastText,
} from './messages'
export { cloneObj, jLog, redact, unique } from './util'
