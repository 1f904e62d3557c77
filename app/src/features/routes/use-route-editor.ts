// The saved-route editor, adding a route or editing (and deleting) a stored one. Each stop is
// picked on the map point picker; its answer (`updateLocation`) is taken only when it names
// this window as its opener, so a home screen's picks and this editor's never mix.
//
// The two modes hold their stops in different forms, as their screens always did: the add
// editor in the screens' form (`place`, `lon` ...), the edit editor in the service's form
// (`mapAddressName`, `longitude` ...). A small table of each form's rules keeps one editor.
import type { PersonalRoute, PersonalRoutePoint } from './types'
import type { PageHandle } from '@/container/types'
import type { RoutePoint } from '@/features/places'
import type { Wrapper } from '@/foundation/api'
import { computed, ref, shallowRef } from 'vue'
import { answersMe, openLocationPicker } from '@/features/places'
import { firstFailure } from '@/foundation/checks'
import { PROGRESS_TITLE } from '@/foundation/ui/messages'

export type EditorMode = 'add' | 'edit'
type Stop = Record<string, any>
type Slot = '1' | '2' | '3'

export const PROMPT = { start: '请输入始发地', via: '请输入途径地', end: '请输入目的地' } as const

export const EDITOR_TITLES: Record<EditorMode, string> = { add: '添加常用路线', edit: '编辑常用路线' }

/** the user service keeps a route's name to 50 characters (as it counts them) and 20 via points */
export const ROUTE_NAME_MAX = 50
export const MAX_VIA_POINTS = 20
export const EDITOR_TEXTS = {
  tooManyVias: `途径地最多${MAX_VIA_POINTS}项`,
  loading: '路线尚未加载完成，无法保存',
  loadFailed: '路线加载失败，无法保存',
} as const

/**
 * The name as typed, cut to what the service stores: it counts UTF-16 units, and a character
 * beyond the 50th is dropped whole rather than split.
 */
export function capRouteName(name: string): string {
  if (name.length <= ROUTE_NAME_MAX)
    return name
  let out = ''
  for (const ch of name) {
    if (out.length + ch.length > ROUTE_NAME_MAX)
      break
    out += ch
  }
  return out
}

interface StopForm {
  start: () => Stop
  end: () => Stop
  via: () => Stop
  name: (s: Stop) => unknown
  lines: (s: Stop) => [string, string, string]
  pickerData: (s: Stop) => RoutePoint
  applyPick: (s: Stop, point: RoutePoint, slot: Slot) => Stop
  entry: (s: Stop) => PersonalRoutePoint
}

function text(v: unknown) {
  return v === undefined || v === null
    ? ''
    : String(v)
}
function roleName(role: unknown) {
  return Number(role) === 1
    ? '提货'
    : '送货'
}

const forms: Record<EditorMode, StopForm> = {
  add: {
    start: () => ({
      place: PROMPT.start,
      contact_address: '',
      contact: '',
      contact_number: '',
      pickupOrDeliver: 1,
      pickupOrDeliverName: '提货',
    }),
    end: () => ({
      place: PROMPT.end,
      contact_address: '',
      contact: '',
      contact_number: '',
      pickupOrDeliver: 2,
      pickupOrDeliverName: '送货',
    }),
    via: () => ({ place: PROMPT.via }),
    name: s => s.place,
    lines: s => [
      text(s.place),
      text(s.contact_address),
      `${text(s.contact)} ${text(s.contact_number)}`,
    ],
    pickerData: s => ({ ...s }),
    applyPick: (s, p, slot) => ({
      ...s,
      place: p.place,
      contact_address: p.contact_address,
      contact: p.contact,
      lon: p.lon,
      lat: p.lat,
      contact_number: p.contact_number,
      pickupOrDeliver: p.pickupOrDeliver,
      pickupOrDeliverName: p.pickupOrDeliverName,
      address: p.address_detail,
      pointType: slot,
    }),
    entry: s => ({
      pointType: s.pointType,
      longitude: s.lon,
      latitude: s.lat,
      contact: s.contact,
      contactNumber: s.contact_number,
      contactAddress: s.contact_address,
      mapAddressName: s.place,
      mapAddressDetail: s.address,
      pickupOrDeliver: s.pickupOrDeliver,
    }),
  },
  edit: {
    start: () => ({}),
    end: () => ({}),
    via: () => ({ mapAddressName: PROMPT.via }),
    name: s => s.mapAddressName,
    lines: s => [
      text(s.mapAddressName),
      text(s.contactAddress),
      `${text(s.contact)} ${text(s.contactNumber)}`,
    ],
    pickerData: s => ({
      place: s.mapAddressName,
      contact_address: s.contactAddress,
      contact: s.contact,
      lon: s.longitude,
      lat: s.latitude,
      contact_number: s.contactNumber,
      pickupOrDeliver: s.pickupOrDeliver,
      pickupOrDeliverName: roleName(s.pickupOrDeliver),
    }),
    // the stop keeps its stored id
    applyPick: (s, p, slot) => ({
      ...s,
      mapAddressDetail: p.address_detail,
      mapAddressName: p.place,
      contactAddress: p.contact_address,
      contact: p.contact,
      longitude: p.lon,
      latitude: p.lat,
      pointType: slot,
      contactNumber: p.contact_number,
      pickupOrDeliver: p.pickupOrDeliver,
      pickupOrDeliverName: p.pickupOrDeliverName,
    }),
    entry: s => ({
      pointType: s.pointType,
      longitude: s.longitude,
      latitude: s.latitude,
      contact: s.contact,
      contactNumber: s.contactNumber,
      contactAddress: s.contactAddress,
      mapAddressName: s.mapAddressName,
      mapAddressDetail: s.mapAddressDetail,
      pickupOrDeliver: s.pickupOrDeliver,
    }),
  },
}

