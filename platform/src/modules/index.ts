// Every platform area, one line each. Order matters only for seeds that read another area's data.
import type { PlatformModule } from '../core/module'
import { accountSettings } from './account-settings'
import { accounts } from './accounts'
import { articles } from './articles'
import { bill } from './bill'
import { codes } from './codes'
import { deliveries } from './deliveries'
import { dispatch } from './dispatch'
import { drivers } from './drivers'
import { followup } from './followup'
import { identity } from './identity'
import { invitations } from './invitations'
import { invoices } from './invoices'
import { mall } from './mall'
import { messages } from './messages'
import { myDrivers } from './my-drivers'
import { oss } from './oss'
import { paygate } from './paygate'
import { payments } from './payments'
import { personal } from './personal'
import { places } from './places'
import { push } from './push'
import { reorder } from './reorder'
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
