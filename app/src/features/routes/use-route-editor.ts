// The saved-route editor, adding a route or editing (and deleting) a stored one. Each stop is
// picked on the map point picker; its answer (`updateLocation`) is taken only when it names
// this window as its opener, so a home screen's picks and this editor's never mix. The two
// modes hold their stops in different forms (`stop-forms.ts`); one editor serves both.
import type { RouteStops, StopRow } from './route-stops'
import type { EditorMode, Slot, Stop } from './stop-forms'
import type { PersonalRoute } from './types'
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import { computed, ref, shallowRef } from 'vue'
import { answersMe, openLocationPicker } from '@/features/places'
import { PROGRESS_TITLE } from '@/foundation/ui/messages'
import { capRouteName, MAX_VIA_POINTS, routeBody, stopAt, stopRows, storedStops, withPick, withVia } from './route-stops'
import { STOP_FORMS, text } from './stop-forms'

export const EDITOR_TITLES: Record<EditorMode, string> = { add: '添加常用路线', edit: '编辑常用路线' }

export const EDITOR_TEXTS = {
  tooManyVias: `途径地最多${MAX_VIA_POINTS}项`,
  loading: '路线尚未加载完成，无法保存',
  loadFailed: '路线加载失败，无法保存',
} as const

export interface RouteEditorDeps {
  page: PageHandle
  mode: EditorMode
  api: { insertPersonalRoute: Wrapper, selectPersonalRouteById: Wrapper, updatePersonalRoute: Wrapper, deletePersonalRoute: Wrapper }
  showBToast: (text: string) => void
  dialogBoxChoose: (title: string, content: string, left: string, right: string, onLeft?: () => void, onRight?: () => void) => void
}

export function createRouteEditor(d: RouteEditorDeps) {
  const { page } = d
  const form = STOP_FORMS[d.mode]
  const editing = d.mode === 'edit'
  const routeId = editing ? page.params.id : undefined
  const routeName = ref(editing
    ? text(page.params.routename)
    : '')
  const startPoint = shallowRef<Stop>(form.start())
  const endPoint = shallowRef<Stop>(form.end())
  const viaPlaceList = shallowRef<Stop[]>([])
  let pointIdList: number[] = []
  /** the stored route arrived: until then a save would wipe its stops */
  const loaded = ref(!editing)
  /** the stored route could not be read: the editor can never save */
  const loadFailed = ref(false)
  const saving = ref(false)
  let remembered: { slot: Slot, index: number } = { slot: '1', index: 0 }

  const stops = (): RouteStops => ({ start: startPoint.value, via: viaPlaceList.value, end: endPoint.value })
  function setStops(s: RouteStops): void {
    startPoint.value = s.start
    viaPlaceList.value = s.via
    endPoint.value = s.end
  }
  const rows = computed<StopRow[]>(() => stopRows(form, stops()))

  /** a tap on a stop's row: the picker opens on it; its answer goes to this slot */
  function dispatchInfo(slot: Slot, index = -1): void {
    const stop = stopAt(stops(), slot, index) ?? {}
    openLocationPicker(page, {
      pointType: slot,
      ...(slot === '2'
        ? { index }
        : {}),
      data: form.pickerData(stop),
    })
    remembered = { slot, index }
  }

  function pointListener(payload: any): void {
    if (!answersMe(page, payload))
      return
    const point = payload?.point
    if (!point || typeof point !== 'object') {
      d.showBToast(JSON.stringify(payload?.err ?? payload))
      return
    }
    const next = withPick(form, stops(), remembered, point)
    if (next)
      setStops(next)
  }

  /** a via point more; false when the route has as many as the service keeps */
  function addAddress(): boolean {
    const via = withVia(form, viaPlaceList.value)
    if (!via) {
      d.showBToast(EDITOR_TEXTS.tooManyVias)
      return false
    }
    viaPlaceList.value = via
    return true
  }

  function delAddress(index: number): void {
    viaPlaceList.value = viaPlaceList.value.filter((_, i) => i !== index)
  }

  function save(): void {
    if (saving.value)
      return
    if (!loaded.value) {
      d.showBToast(loadFailed.value
        ? EDITOR_TEXTS.loadFailed
        : EDITOR_TEXTS.loading)
      return
    }
    const built = routeBody(form, stops(), routeName.value, editing
      ? { id: routeId, idList: pointIdList }
      : undefined)
    if ('refusal' in built) {
      d.showBToast(built.refusal)
      return
    }
    saving.value = true
    page.showProgress({ title: PROGRESS_TITLE, text: '', modal: true })
    const send = editing ? d.api.updatePersonalRoute : d.api.insertPersonalRoute
    send(built.body, () => {
      saving.value = false
      page.hideProgress()
      if (!editing)
        d.showBToast('保存成功')
      page.send('shuaxin', {})
      page.close()
    }, (res) => {
      saving.value = false
      d.showBToast(typeof res?.message === 'string'
        ? res.message
        : '')
      page.hideProgress()
    })
  }

  let deleting = false
  function delRoute(): void {
    if (!editing)
      return
    d.dialogBoxChoose('删除路线', '是否删除路线?', '取消', '确认', undefined, () => {
      if (deleting)
        return
      deleting = true
      d.api.deletePersonalRoute({ id: routeId }, () => {
        deleting = false
        d.showBToast('删除成功')
        page.send('shuaxin', {})
        page.close()
      }, () => {
        deleting = false
      })
    })
  }

  function selectRoute(route: PersonalRoute): void {
    const stored = storedStops(route)
    if (!stored) {
      loadFailed.value = true
      return
    }
    setStops(stored.stops)
    pointIdList = stored.pointIds
    loaded.value = true
  }

  if (editing && routeId !== undefined && routeId !== null && routeId !== '') {
    d.api.selectPersonalRouteById({ id: routeId }, res => selectRoute(res.result), () => {
      // a failed load shows nothing until a save is tried; the editor stays unable to save
      loadFailed.value = true
    })
  }
  else if (editing) {
    // no route to read
    loadFailed.value = true
  }
  page.on('updateLocation', pointListener)

  return {
    mode: d.mode,
    title: EDITOR_TITLES[d.mode],
    routeName,
    startPoint,
    endPoint,
    viaPlaceList,
    rows,
    loaded,
    loadFailed,
    saving,
    capRouteName,
    pointIds: () => [...pointIdList],
    dispatchInfo,
    addAddress,
    delAddress,
    save,
    delRoute,
  }
}
