// For the bench's pass with network conditions: Chromium's network emulation delays every
// request of the page by its latency except the CORS preflights, which the network service
// sends on its own (seen in the pass's request log: 1-5 ms each at a 150 ms latency). A shipper's
// phone pays a round trip for each, so the app of that pass talks to the platform through these
// relays, one per service, which hold each preflight for the same round trip and pass every
// other request (and its answer, streamed) on at once.
import { createServer, request } from 'node:http'

function listen(server) {
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => resolve(server.address().port))
  })
}

/** one relay to `port` on the loopback address; resolves with its port and `close` */
async function relay(port, holdMs) {
  const server = createServer((req, res) => {
    const pass = () => {
      const up = request({
        host: '127.0.0.1',
        port,
        method: req.method,
        path: req.url,
        headers: req.headers,
      }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers)
        answer.pipe(res)
      })
      up.on('error', () => res.destroy())
      res.on('close', () => up.destroy())
      req.pipe(up)
    }
    if (req.method === 'OPTIONS')
      setTimeout(pass, holdMs)
    else
      pass()
  })
  const at = await listen(server)
  return {
    port: at,
    close: () => new Promise((resolve) => {
      server.closeAllConnections()
      server.close(() => resolve())
    }),
  }
}

/**
 * A relay for each service of `ports` (name -> port) holding preflights for `holdMs`; resolves
 * with the relays' ports by the same names and `close`.
 */
export async function preflightRelays(ports, holdMs) {
  const relays = {}
  for (const [name, port] of Object.entries(ports))
    relays[name] = await relay(port, holdMs)
  return {
    ports: Object.fromEntries(Object.entries(relays).map(([name, r]) => [name, r.port])),
    close: () => Promise.all(Object.values(relays).map(r => r.close())),
  }
}
