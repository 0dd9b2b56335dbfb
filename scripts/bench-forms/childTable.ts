// `?mode=childTable`: a child table of 100 stored rows × 10 columns under a main form. Timed: the first
// render (mount until the rows on screen have their lines and controls painted, and the totals of every
// row show), and one main-form relation applied to every row (typing in the main field until each row's
// dependent column is cleared and asked again, and the drawn rows are painted).

import { createApp, h } from 'vue'
import { pinia } from '@/app/store'
import ZefoParser from '@/components/zefo/zefo-parser/index.vue'
import type { FieldRecord, FormConf } from '@/components/zefo/parser/description'
import { installAnswers, type BenchRequests } from './transport'
import { painted, settled, whenDrawn } from './frames'

export const TABLE_ROWS = 100
const SITE_INTERFACE = 'bench-sites'

type Extra = Omit<Partial<FieldRecord>, '__config__'> & { config?: Partial<FieldRecord['__config__']> }
const field = (zefoKey: string, key: string, label: string, { config = {}, ...rest }: Extra = {}): FieldRecord => ({
  __vModel__: key,
  ...rest,
  __config__: { zefoKey, label, isVisibility: true, noShow: false, ...config },
})

const COLUMNS: FieldRecord[] = [
  field('comInput', 'code', '编号'),
  field('comInput', 'goods', '物品'),
  field('comInput', 'size', '规格'),
  field('comInput', 'unit', '单位'),
  field('numInput', 'qty', '数量', { precision: 0 }),
  field('numInput', 'amount', '金额', { precision: 2, thousands: true }),
  field('select', 'site', '网点', {
    placeholder: '请选择网点',
    config: { dataType: 'dynamic', propsUrl: SITE_INTERFACE, props: { label: 'fullName', value: 'id' }, templateJson: [{ field: 'region', relationField: 'region' }] },
  }),
  field('date', 'day', '日期', { type: 'date', format: 'yyyy-MM-dd' }),
  field('switch', 'done', '完成'),
  field('textarea', 'note', '备注'),
]

const record = (i: number) => ({
  code: `NO-${i}`,
  goods: `物品${i}`,
  size: '标准',
  unit: '件',
  qty: i,
  amount: i * 10.5,
  site: '-1',
  day: Date.UTC(2026, 0, 5) + i * 86_400_000,
  done: i % 2,
  note: '',
})

function description(): FormConf {
  return {
    labelWidth: 100,
    fields: [
      field('comInput', 'region', '区域', { placeholder: '请输入区域', config: { defaultValue: '' } }),
      field('table', 'lines', '明细', {
        actionText: '添加',
        'show-summary': true,
        summaryField: ['qty', 'amount'],
        config: { defaultValue: Array.from({ length: TABLE_ROWS }, (_, i) => record(i + 1)), children: COLUMNS },
      }),
    ],
  }
}

const sites = (body: unknown) => {
  const value = (body as { paramList?: { defaultValue?: unknown }[] } | null)?.paramList?.[0]?.defaultValue ?? ''
  return [1, 2, 3].map((n) => ({ fullName: `${String(value) || '全部'}-${n}`, id: `${String(value)}-${n}` }))
}

const siteLines = (root: Element) => [...root.querySelectorAll('[data-test="table-row"] [data-col="site"]')]

/** Types into the main field and times until every row's site was cleared, asked again and painted. */
async function relation(root: Element, requests: BenchRequests): Promise<number> {
  const input = root.querySelector<HTMLInputElement>('input[placeholder="请输入区域"]')
  if (!input) throw new Error('the main field not found')
  const from = requests.answered
  const start = performance.now()
  input.value = '东区'
  input.dispatchEvent(new Event('input', { bubbles: true }))
  // the rows ask with the same parameters: one request answers them all
  await settled(() => requests.answered, from, 1)
  await painted()
  if (!requests.params.slice(from).some((body) => JSON.stringify(body).includes('东区'))) throw new Error('the sites were not asked again for 东区')
  const took = performance.now() - start
  const kept = siteLines(root).filter((line) => !line.querySelector('.zefo-select-placeholder')).length
  if (kept) throw new Error(`${kept} rows kept their site`)
  return took
}

export async function start(root: HTMLElement): Promise<void> {
  const requests = installAnswers((path, body) => (path === `/api/system/DataInterface/${SITE_INTERFACE}/Actions/Preview` ? sites(body) : undefined))
  const conf = description()
  // the table draws the rows near the screen; the totals count all of them
  const drawn = () => {
    const rows = root.querySelectorAll('[data-test="table-row"]').length
    if (!rows || !root.querySelector('[data-test="table-summary"]')) return false
    const lines = root.querySelectorAll('[data-test="table-row"] .zefo-child-table__line')
    return lines.length === rows * COLUMNS.length && [...root.querySelectorAll('[data-test="table-row"] .van-field__control--custom')].every((c) => c.firstElementChild)
  }
  const app = createApp({ render: () => h(ZefoParser, { formConf: conf }) })
  app.use(pinia)
  const begin = performance.now()
  app.mount(root)
  await whenDrawn(root, drawn)
  await painted()
  window.__benchRender = performance.now() - begin
  window.__benchCascade = () => relation(root, requests)
}
