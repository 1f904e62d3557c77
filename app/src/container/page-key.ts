// The key under which a page's handle is provided to its screen.
import type { InjectionKey } from 'vue'
import type { PageHandle } from './types'

export const PAGE_HANDLE: InjectionKey<PageHandle> = Symbol('zv.page')
