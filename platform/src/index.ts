export type { PlatformConfig, PlatformContext, PlatformModule, Routers, Session } from './core/module'
