/*
 * Checks how modules are dealt out to chunks, and how chunk names are read from source. The first
 * suite runs chunkGroups over a hand-written import graph and looks modules up in the resulting
 * map. The second parses short snippets with Vite's parser and hands the syntax tree to
 * chunkDeclarations. The suites share no data: the first starts from declarations already resolved
 * to module ids, the second stops at the import paths as written.
 */
import { parseSync } from 'vite'
import { describe, expect, it } from 'vitest'
import { chunkDeclarations, chunkGroups } from './chunk-groups'

/**
 * A small app: the entry, the sign-in and home screens a start shows, two pickers that share a
 * search box, and a screen no declaration names that shares the map picker's result rows
 */
const GRAPH: Record<string, string[]> = {
  'src/main.ts': ['src/container.ts', 'src/pages.ts'],
  'src/container.ts': ['node_modules/vue.js'],
  'src/pages.ts': [],
  'src/Login.vue': [
    'src/use-login.ts',
    'src/TitleBar.vue',
    'node_modules/vant/field.js',
    'src/foundation/api/areas/login.ts',
    'src/container.ts',
  ],
  'src/use-login.ts': [],
  'src/TitleBar.vue': ['node_modules/vant/icon.js'],
  'src/Home.vue': [
    'src/TitleBar.vue',
    'src/places-rules.ts',
    'node_modules/vant/tabs.js',
    'node_modules/vant/field.js',
    'src/foundation/api/areas/home.ts',
  ],
  'src/places-rules.ts': [],
  'src/City.vue': [
    'src/use-city.ts',
    'src/SearchBox.vue',
    'src/places-rules.ts',
    'node_modules/vant/index-bar.js',
    'src/foundation/api/areas/district.ts',
  ],
  'src/use-city.ts': ['src/city-table.ts'],
  'src/city-table.ts': [],
  'src/SearchBox.vue': ['src/inline-styles.ts'],
  'src/inline-styles.ts': [],
  'src/ChooseLocation.vue': ['src/use-choose-location.ts', 'src/inline-styles.ts', 'src/TitleBar.vue'],
  'src/use-choose-location.ts': ['src/picker-variants.ts'],
  'src/picker-variants.ts': [],
  'src/ChooseLocationTop.vue': ['src/SearchBox.vue', 'src/ResultRows.vue'],
  'src/ResultRows.vue': [],
  'src/ChooseLocationList.vue': ['src/ResultRows.vue', 'src/SearchBox.vue'],
  'src/map-standin.ts': ['src/map-points.ts', 'src/container.ts'],
  'src/map-points.ts': [],
}

/**
 * `map-picker` is listed twice on purpose: chunkGroups joins the roots of entries with one name,
 * so both screens count as a single chunk and code they share gets no `~` name.
 */
const DECLARED = [
  {
    name: 'signin',
    roots: ['src/Login.vue'],
  },
  {
    name: 'home',
    roots: ['src/Home.vue'],
  },
  {
    name: 'city-picker',
    roots: ['src/City.vue'],
  },
  {
    name: 'map-picker',
    roots: ['src/ChooseLocation.vue'],
  },
  {
    name: 'map-picker',
    roots: ['src/ChooseLocationTop.vue'],
  },
  {
    name: 'map-standin',
    roots: ['src/map-standin.ts'],
  },
]

/**
 * Runs chunkGroups with fixed settings, so a test varies only the graph or the declarations.
 * `signin` comes before `home` in `start`, which decides who gets a module both reach.
 */
function groupsOf(graph: Record<string, string[]>, declared = DECLARED) {
  return chunkGroups({
    // An id without an entry in the graph, such as a library file, counts as a module that imports
    // nothing.
    imports: id => graph[id] ?? [],
    entries: ['src/main.ts'],
    entryChunk: 'index',
    declared,
    start: ['signin', 'home'],
    // Ids outside `src/` are libraries here: a start chunk puts them in its `-ui` chunk, the other
    // declared chunks leave them out.
    own: id => id.startsWith('src/'),
    apart: id => id.includes('/foundation/api/'),
  })
}

