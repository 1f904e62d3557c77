// The floor of the order-list figures: Vue alone showing four tabs of plain cards of the same
// shape as the app's, the next ten appended when the list's end comes near, a tab emptied and
// reloaded 100 ms after it is tapped. Loaded only when the bench asks for it.
import { createApp, h, ref, shallowRef } from 'vue'

/**
 * Cards added per load; a tab's last load brings fewer when its size is not a multiple of this.
 */
const PAGE = 10
const PLACES = [
  '观前街',
  '苏州站',
  '金鸡湖',
  '石路',
  '山塘街',
  '平江路',
  '虎丘',
  '独墅湖',
]

/**
 * The card depends on `tab` and `k` alone, so a reload gives the same cards. For tab 2 and k 4: id
 * 20004, three stops, so the middle line reads PLACES[5] with 1 stop more, at 12:05, for 34.00.
 * Ids stay distinct across tabs while `k` is below 10000; they serve as the list's keys.
 */
function card(tab, k) {
  const stops = 2 + (k % 3)
  return {
    id: tab * 10000 + k,
    tag: k % 4 === 3
      ? '预约订单'
      : '即时订单',
    time: `2027/01/01 ${String(8 + (k % 12)).padStart(2, '0')}:05`,
    state: tab === 1
      ? '待接单'
      : '进行中',
    lines: [
      ['始', PLACES[k % PLACES.length]],
      [
        '途',
        stops > 2
          ? `${PLACES[(k + 1) % PLACES.length]}等${stops - 2}个途经点`
          : '无途径点',
      ],
      ['终', PLACES[(k + 2) % PLACES.length]],
    ],
    fee: `线上到付:￥${(30 + k % 50).toFixed(2)}`,
    buttons: tab === 1
      ? ['立即支付', '取消配送']
      : [],
  }
}

// a component of its own, so that a page appended does not render the cards already shown
const Card = {
  props: ['c'],
  render() {
    const c = this.c
    return h('div', { class: 'order-card' }, [
      h('div', { class: 'order-card__head' }, [
        h('span', { class: 'order-card__tag' }, c.tag),
        h('span', c.time),
        h('span', { class: 'order-card__state' }, c.state),
      ]),
      ...c.lines.map(([tag, text]) => h('div', { class: 'order-card__stop', key: tag }, [
        h('i', tag),
        h('span', text),
      ])),
      h('div', { class: 'order-card__foot' }, [
        h('span', c.fee),
        h('span', c.buttons.map(b => h('button', { key: b }, b))),
      ]),
    ])
  },
}

/** mounts the list over the page; `sizes` is the number of cards per tab */
export function mountList(sizes) {
  const current = ref(1)
  // Shallow: only a new array assigned to `value` renders the list again, so loads replace the
  // array and never push into it.
  const rows = shallowRef([])
  const loading = ref(false)
  const finished = ref(false)
  let timer = 0

  function load(tab, from) {
    loading.value = true
    timer = setTimeout(() => {
      // With 25 cards in the tab and 20 shown, min(10, 5) makes the last 5. `sizes` is read by tab
      // number, 1 to 4.
      const more = Array.from({
        length: Math.min(PAGE, sizes[tab] - from),
      }, (_, i) => card(tab, from + i))
      rows.value = from === 0
        ? more
        : [
            ...rows.value,
            ...more,
          ]
      // An empty tab is finished at once, as 0 >= 0.
      finished.value = rows.value.length >= sizes[tab]
      loading.value = false
    }, 100)
  }
  function select(tab) {
    // A load still waiting for the tab left behind would otherwise put its cards under the new
    // one.
    clearTimeout(timer)
    current.value = tab
    rows.value = []
    finished.value = false
    load(tab, 0)
  }
  function onScroll(e) {
    const el = e.target
    // Scroll events come in bursts: without the `loading` check, several loads would start from
    // the same row and append the same ids twice. With a view 600 px high over 2000 px of content,
    // loading starts at a scrollTop of 1100.
    if (!loading.value && !finished.value && el.scrollTop + el.clientHeight >= el.scrollHeight - 300)
      load(current.value, rows.value.length)
  }

  const style = document.createElement('style')
  style.textContent = `.order-card{margin:10px 12px 0;padding:10px 12px;border-radius:8px;background:#fff;font-size:13px;color:#666}
.order-card__head,.order-card__stop,.order-card__foot{display:flex;gap:8px;align-items:center;padding-top:6px}
.order-card__foot{justify-content:space-between;margin-top:8px;border-top:1px solid #eee}
.order-card__state{margin-left:auto;color:#ff7d00}
.order-card button{padding:2px 8px;border:1px solid #3d86f5;border-radius:12px;background:#fff;color:#3d86f5}
.van-list__finished-text{padding:12px;text-align:center;color:#999}`
  document.head.append(style)
  const host = document.createElement('div')
  host.id = 'bare-list'
  host.style.cssText = 'position:fixed;inset:0;display:flex;flex-direction:column;background:#f5f5f5'
  document.body.append(host)
  createApp({
    render: () => [
      h('div', { role: 'tablist', style: 'display:flex;flex:none;height:44px' }, [1, 2, 3, 4].map(t => h('div', {
        role: 'tab',
        key: t,
        style: `flex:1;text-align:center;line-height:44px;${t === current.value
          ? 'color:#3d86f5'
          : ''}`,
        // Tapping the tab already shown also empties and reloads it.
        onClick: () => select(t),
      }, ['未开始', '进行中', '已完成', '已取消'][t - 1]))),
      h('div', {
        'class': 'order-list__scroll',
        'data-tab': current.value,
        'style': 'flex:1;overflow-y:auto',
        'onScroll': onScroll,
      }, [
        h('div', { 'key': current.value, 'data-rows': rows.value.length }, rows.value.map(c => h(Card, { c, key: c.id }))),
        h('div', { class: 'van-list__finished-text' }, finished.value
          ? '已经到底了哟'
          : '更多加载中...'),
      ]),
    ],
  }).mount(host)
  // The first tab goes through the same path as a tap, so its cards come 100 ms after mounting.
  select(1)
}
