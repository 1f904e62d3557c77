// In-page timing by paint. `whenPainted(selector)` resolves with the time at which the first
// frame showing an element that matches was painted: the element's arrival is seen by a
// mutation observer (no polling from outside), the frame is the next animation frame, and the
// time is taken in a task queued from that frame, which runs once the frame's paint is done.
// Installed into every page with addInitScript, so the bare pages and the app are timed alike.
export function paintHelpers() {
  const afterPaint = () => new Promise((resolve) => {
    requestAnimationFrame(() => {
      const ch = new MessageChannel()
      ch.port1.onmessage = () => resolve(performance.now())
      ch.port2.postMessage(0)
    })
  })
  window.__zvWhenPainted = selector => new Promise((resolve) => {
    const found = () => document.querySelector(selector)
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
    mo.observe(document, { subtree: true, childList: true, attributes: true })
  })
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

/** for a cold start (after paintHelpers): the ready time of `selector`, kept on window */
export function watchReady(selector) {
  window.__zvReady = null
  window.__zvWhenPainted(selector).then((t) => {
    window.__zvReady = t
  })
}

/** the init script of a page: the helpers, and for a cold start the ready watch */
export function initScript(readySelector) {
  return readySelector
    ? `(${paintHelpers})();(${watchReady})(${JSON.stringify(readySelector)})`
    : `(${paintHelpers})()`
}
