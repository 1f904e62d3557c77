// The floor: a bare Vue page that shows a view like the app's bench window.
import { createApp, h, nextTick, ref } from 'vue'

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
  render: () => shown.value
    ? h(Target, { n: shown.value, key: shown.value })
    : h('div', 'bench'),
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
