// The floor: a bare Vue page that shows a view like the app's bench window, sliding in over
// the page as the app's windows do (the same animation, length and easing).
import { createApp, h, nextTick, ref } from 'vue'

const style = document.createElement('style')
style.textContent = `.bare-window{position:fixed;inset:0;overflow:hidden;background:#f7f8fa;animation:bare-slide-in .2s ease-out}
@keyframes bare-slide-in{from{transform:translateX(100%)}to{transform:none}}`
document.head.append(style)

const shown = ref(0)
const Target = {
  props: ['n'],
  render() {
    return h('div', { class: 'bench-target' }, [
      h('h1', `窗口 ${this.n}`),
      ...Array.from({ length: 20 }, (_, i) => h('p', `第 ${i + 1} 行`)),
    ])
  },
}
createApp({
  render: () => [
    h('div', 'bench'),
    shown.value
      ? h('div', { class: 'bare-window', key: shown.value }, [
          h(Target, { n: shown.value }),
        ])
      : null,
  ],
}).mount('#app')

window.zvBench = {
  open(spec) {
    shown.value = spec?.pageParam?.n ?? 1
  },
  close() {
    shown.value = 0
    return nextTick()
  },
}
// the order-list floor, loaded only when the bench asks for it
window.zvBenchList = sizes => import('./list.js').then(m => m.mountList(sizes))
