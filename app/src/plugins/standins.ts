import { installAlbum } from './album'
import { createAlbumStandin } from './album/standin'
// The browser stand-ins of the plug-ins, installed by the app's entry and the test set-up.
import { installAliPay } from './aliPay'
import { createAliPayStandin } from './aliPay/standin'
import { installChat } from './chat'
import { createChatStandin } from './chat/standin'
import { installCityList } from './cityList'
import { createCityListStandin } from './cityList/standin'
import { installContacts } from './contacts'
import { createContactsStandin } from './contacts/standin'
import { installDialogBox } from './dialogBox'
import { createDialogBoxStandin } from './dialogBox/standin'
import { installMap } from './map'
import { createMapStandin } from './map/standin'
import { installPush } from './push'
import { createPushStandin } from './push/standin'
import { installWechat } from './wechat'
import { createWechatStandin } from './wechat/standin'
import { installWxPay } from './wxPay'
import { createWxPayStandin } from './wxPay/standin'

export function installStandins(): void {
  installAliPay(() => createAliPayStandin())
  installAlbum(createAlbumStandin)
  installChat(createChatStandin)
  installCityList(() => createCityListStandin())
  installContacts(() => createContactsStandin())
  installDialogBox(createDialogBoxStandin)
  installMap(createMapStandin)
  installPush(() => createPushStandin())
  installWechat(() => createWechatStandin())
  installWxPay(() => createWxPayStandin())
}
