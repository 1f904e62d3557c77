// In-page timing by paint. `whenPainted(selector)` resolves with the time at which the first
// frame showing an element that matches was painted: the element's arrival is seen by a
// mutation observer (no polling from outside), the frame is the next animation frame, and the
// time is taken in a task queued from that frame, which runs once the frame's paint is done. That
// task is queued at the highest priority, so that work the page itself queued in the same frame
// to run after it (its after-paint requests) runs after the reading, not before it.
// Installed into every page with addInitScript, so the bare pages and the app are timed alike.
export function paintHelpers() {
  const afterPaint = () => new Promise((resolve) => {
    requestAnimationFrame(() => {
      scheduler.postTask(() => resolve(performance.now()), { priority: 'user-blocking' })
    })
  })
  // `text`, when given, is a pattern the matching element's text must fit as well (content that
  // fills in an element already there: a charge line's figures, a located city's name)
  window.__zvWhenPainted = (selector, text) => new Promise((resolve) => {
    const fits = text
      ? new RegExp(text)
      : null
    const found = () => fits
      ? [
          ...document.querySelectorAll(selector),
        ].some(el => fits.test(el.textContent))
      : document.querySelector(selector)
    if (found()) {
      afterPaint().then(resolve)
      return
    }
    const mo = new MutationObserver(() => {
      if (found()) {
        mo.disconnect()
        afterPaint().then(resolve)
      }
    })
    mo.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: !!fits,
    })
  })
  // Resolves with the time the first frame showing the element that matches `selector` at the
  // end of its slide-in was painted. The browser sends `animationend` from the rendering step of
  // the first frame past the animation's end, before that frame's animation callbacks, so the
  // frame read after is the one that shows it in place. Nothing is asked of the layout or the
  // animation meanwhile: the slide-in runs as it does without the bench.
  window.__zvWhenInPlace = selector => new Promise((resolve) => {
    const ended = (e) => {
      if (!(e.target instanceof Element) || !e.target.matches(selector))
        return
      document.removeEventListener('animationend', ended, true)
      afterPaint().then(resolve)
    }
    document.addEventListener('animationend', ended, true)
  })
  // Resolves once the work the page has queued is done: a task at the lowest priority runs
  // after every task queued before it (a window's own background drawing among them), then the
  // browser is left an idle period. A window is closed and the heap read only after it.
  window.__zvWhenSettled = async () => {
    await scheduler.postTask(() => {}, { priority: 'background' })
    await new Promise(resolve => requestIdleCallback(resolve, { timeout: 1000 }))
  }
  window.__zvWhenGone = selector => new Promise((resolve) => {
    if (!document.querySelector(selector))
      return resolve()
    const mo = new MutationObserver(() => {
      if (!document.querySelector(selector)) {
        mo.disconnect()
        resolve()
      }
    })
    mo.observe(document, { subtree: true, childList: true })
  })
}

/** the binding through which a cold start reports its times (run.mjs adds it over CDP) */
export const READY_BINDING = '__zvColdStartTimes'

/**
 * For a cold start (after paintHelpers): the time the first frame showing `selector` was
 * painted, kept on window as `__zvReady`. It is read from the browser's own paint record
 * (Element Timing), not from a task queued after the frame: on a loading page the tasks queued
 * before that one (the test driver's own scripts among them) run first and add their time.
 * The element may paint nothing Element Timing reports (a field of icon and placeholder only),
 * so when it arrives everything in `scope` (its form) that has not been painted yet is marked
 * `elementtiming`; the earliest render time among them is the first frame after the element's
 * arrival, the one that shows it. `__zvReadyTask` keeps the time read after that frame.
 * Once both are known they are handed to the binding `binding` (when the page has it), so the
 * bench learns them without running anything of its own in the page while it starts.
 */
export function watchReady(selector, scope, binding) {
  window.__zvReady = null
  window.__zvReadyTask = null
  const NAME = 'zv-ready'
  const report = () => {
    if (window.__zvReady !== null && window.__zvReadyTask !== null && typeof window[binding] === 'function')
      window[binding](JSON.stringify({ ready: window.__zvReady, readyTask: window.__zvReadyTask }))
  }
  new PerformanceObserver((list) => {
    const known = window.__zvReady !== null
    for (const e of list.getEntries()) {
      if (e.identifier !== NAME)
        continue
      // an image from another origin without Timing-Allow-Origin has no render time
      const t = e.renderTime || e.loadTime
      if (window.__zvReady === null || t < window.__zvReady)
        window.__zvReady = t
    }
    if (!known)
      report()
  }).observe({ type: 'element', buffered: true })
  const mark = () => {
    const el = document.querySelector(selector)
    if (!el)
      return false
    const root = el.closest(scope) ?? el
    for (const node of [
      root,
      ...root.querySelectorAll('*'),
    ])
      node.setAttribute('elementtiming', NAME)
    return true
  }
  if (!mark()) {
    const mo = new MutationObserver(() => {
      if (mark())
        mo.disconnect()
    })
    mo.observe(document, { subtree: true, childList: true, attributes: true })
  }
  window.__zvWhenPainted(selector).then((t) => {
    window.__zvReadyTask = t
    report()
  })
}

/** the init script of a page: the helpers, and for a cold start the ready watch */
export function initScript(ready) {
  return ready
    ? `(${paintHelpers})();(${watchReady})(${JSON.stringify(ready.selector)}, ${JSON.stringify(ready.scope)}, ${JSON.stringify(READY_BINDING)})`
    : `(${paintHelpers})()`
}
