export { createPagedList, FINISHED_TEXT, LOADING_TEXT } from './paged-list'
export type { ListDelays, PagedList, PagedListOptions, PageRequest } from './paged-list'
export { default as PagedListView } from './PagedList.vue'
