import { describe, expect, it } from 'vitest'
import { eagerCompile } from '../../vite.config.ts'

const HINT = '//# allFunctionsCalledOnLoad\n'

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

// the start-up script, a to-do list, the detail pages and the form, and a page elsewhere
function bundle() {
  const chunks = [
    chunk('index.js', ['vue.js'], '/app/src/main.ts', 'entry'),
    chunk('vue.js'),
    chunk('list.js', ['index.js', 'cell.js'], '/app/src/workorders/workTickets/index.vue', 'dynamic'),
    chunk('cell.js', ['index.js']),
    chunk('detail.js', ['index.js', 'page.js', 'cell.js'], '/app/src/workorders/detail/flowBeforeWorkS.vue', 'dynamic'),
    chunk('page.js', ['tabs.js']),
    chunk('tabs.js', ['vue.js']),
    chunk('form.js', ['field.js', 'cell.js'], '/app/src/workorders/ticketForm/TicketForm.vue', 'dynamic'),
    chunk('field.js', ['cell.js']),
    chunk('meter.js', ['index.js', 'meterOnly.js'], '/app/src/equipment/meter/meterReading.vue', 'dynamic'),
    chunk('meterOnly.js'),
    { type: 'asset', fileName: 'index.css', source: '' },
  ]
  return Object.fromEntries(chunks.map((c) => [c.fileName, c]))
}

describe('eager compile hints', () => {
  it('marks the chunks of the detail pages and the form, once each, but none the start-up script or a list loads', () => {
    const plugin = eagerCompile()
    const files = bundle()
    const generate = plugin.generateBundle as unknown as (options: unknown, bundle: Record<string, unknown>) => void
    generate.call({}, {}, files)
    const hinted = Object.values(files)
      .filter((c): c is FakeChunk => (c as FakeChunk).type === 'chunk' && (c as FakeChunk).code.startsWith(HINT))
      .map((c) => c.fileName)
      .sort()
    expect(hinted).toEqual(['detail.js', 'field.js', 'form.js', 'page.js', 'tabs.js'])
    for (const name of hinted) expect((files[name] as FakeChunk).code.indexOf(HINT, 1)).toBe(-1)
  })
})
