// Helpers for tests of any platform area, and for the app's unit tests over an in-process
// platform (`platform/testing`); the order and invoice fixtures have their own files.
export { runCli } from '../src/cli'
export type { EndpointSpec, Field, FieldSpec } from '../src/core/fields'
export { specOf } from '../src/core/fields'
export type { PlatformModule } from '../src/core/module'
export { endSessions } from '../src/core/session'
export { signedPath } from '../src/core/sign'
export type { BuildOptions } from '../src/index'
export { modules } from '../src/modules'
export { finishedDeliveries } from './invoice-fixtures'
export * from './platform'
