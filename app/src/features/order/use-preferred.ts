// The preferred-driver picker: the account's preferred drivers of the order's vehicle model as
// a paged list, any number ticked. "确认" hands the ticked ones back, or every preferred driver
// of the model when none is ticked, so that all of them may grab the order.
import type { PreferredInfo } from './rules'
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import { reactive } from 'vue'
import { createPagedList } from '@/foundation/list'
import { listOf } from './rules'

export const PREFERRED_TEXTS = {
  hint: '* 可多选，如未选择，默认所有我的司机进行抢单。',
  empty: '暂无数据',
  failed: '数据异常',
} as const

export function createPreferredPicker(d: { page: PageHandle, api: { getPreferredInfo: Wrapper, getAllPreferredInfo: Wrapper } }) {
  const { page, api } = d
  const vehicleModelId = page.params.vehicleModelId
  const kept = new Set(listOf<PreferredInfo>(page.params.driverList).map(p => String(p.id)))
  const s = reactive({
    ticked: new Set<string>(),
    all: [] as PreferredInfo[],
  })

  const rows = createPagedList<PreferredInfo>({
    page,
    immediate: false,
    emptyText: PREFERRED_TEXTS.empty,
    failText: PREFERRED_TEXTS.failed,
    delays: { refreshEnd: 1000, failure: 1000 },
    request: (pageIndex, _filter, onSuccess, onFail, onClose) => {
      api.getPreferredInfo({
        pageIndex,
        param: { vehicleModelId },
      }, (res) => {
        // a first page comes unticked, but for the drivers the form holds
        if (pageIndex === 1)
          s.ticked = new Set()
        for (const p of listOf<PreferredInfo>(res.result)) {
          if (kept.has(String(p.id)))
            s.ticked.add(String(p.id))
        }
        onSuccess(res)
      }, onFail, onClose)
    },
  })

  function start(): void {
    rows.start()
    api.getAllPreferredInfo({
      param: { vehicleModelId },
    }, (res) => {
      s.all = listOf<PreferredInfo>(res.result)
    }, () => {})
  }

  function isTicked(p: PreferredInfo): boolean {
    return s.ticked.has(String(p.id))
  }

  function toggle(p: PreferredInfo): void {
    const id = String(p.id)
    if (!s.ticked.delete(id))
      s.ticked.add(id)
  }

  function callDriver(p: PreferredInfo): void {
    if (p.username)
      page.call(String(p.username))
  }

  function confirm(): void {
    const ticked = rows.list.value.filter(isTicked)
    page.send('preferred', {
      username: ticked.length
        ? ticked
        : s.all,
      opener: typeof page.params.opener === 'string'
        ? page.params.opener
        : '',
    })
    page.close()
  }

  return {
    s,
    rows,
    start,
    isTicked,
    toggle,
    callDriver,
    confirm,
    texts: PREFERRED_TEXTS,
  }
}
