// The benchmark form: 300 fields in 15 groups, 20 relations and 10 formulas, as the designer writes them.
// The plain page draws the same list with the kit's own controls.

import type { FieldRecord, FormConf } from '@/components/zefo/parser/description'

export const FIELD_COUNT = 300
const GROUPS = 15
const PER_GROUP = FIELD_COUNT / GROUPS

/** The data interface the relation selects ask; the page answers it itself. */
export const OPTION_INTERFACE = 'bench-options'

/** The chain timed by the cascade: a static select and three selects each fed by the one before. */
export const CHAIN = ['chain0', 'chain1', 'chain2', 'chain3'] as const
export const CHAIN_LABELS = ['区域', '楼栋', '单元', '房间'] as const

export const STATIC_OPTIONS = [
  { fullName: '甲', id: 'a' },
  { fullName: '乙', id: 'b' },
  { fullName: '丙', id: 'c' },
  { fullName: '丁', id: 'd' },
]

/** The rows the data interface answers for a parameter value. */
export const interfaceRows = (value: unknown) => {
  const text = value === undefined || value === null ? '' : String(value)
  return [1, 2, 3].map((n) => ({ fullName: `${text || '全部'}-${n}`, id: `${text}-${n}` }))
}

const DAY = 86_400_000
const BASE_DAY = Date.UTC(2026, 0, 5)

type Extra = Omit<Partial<FieldRecord>, '__config__'> & { config?: Partial<FieldRecord['__config__']> }

function field(zefoKey: string, key: string | undefined, label: string, { config = {}, ...rest }: Extra = {}): FieldRecord {
  return {
    ...(key ? { __vModel__: key } : {}),
    ...rest,
    __config__: { zefoKey, label, isVisibility: true, noShow: false, ...config },
  }
}

const staticOptions = (defaultValue: unknown): Extra => ({
  options: STATIC_OPTIONS.map((o) => ({ ...o })),
  config: { dataType: 'static', props: { label: 'fullName', value: 'id' }, defaultValue },
})

/** A select whose options come from the data interface with the value of `source`. */
const relationSelect = (key: string, label: string, source: string, defaultValue: string) =>
  field('select', key, label, {
    placeholder: '请选择',
    options: [],
    config: {
      dataType: 'dynamic',
      propsUrl: OPTION_INTERFACE,
      props: { label: 'fullName', value: 'id' },
      templateJson: [{ field: 'parent', fieldName: '上级', dataType: 'varchar', required: '0', relationField: source, defaultValue: '' }],
      defaultValue,
    },
  })

/** A plain field of the filler cycle. */
function filler(kind: string, key: string, n: number): FieldRecord {
  switch (kind) {
    case 'comInput':
      return field('comInput', key, `名称${n}`, { placeholder: '请输入', clearable: true, config: { defaultValue: n % 3 ? '' : `记录${n}` } })
    case 'textarea':
      return field('textarea', key, `说明${n}`, { placeholder: '请输入', config: { defaultValue: '' } })
    case 'numInput':
      return field('numInput', key, `数量${n}`, { precision: 2, controlsPosition: 'bothSides', config: { defaultValue: String(n % 7) } })
    case 'select':
      return field('select', key, `类别${n}`, { placeholder: '请选择', ...staticOptions(STATIC_OPTIONS[n % 4].id) })
    case 'radio':
      return field('radio', key, `等级${n}`, { direction: 'horizontal', ...staticOptions('a') })
    case 'checkbox':
      return field('checkbox', key, `标签${n}`, { direction: 'horizontal', ...staticOptions(['b']) })
    case 'switch':
      return field('switch', key, `启用${n}`, { config: { defaultValue: n % 2 === 0 } })
    case 'date':
      return field('date', key, `日期${n}`, { type: 'date', format: 'yyyy-MM-dd', placeholder: '请选择', config: { defaultValue: BASE_DAY + n * DAY } })
    case 'time':
      return field('time', key, `时间${n}`, { format: 'HH:mm:ss', placeholder: '请选择', config: { defaultValue: '09:30:00' } })
    case 'rate':
      return field('rate', key, `评分${n}`, { max: 5, config: { defaultValue: 3 } })
    default:
      return field('slider', key, `进度${n}`, { min: 0, max: 100, step: 1, config: { defaultValue: 40 } })
  }
}

const FILLER_KINDS = ['comInput', 'numInput', 'select', 'radio', 'switch', 'date', 'textarea', 'checkbox', 'time', 'rate', 'slider', 'comInput', 'numInput']

/** The fields of one group after its title: its relations and formula first, then the filler cycle. */
function groupFields(g: number, next: () => number): FieldRecord[] {
  const out: FieldRecord[] = []
  if (g === 0) {
    out.push(field('select', CHAIN[0], CHAIN_LABELS[0], { placeholder: '请选择', ...staticOptions('a') }))
    out.push(relationSelect(CHAIN[1], CHAIN_LABELS[1], CHAIN[0], 'a-1'))
    out.push(relationSelect(CHAIN[2], CHAIN_LABELS[2], CHAIN[1], 'a-1-1'))
    out.push(relationSelect(CHAIN[3], CHAIN_LABELS[3], CHAIN[2], 'a-1-1-1'))
  } else if (g <= 11) {
    // a static source and its dependant
    out.push(field('select', `src${g}`, `分类${g}`, { placeholder: '请选择', ...staticOptions('b') }))
    out.push(relationSelect(`dep${g}`, `子类${g}`, `src${g}`, 'b-1'))
  }
  if (g >= 1 && g <= 6) {
    // the end date may not lie before the start date
    out.push(field('date', `start${g}`, `开始日期${g}`, { type: 'date', format: 'yyyy-MM-dd', placeholder: '请选择', config: { defaultValue: BASE_DAY } }))
    out.push(
      field('date', `end${g}`, `结束日期${g}`, {
        type: 'date',
        format: 'yyyy-MM-dd',
        placeholder: '请选择',
        config: { defaultValue: BASE_DAY + 7 * DAY, startTimeRule: true, startTimeType: 2, startRelationField: `start${g}` },
      }),
    )
  }
  if (g < 10) {
    out.push(field('numInput', `qty${g}`, `数量${g}`, { precision: 0, config: { defaultValue: String(g + 2) } }))
    out.push(field('numInput', `price${g}`, `单价${g}`, { precision: 2, config: { defaultValue: '12.50' } }))
    const expression = g % 2 ? [{ __vModel__: `qty${g}` }, '×', { __vModel__: `price${g}` }] : ['(', { __vModel__: `qty${g}` }, '+', '1', ')', '×', { __vModel__: `price${g}` }]
    out.push(field('calculate', `amount${g}`, `金额${g}`, { expression, precision: 2, thousands: true, isAmountChinese: g % 3 === 0, config: { defaultValue: '' } }))
  }
  while (out.length < PER_GROUP - 1) {
    const n = next()
    out.push(filler(FILLER_KINDS[n % FILLER_KINDS.length], `f${n}`, n))
  }
  return out
}

export function benchDescription(): FormConf {
  let counter = 0
  const next = () => ++counter
  const fields: FieldRecord[] = []
  for (let g = 0; g < GROUPS; g++) {
    fields.push(field('groupTitle', undefined, `第${g + 1}组`, { content: `第${g + 1}组`, 'content-position': 'left' }))
    fields.push(...groupFields(g, next))
  }
  return { labelWidth: 100, labelPosition: 'left', formData: { id: null }, fields }
}
