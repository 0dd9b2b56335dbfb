import { beforeEach, describe, expect, it } from 'vitest'
import type { FieldRecord } from '@/components/zefo/parser/description'
import { mockControl } from './control'
import { displayValues } from './displayValues'
import { MODELS } from './modelsData'
import { FORM_DICTIONARY_TYPE } from './formData'
import { POPUP_INTERFACE } from './popupData'

beforeEach(() => mockControl.reset())

const field = (zefoKey: string, key: string | undefined, extra: Partial<FieldRecord> = {}, config: Partial<FieldRecord['__config__']> = {}): FieldRecord => ({
  ...(key ? { __vModel__: key } : {}),
  ...extra,
  __config__: { zefoKey, ...config },
})

const LEVELS = [
  { fullName: '普通', id: '1' },
  { fullName: '紧急', id: '3' },
]

describe('values for display', () => {
  it.each<[string, FieldRecord, unknown, unknown]>([
    ['a dictionary select by the entry code', field('select', 'v', {}, { dataType: 'dictionary', dictionaryType: FORM_DICTIONARY_TYPE, props: { label: 'fullName', value: 'enCode' } }), '2', '紧急'],
    ['a static radio', field('radio', 'v', { options: LEVELS }, { dataType: 'static' }), '3', '紧急'],
    ['a value no option has', field('select', 'v', { options: LEVELS }, { dataType: 'static' }), '9', '9'],
    ['a date without a format', field('date', 'v'), new Date(2026, 11, 27, 15, 0).getTime(), '2026-12-27'],
    ['a date as text already', field('date', 'v', { format: 'yyyy-MM-dd' }), '2026-12-27', '2026-12-27'],
    ['a text', field('comInput', 'v'), 'h102', 'h102'],
  ])('%s', (_case, f, value, shown) => {
    expect(displayValues([f], { v: value })).toEqual({ v: shown })
  })

  it('converts fields inside containers and the rows of a child table', () => {
    const radio = field('radio', 'level', { options: LEVELS }, { dataType: 'static' })
    const contract = field('relationForm', 'contract', { modelId: MODELS.linked, relationField: 'contractNo' })
    const fields = [
      field('card', undefined, {}, { children: [radio] }),
      field('table', 'lines', {}, { children: [field('select', 'lvl', { options: LEVELS }, { dataType: 'static', isSubTable: true }), { ...contract, __config__: { ...contract.__config__, isSubTable: true } }] }),
    ]
    expect(displayValues(fields, { level: '1', lines: [{ lvl: '3', contract: '5964000000000001' }, { lvl: '', contract: '' }] })).toEqual({
      level: '普通',
      lines: [
        { lvl: '紧急', contract: 'HT20260001', contract_id: '5964000000000001' },
        { lvl: '', contract: '', contract_id: '' },
      ],
    })
  })

  it('leaves out fields the record does not hold, but gives every relation its id and text', () => {
    const fields = [field('select', 'house', { options: LEVELS }), field('popupSelect', 'contact', { interfaceId: POPUP_INTERFACE.contacts, propsValue: 'id', relationField: 'name' })]
    expect(displayValues(fields, {})).toEqual({ contact: '', contact_id: '' })
    expect(displayValues(fields, { contact: 'c001' })).toEqual({ contact: '王建国', contact_id: 'c001' })
  })
})
