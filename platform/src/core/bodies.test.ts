// Request bodies over a real connection, as a phone sends them: too large on a kept-alive
// connection, sent in chunks, or cut off by a client that goes away half way.
import type { RunningPlatform } from '../index'
import { mkdtempSync, rmSync } from 'node:fs'
import http from 'node:http'
import net from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startPlatform } from '../index'
import { limits } from './config'

let dataDir: string
let running: RunningPlatform
let port: number

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'zorvan-bodies-'))
  // Port 0 lets the system pick a free port for each service, so runs cannot collide. The number
  // actually given is read from the context afterwards.
  running = await startPlatform({
    dataDir,
    quiet: true,
    ports: {
      biz: 0,
      order: 0,
      user: 0,
      oss: 0,
      web: 0,
      map: 0,
    },
  })
  port = running.ctx.ports.user!
})
afterAll(async () => {
  // Closed before its folder is deleted, since the running platform still works in it.
  await running.close()
  rmSync(dataDir, { recursive: true, force: true })
})

/**
 * Either the answer's fields or `error` is filled, depending on how the request ended.
 */
interface Reply { status?: number, body?: unknown, reused?: boolean, error?: string }

/**
 * Resolves on a connection error too, never rejecting for it, so a dropped connection shows up as
 * a value in the comparison.
 */
function post(agent: http.Agent, body: string, chunked: boolean): Promise<Reply> {
  return new Promise((resolve) => {
    const req = http.request({
      host: '127.0.0.1',
      port,
      method: 'POST',
      path: '/shipperLoginPwd',
      agent,
      headers: chunked
        ? { 'Content-Type': 'application/json' }
        : {
            'Content-Type': 'application/json',
            'Content-Length': Buffer.byteLength(body),
          },
    }, (res) => {
      let text = ''
      res.on('data', (d) => {
        text += d
      })
      res.on('end', () => resolve({
        status: res.statusCode,
        body: JSON.parse(text),
        reused: req.reusedSocket,
      }))
    })
    req.on('error', err => resolve({ error: err.message, reused: req.reusedSocket }))
    if (chunked) {
      // in pieces, so the length is known only at the end
      for (let at = 0; at < body.length; at += 256 * 1024)
        req.write(body.slice(at, at + 256 * 1024))
      // With no Content-Length header Node sends the written pieces in chunked encoding, and end()
      // marks the last one.
      req.end()
    }
    else {
      req.end(body)
    }
  })
}

describe('a body over the limit', () => {
  it.each([
    ['with its length', false],
    ['in chunks', true],
  ])('sent %s is answered with the envelope each time on one kept-alive connection', async (_, chunked) => {
    // One socket at most, kept open, so every request has to use the same connection unless it was
    // closed.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 })
    // A tenth over the limit: for a limit of 1000 bytes the padding alone would be 1100.
    const body = JSON.stringify({
      param: {
        pad: 'x'.repeat(Math.round(limits.jsonBytes * 1.1)),
      },
    })
    try {
      const replies: Reply[] = []
      // One after the other: each reply must finish before the socket is free again.
      for (let i = 0; i < 4; i++)
        replies.push(await post(agent, body, chunked))
      const answer = {
        status: 200,
        body: { code: 413, message: '请求数据过大', result: null },
      }
      // Only the first request may open a connection. A later `reused: false` or an error would
      // mean the refusal had cost the client its connection.
      expect(replies).toEqual([
        { ...answer, reused: false },
        { ...answer, reused: true },
        { ...answer, reused: true },
        { ...answer, reused: true },
      ])
    }
    finally {
      agent.destroy()
    }
  })
})

describe('a client that leaves half way through its body', () => {
  it.each([
    ['Content-Length: 100000'],
    ['Transfer-Encoding: chunked'],
  ])('(%s) is one line in the log, and the next request is answered', async (framing) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      const socket = net.connect(port, '127.0.0.1')
      await new Promise(r => socket.once('connect', r))
      const start = '{"param":{"username":"1380'
      // The text is 26 characters, so the chunked form is a complete first chunk headed 1a with no
      // closing chunk. The other form promises 100000 bytes and sends 26.
      socket.write(`POST /shipperLoginPwd HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n${framing}\r\n\r\n${framing.includes('chunked')
        ? `${start.length.toString(16)}\r\n${start}\r\n`
        : start}`)
      // Gives the server time to start reading the body before the connection is cut.
      await new Promise(r => setTimeout(r, 100))
      socket.destroy()
      await vi.waitFor(() => expect(logged).toHaveBeenCalled())
      // waitFor returns at the first log call; this pause lets a second, unwanted one appear.
      await new Promise(r => setTimeout(r, 200))
      // Errors are expanded to their stack, so logging one would add line breaks and miss the
      // one-line pattern below.
      const lines = logged.mock.calls.map(args => args.map(a => (a instanceof Error
        ? a.stack
        : String(a))).join(' '))
      expect(lines).toEqual([
        expect.stringMatching(/^\[user\] POST \/shipperLoginPwd: request body not received \([^\n]*\)$/),
      ])
      // Code 400 shows that the body was received and checked, so the server is still working.
      const next = await post(new http.Agent(), JSON.stringify({ param: {} }), false)
      expect(next.body).toMatchObject({ code: 400 })
    }
    finally {
      // Restored even after a failure, or console.error would stay silent for the tests that
      // follow.
      logged.mockRestore()
    }
  })
})
