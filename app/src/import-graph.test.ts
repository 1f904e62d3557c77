// The app's modules, and the platform's, import each other without cycles (a cycle makes
// start-up order decide what a module sees). Type-only imports vanish from the build and do
// not count; lazy page loads (`import()`) are not imports at start.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { expect, it } from 'vitest'

const root = resolve(import.meta.dirname)
const platform = resolve(root, '../../platform')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory())
      return sources(path)
    return /\.(?:ts|vue)$/.test(name) && !/\.(?:test|d)\.ts$/.test(name)
      ? [path]
      : []
  })
}

function resolveImport(from: string, importPath: string): string | undefined {
  // `@/` is the app's own alias; the platform has none
  const base = importPath.startsWith('@/') && from.startsWith(root)
    ? join(root, importPath.slice(2))
    : importPath.startsWith('.')
      ? resolve(dirname(from), importPath)
      : undefined
  if (!base)
    return undefined
  return [
    base,
    `${base}.ts`,
    `${base}.vue`,
    join(base, 'index.ts'),
  ]
    .find(p => existsSync(p) && statSync(p).isFile())
}

const IMPORT = /^[ \t]*(?:import|export)\b([^'"]*)['"]([^'"]+)['"]/gm

function cycles(files: string[], base: string): string[][] {
  const graph = new Map(files.map((f) => {
    const deps = [
      ...readFileSync(f, 'utf8').matchAll(IMPORT),
    ]
      // a module reference follows `from`, or the keyword itself (`import './x.css'`)
      .filter(m => /(?:^|\bfrom)\s*$/.test(m[1]!) && !/^\s*type\b/.test(m[1]!))
      .map(m => resolveImport(f, m[2]!))
      .filter((d): d is string => !!d)
    return [f, deps]
  }))
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const found: string[][] = []
  const visit = (file: string) => {
    state.set(file, 'open')
    path.push(file)
    for (const dep of graph.get(file) ?? []) {
      if (state.get(dep) === 'open') {
        found.push([
          ...path.slice(path.indexOf(dep)),
          dep,
        ].map(p => relative(base, p)))
      }
      else if (!state.has(dep)) {
        visit(dep)
      }
    }
    path.pop()
    state.set(file, 'done')
  }
  for (const f of files) {
    if (!state.has(f))
      visit(f)
  }
  return found
}

it.each([
  [
    'the app',
    root,
    [root],
  ],
  [
    'the platform',
    platform,
    [
      join(platform, 'src'),
      join(platform, 'testing'),
    ],
  ],
])('%s has no import cycles', (_, base, dirs) => {
  expect(cycles(dirs.filter(d => existsSync(d)).flatMap(d => sources(d)), base)).toEqual([])
})
