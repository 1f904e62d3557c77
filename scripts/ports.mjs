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