// The map is built once for the whole suite; the tests only look ids up in it.
describe('chunkGroups', () => {
  const groups = groupsOf(GRAPH)

  // Take `src/inline-styles.ts`: City.vue reaches it through SearchBox.vue and ChooseLocation.vue
  // imports it directly, so its sharers are `city-picker` and `map-picker`, sorted and joined to
  // `city-picker~map-picker`.
  it.each([
    // the entry keeps what it reaches, whichever screen reaches it too
    ['src/container.ts', 'index'],
    ['node_modules/vue.js', 'index'],
    // a start's screen: our code, and the libraries apart
    ['src/Login.vue', 'signin'],
    ['node_modules/vant/field.js', 'signin-ui'],
    // shared by the two start screens: the one shown first
    ['src/TitleBar.vue', 'signin'],
    ['node_modules/vant/icon.js', 'signin-ui'],
    ['node_modules/vant/tabs.js', 'home-ui'],
    // reached by the home and the city picker: the start carries it
    ['src/places-rules.ts', 'home'],
    // the city table goes with the city picker alone, not the map picker
    ['src/city-table.ts', 'city-picker'],
    // what both pickers reach, in a file of its own
    ['src/SearchBox.vue', 'city-picker~map-picker'],
    ['src/inline-styles.ts', 'city-picker~map-picker'],
    // several declarations of one chunk join their screens' code
    ['src/picker-variants.ts', 'map-picker'],
    ['src/ResultRows.vue', 'map-picker'],
    ['src/map-points.ts', 'map-standin'],
  ])('%s goes to %s', (id, chunk) => {
    expect(groups.get(id)).toBe(chunk)
  })

  // These ids must be missing from the map altogether. The first is held back by `apart`; the
  // second is no module of our own and is reached by no start screen.
  it.each([
    ['a server-call area', 'src/foundation/api/areas/district.ts'],
    ['a library only a picker uses', 'node_modules/vant/index-bar.js'],
  ])('leaves %s to the bundler', (_what, id) => {
    expect(groups.has(id)).toBe(false)
  })

  // Start chunks are filled before the pickers and reach is followed through imports, so
  // `city-table.ts` moves along with the `use-city.ts` that imports it. City.vue stays, since no
  // start screen reaches the screen itself.
  it('moves a picker\'s module to the start once a start screen reaches it too', () => {
    const graph = {
      ...GRAPH,
      'src/Home.vue': [...GRAPH['src/Home.vue'], 'src/use-city.ts'],
    }
    const moved = groupsOf(graph)
    expect(moved.get('src/use-city.ts')).toBe('home')
    expect(moved.get('src/city-table.ts')).toBe('home')
    expect(moved.get('src/City.vue')).toBe('city-picker')
  })

  // With the `home` declaration filtered out, `start` still asks for it, and the error has to name
  // the chunk in quotes.
  it('refuses a start chunk no page declares', () => {
    expect(() => groupsOf(GRAPH, DECLARED.filter(d => d.name !== 'home'))).toThrow(/"home"/)
  })
})

describe('chunkDeclarations', () => {
  // The parser gives a result object; chunkDeclarations walks only its `program`, the root of the
  // syntax tree.
  const read = (code: string) => chunkDeclarations(parseSync('pages.ts', code).program)

  // The call is found at whatever depth it sits, and so is the import inside its load: in a block
  // body after other statements, or as the object of a `.then`. An import outside the helper call
  // is not collected.
  it.each([
    [
      'a lazy load',
      `const p = { load: inChunk('city-picker', () => import('./City.vue')) }`,
      [
        {
          name: 'city-picker',
          importPaths: ['./City.vue'],
        },
      ],
    ],
    [
      'a load that starts other work first',
      `const load = inChunk('map-picker', () => {
      warm()
      return import('./ChooseLocation.vue')
    })`,
      [
        {
          name: 'map-picker',
          importPaths: ['./ChooseLocation.vue'],
        },
      ],
    ],
    [
      'a load whose module is taken apart',
      `lazy('map', inChunk('map-standin', () => import('./map/standin').then(m => m.make)))`,
      [
        {
          name: 'map-standin',
          importPaths: ['./map/standin'],
        },
      ],
    ],
    [
      'plain loads beside',
      `const a = () => import('./A.vue'); const b = inChunk('b', () => import('./B.vue'))`,
      [
        {
          name: 'b',
          importPaths: ['./B.vue'],
        },
      ],
    ],
  ])('reads %s', (_what, code, found) => {
    expect(read(code)).toEqual(found)
  })

  // Each case leaves either the name or the import paths unreadable. In the last one the load is a
  // bare identifier, so no import is found and the list of paths stays empty.
  it.each([
    ['a chunk name that is not a plain string', `const n = 'x'; inChunk(n, () => import('./A.vue'))`],
    ['an import of a computed path', `inChunk('a', () => import(path))`],
    ['a load handed in from elsewhere', `inChunk('a', load)`],
  ])('refuses %s', (_what, code) => {
    expect(() => read(code)).toThrow(/inChunk/)
  })
})
