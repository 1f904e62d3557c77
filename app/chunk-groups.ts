// Which chunk a module of the app goes to. A screen's page declaration names its chunk
// (`inChunk('city-picker', () => import('./City.vue'))`); the build reads that call, resolves
// the import and puts into the chunk what the screen reaches and neither the entry nor another
// named chunk's screen does. A file renamed or moved keeps its place, as it keeps its imports.

/** the helper's name, as the page declarations call it */
export const CHUNK_HELPER = 'inChunk'

/** a chunk named by page declarations: the modules their lazy loads import */
export interface DeclaredChunk {
  name: string
  roots: string[]
}

export interface ChunkGraph {
  /** the modules a module imports statically */
  imports: (id: string) => string[]
  /** the app's entry modules: what they reach goes to `entryChunk` */
  entries: string[]
  entryChunk: string
  declared: DeclaredChunk[]
  /**
   * The chunks a start loads, in the order it may show their screens. Each takes what it reaches
   * and the entry and those before it do not, the libraries apart in `<name>-ui`, so a start
   * loads few files. The other declared chunks take only the app's own code (`own`), what they
   * alone reach; what several of them share goes to a chunk of its own (`a~b`), so opening one
   * loads nothing only another shows. A library they use stays where the bundler puts it.
   */
  start: string[]
  /** the app's own modules (not a library's) */
  own: (id: string) => boolean
  /** modules no declared chunk takes (the server-call areas keep their own chunks) */
  apart: (id: string) => boolean
}

/** every module a start reaches, and the declared chunks' own code: module id -> chunk name */
export function chunkGroups(graph: ChunkGraph): Map<string, string> {
  const reach = (from: string[]) => {
    const seen = new Set<string>()
    const walk = (id: string) => {
      if (!seen.has(id)) {
        seen.add(id)
        graph.imports(id).forEach(walk)
      }
    }
    from.forEach(walk)
    return seen
  }
  const group = new Map<string, string>()
  for (const id of reach(graph.entries))
    group.set(id, graph.entryChunk)
  const byName = new Map<string, string[]>()
  for (const d of graph.declared)
    byName.set(d.name, (byName.get(d.name) ?? []).concat(d.roots))
  for (const name of graph.start) {
    const roots = byName.get(name)
    if (!roots)
      throw new Error(`no page declares the start's chunk "${name}"`)
    for (const id of reach(roots)) {
      if (!group.has(id) && !graph.apart(id)) {
        group.set(id, graph.own(id)
          ? name
          : `${name}-ui`)
      }
    }
  }
  const sharers = new Map<string, string[]>()
  for (const [name, roots] of byName) {
    if (graph.start.includes(name))
      continue
    for (const id of reach(roots)) {
      if (!group.has(id) && graph.own(id) && !graph.apart(id))
        sharers.set(id, (sharers.get(id) ?? []).concat(name))
    }
  }
  for (const [id, names] of sharers)
    group.set(id, names.sort().join('~'))
  return group
}

/** an ESTree node, as far as it is read here */
interface Node {
  type: string
  [key: string]: unknown
}

function isNode(v: unknown): v is Node {
  return typeof v === 'object' && v !== null && typeof (v as Node).type === 'string'
}

function visit(node: unknown, enter: (n: Node) => void) {
  if (Array.isArray(node)) {
    node.forEach(n => visit(n, enter))
    return
  }
  if (!isNode(node))
    return
  enter(node)
  for (const [key, value] of Object.entries(node)) {
    if (key !== 'type' && typeof value === 'object')
      visit(value, enter)
  }
}

function stringValue(node: unknown): string | undefined {
  return isNode(node) && node.type === 'Literal' && typeof node.value === 'string'
    ? node.value
    : undefined
}

/**
 * The `inChunk(name, load)` calls of a module's syntax tree: each chunk name with the
 * paths its load imports. A call the build cannot read (a name or an import that is not a
 * plain string, a load that imports nothing) is an error: its screen would silently leave its chunk.
 */
export function chunkDeclarations(program: unknown): { name: string, importPaths: string[] }[] {
  const found: { name: string, importPaths: string[] }[] = []
  visit(program, (n) => {
    const callee = n.callee
    if (n.type !== 'CallExpression' || !isNode(callee) || callee.type !== 'Identifier' || callee.name !== CHUNK_HELPER)
      return
    const [nameArg, load] = n.arguments as unknown[]
    const name = stringValue(nameArg)
    const importPaths: string[] = []
    let unread = false
    visit(load, (m) => {
      if (m.type !== 'ImportExpression')
        return
      const s = stringValue(m.source)
      if (s === undefined)
        unread = true
      else
        importPaths.push(s)
    })
    if (!name || unread || !importPaths.length)
      throw new Error(`${CHUNK_HELPER}() needs a chunk name and a load importing plain module paths`)
    found.push({ name, importPaths })
  })
  return found
}
