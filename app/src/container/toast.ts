import type { ToastLocation } from './types'
import { showToast } from 'vant'
// the style files themselves, not vant's style/index.mjs: those import CSS from inside
// node_modules, which the unit-test runner does not load
import 'vant/es/style/base.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'

export function showVantToast(message: string, location: ToastLocation, duration: number): void {
  showToast({
    message,
    position: location === 'center'
      ? 'middle'
      : location,
    duration,
    forbidClick: false,
    className: 'zv-toast',
  })
}
