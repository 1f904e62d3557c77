/*
 * Shows a Vant toast, turning 'center' into 'middle' and leaving the page beneath clickable.
 */
import type { ToastLocation } from './types'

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
