// One screen serving several declarations: its load wrapped with the props each one fixes.
import type { Component } from 'vue'
import { defineComponent, h, inject } from 'vue'
import { PAGE_HANDLE } from './page-key'

function declaresEdition(c: Component): boolean {
  const props = (c as { props?: unknown }).props
  return Array.isArray(props)
    ? props.includes('edition')
    : !!props && typeof props === 'object' && 'edition' in props
}

/**
 * A screen shown with fixed props, so that one screen serves several declarations (a form and
 * its re-order mode). A screen with an `edition` prop gets the edition of the declaration it
 * was opened by (the handle's); the table does not say it twice.
 */
export function withProps(load: () => Promise<{ default: Component }>, props: Record<string, unknown> = {}) {
  return () => load().then(m => ({
    default: defineComponent({
      name: 'WithProps',
      setup: () => {
        const edition = declaresEdition(m.default)
          ? inject(PAGE_HANDLE)?.edition
          : undefined
        return () => h(m.default, edition
          ? { edition, ...props }
          : props)
      },
    }),
  }))
}
