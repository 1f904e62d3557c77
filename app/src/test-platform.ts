// For unit tests: the app's request client and map stand-in over a fresh in-process platform
// (see `appOverPlatform` in the platform's testing entry). Call in `beforeEach`, and `close()`
// in `afterEach`.
import type { AppOverPlatform, BuildOptions } from 'platform/testing'
import { appOverPlatform } from 'platform/testing'
import { setTransport } from './foundation/http/client'
import { setMapTransport } from './plugins/map/gazetteer-client'
import { applySettings, defaults } from './settings'

export type { AppOverPlatform, EndpointSpec, FieldSpec, PlatformModule, SentRequest, TestPlatform } from 'platform/testing'
export { call, demoPhones, endSessions, finishedDeliveries, modules, runCli, signIn, specOf, testPlatform, wxAccessToken } from 'platform/testing'

export function overPlatform(options: BuildOptions & { settings?: Record<string, unknown> } = {}): AppOverPlatform {
  return appOverPlatform({
    setTransport,
    applySettings,
    defaults,
    setMapTransport,
  }, options)
}
