// Every platform area, one line each. Order matters only for seeds that read another area's data.
import type { PlatformModule } from '../core/module'
import { accountSettings } from './account-settings'
import { accounts } from './accounts'
import { articles } from './articles'
import { deliveries } from './deliveries'
import { messages } from './messages'
import { oss } from './oss'
import { places } from './places'
import { push } from './push'
import { routes } from './routes'
import { signup } from './signup'
import { vehicles } from './vehicles'
import { web } from './web'
import { wechat } from './wechat'

export const modules: PlatformModule[] = [
  accounts,
  articles,
  oss,
  places,
  signup,
  push,
  accountSettings,
  routes,
  web,
  vehicles,
  messages,
  deliveries,
  wechat,
]
