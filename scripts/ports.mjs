// The platform's services and the free ports a test or bench run gives them, with the
// ZORVAN_PORT_* variables that tell the platform which port is whose.
import { createServer } from 'node:net'

export const SERVICES = Object.freeze([
  'biz',
  'order',
  'user',
  'oss',
  'web',
  'map',
])

/** a port nothing listens on just now, on the loopback address */
export function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })
}

/** a free port for each service, by service name */
export async function servicePorts() {
  const ports = {}
  for (const s of SERVICES)
    ports[s] = await freePort()
  return ports
}

/** the platform's environment variables for those ports */
export function portEnv(ports) {
  return Object.fromEntries(SERVICES.map(s => [
    `ZORVAN_PORT_${s.toUpperCase()}`,
    String(ports[s]),
  ]))
}

/** the ports `npm start` serves on unless ZORVAN_PORT_* say otherwise (see README) */
export const DEFAULT_PORTS = Object.freeze({
  app: 8080,
  biz: 8081,
  order: 8082,
  user: 8083,
  oss: 8084,
  web: 8085,
  map: 8086,
})

/**
 * The app's and each service's port from ZORVAN_PORT_*, unset or blank meaning the default.
 * The app server and the dev server read them here; the platform checks them the same way.
 */
export function portsFromEnv(env = process.env) {
  return Object.fromEntries(Object.entries(DEFAULT_PORTS).map(([name, fallback]) => {
    const variable = `ZORVAN_PORT_${name.toUpperCase()}`
    const text = (env[variable] ?? '').trim()
    if (text === '')
      return [name, fallback]
    if (!/^\d+$/.test(text) || Number(text) > 65535)
      throw new Error(`${variable} must be a port number, got "${text}"`)
    return [
      name,
      Number(text),
    ]
  }))
}
