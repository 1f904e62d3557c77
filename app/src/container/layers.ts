// Vant's overlays (Popup, and everything drawn on one: ActionSheet, ShareSheet, Dialog, the
// picker and date-picker popups, DropdownMenu, ImagePreview ...) are layers of the window
// whose page shows them: while one is open it takes the back key before that page does, so one
// press closes only the top layer. They are seen through the one component they all stand on,
// so a screen needs to do nothing for its own popups.
import type { App, ComponentPublicInstance } from 'vue'
import type { WindowName } from './names'
import type { Sheet, SheetSpec } from './sheets'
import { inject, nextTick, onBeforeUnmount } from 'vue'
import { PAGE_HANDLE } from './page-key'

/** the name Vant gives its Popup component */
const VANT_POPUP = 'van-popup'

export type OpenLayer = (sheet: SheetSpec, owner?: WindowName) => Sheet

function followPopup(popup: ComponentPublicInstance, open: OpenLayer): void {
  // a popup outside any page (drawn by app-level code) belongs to the window on top
  const owner = inject(PAGE_HANDLE, null)?.winName
  const shown = () => !!(popup.$props as { show?: boolean }).show
  let layer: Sheet | null = null
  const register = () => {
    layer = open({
      onBack: () => {
        layer = null
        // closed as a tap on its overlay would close it; the component around it hears it as
        // its own `update:show`
        popup.$emit('update:show', false)
        // one that its owner keeps open stays the top layer
        void nextTick(() => {
          if (shown() && !layer)
            register()
        })
      },
      // its window's view unmounts it
      onDrop: () => layer = null,
    }, owner)
  }
  const drop = () => {
    layer?.end()
    layer = null
  }
  popup.$watch(shown, (now) => {
    if (now && !layer)
      register()
    else if (!now)
      drop()
  }, { immediate: true })
  onBeforeUnmount(drop)
}

/** the Vue plug-in that makes every Vant popup of the app a back-key layer */
export function backKeyLayers(open: OpenLayer) {
  return {
    install(app: App) {
      app.mixin({
        created(this: ComponentPublicInstance) {
          if (this.$options.name === VANT_POPUP)
            followPopup(this, open)
        },
      })
    },
  }
}
