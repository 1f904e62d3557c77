// Every platform area, one line each. Order matters only for seeds that read another area's data.
import type { PlatformModule } from '../core/module'
import { accounts } from './accounts'
import { articles } from './articles'
import { oss } from './oss'
import { places } from './places'
import { push } from './push'
import { signup } from './signup'
import { web } from './web'

export const modules: PlatformModule[] = [
  accounts,
  articles,
  oss,
  places,
  signup,
  push,
  web,
]
