/*
 * Checks which built chunks the eagerCompile plugin marks with a compile hint, and where in the
 * chunk the hint lands. The first test hands the plugin's hook a made-up bundle, so that the
 * choice of chunks can be followed through a known import graph. The second runs a real Vite build
 * on a small temporary project, because only there does Vite add its own code at the top of a
 * chunk.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { build, type Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import { eagerCompile } from '../../vite.config.ts'

/**
 * The line break belongs to the constant, so startsWith also proves that the hint stands on a line
 * of its own.
 */
const HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Just the chunk fields this test fills in; the objects reach the hook through a cast.
 */
interface FakeChunk {
  type: 'chunk'
  fileName: string
  code: string
  imports: string[]
  isEntry: boolean
  isDynamicEntry: boolean
  facadeModuleId: string | null
}

const chunk = (fileName: string, imports: string[] = [], facade: string | null = null, kind: 'entry' | 'dynamic' | 'shared' = 'shared'): FakeChunk => ({
  type: 'chunk',
  fileName,
  code: `export const name = '${fileName}'`,
  imports,
  isEntry: kind === 'entry',
  isDynamicEntry: kind === 'dynamic',
  facadeModuleId: facade,
})

// the start-up script, the page table, a to-do list, the detail pages and the form, and a page elsewhere
function bundle() {
  // Imports name other chunks by file name. cell.js is shared by the list, the detail page and the
  // form, while tabs.js is reached from the detail page only through page.js, so both sharing and
  // indirect imports are covered.
  const chunks = [
    chunk('index.js', ['vue.js'], '/app/src/main.ts', 'entry'),
    chunk('vue.js'),
    chunk('list.js', ['index.js', 'cell.js'], '/app/src/workorders/workTickets/index.vue', 'dynamic'),
    chunk('cell.js', ['index.js']),
    // the page table (loaded with the first page opened) holds modules the detail pages share with their early asks
    chunk('pages.js', ['index.js'], '/app/src/app/pages.ts', 'dynamic'),
    chunk('detail.js', ['index.js', 'page.js', 'cell.js', 'pages.js'], '/app/src/workorders/detail/flowBeforeWorkS.vue', 'dynamic'),
    chunk('page.js', ['tabs.js']),
    chunk('tabs.js', ['vue.js']),
    chunk('form.js', ['field.js', 'cell.js'], '/app/src/workorders/ticketForm/TicketForm.vue', 'dynamic'),
    chunk('field.js', ['cell.js']),
    chunk('meter.js', ['index.js', 'meterOnly.js'], '/app/src/equipment/meter/meterReading.vue', 'dynamic'),
    chunk('meterOnly.js'),
    { type: 'asset', fileName: 'index.css', source: '' },
  ]
  // Keyed by file name, the form in which Rollup passes a bundle to generateBundle.
  return Object.fromEntries(chunks.map((c) => [c.fileName, c]))
}

describe('eager compile hints', () => {
  it('marks the chunks of the detail pages and the form, once each, but none the start-up script, the page table or a list loads', () => {
    const plugin = eagerCompile()
    const files = bundle()
    // The hook is in its object form, so the test calls the handler itself, with an empty plugin
    // context and empty options.
    const hook = plugin.generateBundle as unknown as { handler: (options: unknown, bundle: Record<string, unknown>) => void }
    hook.handler.call({}, {}, files)
    const hinted = Object.values(files)
      .filter((c): c is FakeChunk => (c as FakeChunk).type === 'chunk' && (c as FakeChunk).code.startsWith(HINT))
      .map((c) => c.fileName)
      .sort()
    // page.js and tabs.js come in through detail.js, and field.js through form.js. vue.js, cell.js
    // and pages.js stay out because the start-up script, the list or the page table already loads
    // them; the meter chunks belong to neither marked page.
    expect(hinted).toEqual(['detail.js', 'field.js', 'form.js', 'page.js', 'tabs.js'])
    // The search starts at position 1, past the hint at the very beginning, so a hit would be a
    // second copy.
    for (const name of hinted) expect((files[name] as FakeChunk).code.indexOf(HINT, 1)).toBe(-1)
  })

  it('puts the hint first in a built chunk, before the table of its dynamic imports', async () => {
    const root = mkdtempSync(join(tmpdir(), 'eager-'))
    const put = (path: string, text: string) => {
      mkdirSync(dirname(join(root, path)), { recursive: true })
      writeFileSync(join(root, path), text)
    }
    // The dynamic import makes the detail module a chunk of its own, apart from the entry.
    put('main.js', "import('./src/workorders/detail/flowBeforeWorkS.js').then((m) => m.more())\n")
    // a dynamic import with a style sheet: the import analysis gives the chunk a table of dependencies
    put('src/workorders/detail/flowBeforeWorkS.js', "export const more = () => import('./more.js').then((m) => m.more())\n")
    put('src/workorders/detail/more.js', "import './more.css'\nexport const more = () => document.title\n")
    put('src/workorders/detail/more.css', '.more { color: red }\n')
    try {
      // configFile: false keeps the project's own configuration out, so eagerCompile is the one
      // plugin passed in, and write: false returns the chunks in memory.
      const out = (await build({
        root,
        configFile: false,
        logLevel: 'silent',
        plugins: [eagerCompile()],
        build: { write: false, minify: false, rollupOptions: { input: join(root, 'main.js') } },
      })) as Rollup.RollupOutput
      const detail = out.output.find((c): c is Rollup.OutputChunk => c.type === 'chunk' && !!c.facadeModuleId?.endsWith('flowBeforeWorkS.js'))!
      // Makes sure the dependency table is really there; without it the next check would say
      // nothing about the order of the two.
      expect(detail.code).toContain('__vite__mapDeps')
      expect(detail.code.startsWith(HINT)).toBe(true)
      const main = out.output.find((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.isEntry)!
      expect(main.code).not.toContain('allFunctionsCalledOnLoad')
    } finally {
      // Runs when the build or an expectation fails too, so no temporary folder is left behind.
      rmSync(root, { recursive: true, force: true })
    }
  })
})
