// The shared operations every screen calls by name.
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
