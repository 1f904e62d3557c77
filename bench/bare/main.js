// The yardstick: a bare Vue page that shows a view like the app's bench window.
import { createApp, h, nextTick, ref } from 'vue'

const shown = ref(0)
const Target = {
  props: ['n'],
  mounted() {
    requestAnimationFrame(() => requestAnimationFrame(() => window.zvBenchPainted?.()))
  },
  render() {
    return h('div', [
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
  open(n) {
    return new Promise((resolve) => {
      const t0 = performance.now()
      window.zvBenchPainted = () => resolve(performance.now() - t0)
      shown.value = n
    })
  },
  close() {
    shown.value = 0
    return nextTick()
  },
}
