// The SMS-code button's 60 s countdown. Once started it is never cancelled.
import type { PageHandle } from '@/container/types'
import { ref } from 'vue'

export function createCodeButton(page: Pick<PageHandle, 'setTimeout'>, restingLabel: string) {
  const content = ref(restingLabel)
  const isDisable = ref(false)
  const countdown = ref(60)

  function setTime(): void {
    if (countdown.value === 0) {
      isDisable.value = false
      content.value = restingLabel
      countdown.value = 60
      return
    }
    isDisable.value = true
    content.value = `重新发送(${countdown.value})`
    countdown.value--
    page.setTimeout(setTime, 1000)
  }

  return {
    content,
    isDisable,
    countdown,
    setTime,
  }
}
