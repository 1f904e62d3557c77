// Every platform area, one line each (the order area's modules are in ../orders/). Order matters only for seeds that read another area's data.
import type { PlatformModule } from '../core/module'
import { deliveries } from '../orders/deliveries'
import { dispatch } from '../orders/dispatch-clock'
import { followup } from '../orders/followup'
import { paygate } from '../orders/paygate'
import { payments } from '../orders/payments'
import { reorder } from '../orders/reorder'
import { accountSettings } from './account-settings'
import { accounts } from './accounts'
import { articles } from './articles'
import { bill } from './bill'
import { codes } from './codes'
import { drivers } from './drivers'
import { identity } from './identity'
import { invitations } from './invitations'
import { invoices } from './invoices'
import { mall } from './mall'
import { messages } from './messages'
import { myDrivers } from './my-drivers'
import { oss } from './oss'
import { personal } from './personal'
import { places } from './places'
import { push } from './push'
import { routes } from './routes'
import { service } from './service'
import { signup } from './signup'
import { testControls } from './test-controls'
import { vehicles } from './vehicles'
import { vouchers } from './vouchers'
import { web } from './web'
import { wechat } from './wechat'

export const modules: PlatformModule[] = [
  // first: its faults stand before every other area's routes
  testControls,
  accounts,
  articles,
  // before oss: the private identity pictures have a route of their own under the store
  identity,
  oss,
  places,
  signup,
  push,
  accountSettings,
  routes,
  web,
  invitations,
  vehicles,
  messages,
  codes,
  drivers,
  vouchers,
  personal,
  mall,
  bill,
  myDrivers,
  deliveries,
  service,
  followup,
  reorder,
  invoices,
  dispatch,
  wechat,
  payments,
  paygate,
]
