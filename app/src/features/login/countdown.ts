// The SMS-code button's 60 s countdown. Once started it is never cancelled.
import type { Wrapper } from './replies'
import type { PageHandle } from '@/container/types'
import { ref } from 'vue'
import { failText } from './replies'

export function createCodeButton(page: Pick<PageHandle, 'setTimeout'>, restingLabel: string) {
  const content = ref(restingLabel)
  const isDisable = ref(false)
  const countdown = ref(60)

  let running = false

  function setTime(): void {
    if (countdown.value === 0) {
      isDisable.value = false
      content.value = restingLabel
      countdown.value = 60
      running = false
      return
    }
    running = true
    isDisable.value = true
    content.value = `重新发送(${countdown.value})`
    countdown.value--
    page.setTimeout(setTime, 1000)
  }

  /**
   * A successful code request. The button stays enabled while a request is out, so two taps
   * can both succeed; the second must not start a second count that runs it down twice as fast.
   */
  function start(): void {
    if (!running)
      setTime()
  }

  return {
    content,
    isDisable,
    countdown,
    setTime,
    start,
  }
}

/** A tap on the code button: an 11-digit phone gets a code; the countdown starts once it is sent. */
export function requestSmsCode(
  phone: string,
  send: Wrapper,
  button: { start: () => void },
  showBToast: (text: string) => void,
): void {
  if (phone.length !== 11) {
    showBToast('请输入正确的手机号码')
    return
  }
  send({
    params: { phone },
  }, () => button.start(), res => showBToast(failText(res)))
}