export interface RouteEditorDeps {
  page: PageHandle
  mode: EditorMode
  api: { insertPersonalRoute: Wrapper, selectPersonalRouteById: Wrapper, updatePersonalRoute: Wrapper, deletePersonalRoute: Wrapper }
  showBToast: (text: string) => void
  dialogBoxChoose: (title: string, content: string, left: string, right: string, onLeft?: () => void, onRight?: () => void) => void
}

export interface StopRow {
  slot: Slot
  /** the via point's position; -1 for the start and the destination */
  index: number
  lines: [string, string, string]
}

export function createRouteEditor(d: RouteEditorDeps) {
  const { page } = d
  const form = forms[d.mode]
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

  const rows = computed<StopRow[]>(() => [
    {
      slot: '1',
      index: -1,
      lines: form.lines(startPoint.value),
    },
    ...viaPlaceList.value.map((s, index) => ({
      slot: '2' as const,
      index,
      lines: form.lines(s),
    })),
    {
      slot: '3',
      index: -1,
      lines: form.lines(endPoint.value),
    },
  ])

  function stopAt(slot: Slot, index: number): Stop | undefined {
    return slot === '1'
      ? startPoint.value
      : slot === '2'
        ? viaPlaceList.value[index]
        : endPoint.value
  }

  /** a tap on a stop's row: the picker opens on it; its answer goes to this slot */
  function dispatchInfo(slot: Slot, index = -1): void {
    const stop = stopAt(slot, index) ?? {}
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
    const { index } = remembered
    // any slot but the start or a via point is the destination, as the picker's own types are
    const slot: Slot = remembered.slot === '1' || remembered.slot === '2'
      ? remembered.slot
      : '3'
    if (slot === '1') {
      startPoint.value = form.applyPick(startPoint.value, point, slot)
    }
    else if (slot === '2') {
      const list = [...viaPlaceList.value]
      if (index < 0 || index >= list.length)
        return
      list[index] = form.applyPick(list[index]!, point, slot)
      viaPlaceList.value = list
    }
    else {
      endPoint.value = form.applyPick(endPoint.value, point, slot)
    }
  }

  /** a via point more; false when the route has as many as the service keeps */
  function addAddress(): boolean {
    if (viaPlaceList.value.length >= MAX_VIA_POINTS) {
      d.showBToast(EDITOR_TEXTS.tooManyVias)
      return false
    }
    viaPlaceList.value = [
      ...viaPlaceList.value,
      form.via(),
    ]
    return true
  }

  function delAddress(index: number): void {
    viaPlaceList.value = viaPlaceList.value.filter((_, i) => i !== index)
  }

  function buildBody(): { body: Record<string, unknown> } | { refusal: string } {
    // an unpicked via point is named before a missing name, a name before the start or end
    const refusal = firstFailure([
      [
        () => viaPlaceList.value.some(via => !via || form.name(via) === PROMPT.via),
        PROMPT.via,
      ],
      [!routeName.value, '请填写路线名称'],
      [form.name(startPoint.value) === PROMPT.start, '请填写始发地信息'],
      [form.name(endPoint.value) === PROMPT.end, '请填写目的地信息'],
    ])
    if (refusal)
      return { refusal }
    const second: PersonalRoutePoint[] = viaPlaceList.value.map(form.entry)
    return {
      body: {
        ...(editing
          ? { id: routeId, idList: pointIdList }
          : {}),
        routeName: routeName.value,
        personalRoutePointFirstList: [
          form.entry(startPoint.value),
        ],
        personalRoutePointSecondList: second,
        personalRoutePointThirdList: [
          form.entry(endPoint.value),
        ],
      },
    }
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
    const built = buildBody()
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
    const via = Array.isArray(route?.personalRoutePointSecondList)
      ? route.personalRoutePointSecondList
      : []
    const start = route?.personalRoutePointFirstList?.[0]
    const end = route?.personalRoutePointThirdList?.[0]
    if (!start || !end) {
      loadFailed.value = true
      return
    }
    viaPlaceList.value = via.map(p => ({ ...p }))
    startPoint.value = { ...start }
    endPoint.value = { ...end }
    pointIdList = [...via, start, end].map(p => p.id).filter((id): id is number => id !== undefined)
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
