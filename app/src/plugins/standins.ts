// The browser stand-ins of the plug-ins, installed by the app's entry and the test set-up. Each
// one's code is fetched when a screen first calls it, so that none of them weighs on the start.
import type { AlbumPlugin } from './album'
import type { AliPayPlugin } from './aliPay'
import type { ChatPlugin } from './chat'
import type { CityListPlugin } from './cityList'
import type { ContactsPlugin } from './contacts'
import type { DialogBoxPlugin } from './dialogBox'
import type { MapPlugin } from './map'
import type { PushPlugin } from './push'
import type { QrcodePlugin } from './qrcode'
import type { WechatPlugin } from './wechat'
import type { WxPayPlugin } from './wxPay'
import { inChunk } from '@/container/pages'
import { installAlbum } from './album'
import { installAliPay } from './aliPay'
import { installChat } from './chat'
import { installCityList } from './cityList'
import { installContacts } from './contacts'
import { installDialogBox } from './dialogBox'
import { installMap } from './map'
import { installPush } from './push'
import { installQrcode } from './qrcode'
import { lazyStandin } from './slot'
import { installWechat } from './wechat'
import { installWxPay } from './wxPay'

/**
 * The kind given per method decides what a caller gets: 'promise' hands back the answer or the
 * failure, 'void' returns nothing and logs a failed fetch.
 */
const album = lazyStandin<AlbumPlugin>('album', () => import('./album/standin').then(m => m.createAlbumStandin), {
  open: 'promise',
  transPath: 'promise',
})
const aliPay = lazyStandin<AliPayPlugin>('aliPay', () => import('./aliPay/standin').then(m => () => m.createAliPayStandin()), {
  payOrder: 'promise',
})
/**
 * Calls made before the code arrives start in the order they were made, so `setClientInfo` runs
 * ahead of a later `show`. They are not awaited in turn: an `init` still under way does not hold
 * `show` back.
 */
const chat = lazyStandin<ChatPlugin>('chat', () => import('./chat/standin').then(m => m.createChatStandin), {
  setScheduledAgentOrGroupWithId: 'void',
  init: 'promise',
  setClientInfo: 'void',
  setTitleColor: 'void',
  show: 'promise',
})
const cityList = lazyStandin<CityListPlugin>('cityList', () => import('./cityList/standin').then(m => () => m.createCityListStandin()), {
  open: 'void',
  close: 'void',
})
const contacts = lazyStandin<ContactsPlugin>('contacts', () => import('./contacts/standin').then(m => () => m.createContactsStandin()), {
  pick: 'promise',
})
/**
 * The two openers answer through a callback, hence 'void'. If the code cannot be fetched, the call
 * is dropped and its callback does not run.
 */
const dialogBox = lazyStandin<DialogBoxPlugin>('dialogBox', () => import('./dialogBox/standin').then(m => m.createDialogBoxStandin), {
  alert: 'void',
  actionMenu: 'void',
  close: 'void',
})
// the stand-in with the helpers it shares with its drawn view (which loads after it)
const map = lazyStandin<MapPlugin>('map', inChunk('map-standin', () => import('./map/standin').then(m => m.createMapStandin)), {
  open: 'promise',
  getLocation: 'promise',
  reverseGeocode: 'promise',
  geocode: 'promise',
  searchInCity: 'promise',
  searchNearby: 'promise',
  inputTips: 'promise',
  searchRoute: 'promise',
  prepare: 'void',
})
/**
 * `getRegistrationId` waits for the code but not for registration: called right after `init`, it
 * still gives the empty text.
 */
const push = lazyStandin<PushPlugin>('push', () => import('./push/standin').then(m => () => m.createPushStandin()), {
  init: 'promise',
  getRegistrationId: 'promise',
  setBadge: 'void',
})
const qrcode = lazyStandin<QrcodePlugin>('qrcode', () => import('./qrcode/standin').then(m => () => m.createQrcodeStandin()), {
  encode: 'promise',
})
const wechat = lazyStandin<WechatPlugin>('wechat', () => import('./wechat/standin').then(m => () => m.createWechatStandin()), {
  isInstalled: 'promise',
  auth: 'promise',
  getToken: 'promise',
  getUserInfo: 'promise',
  shareWebpage: 'promise',
})
const wxPay = lazyStandin<WxPayPlugin>('wxPay', () => import('./wxPay/standin').then(m => () => m.createWxPayStandin()), {
  payOrder: 'promise',
})

/**
 * Only hands over the makers; nothing is fetched here. Installing again clears each slot's current
 * plug-in, so the next use makes a new one, while code already fetched is kept in the constants
 * above.
 */
export function installStandins(): void {
  installAlbum(album.make)
  installAliPay(aliPay.make)
  installChat(chat.make)
  installCityList(cityList.make)
  installContacts(contacts.make)
  installDialogBox(dialogBox.make)
  installMap(map.make)
  installPush(push.make)
  installQrcode(qrcode.make)
  installWechat(wechat.make)
  installWxPay(wxPay.make)
}

/** fetches every stand-in's code, after which calls reach them at once (the unit tests' set-up) */
export async function loadStandins(): Promise<void> {
  await Promise.all([
    album,
    aliPay,
    chat,
    cityList,
    contacts,
    dialogBox,
    map,
    push,
    qrcode,
    wechat,
    wxPay,
  ].map(s => s.load()))
}
