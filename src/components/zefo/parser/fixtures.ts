/*
 * Builds form descriptions for the parser tests. One builder makes a single field with visible
 * defaults, two small helpers nest fields into grid rows and cells, and the sample form combines
 * them into one description with nested containers, hidden fields, relation attributes and several
 * option sources. Tests assert on its keys and default values, so changing one here can break
 * expectations elsewhere.
 */
import type { FieldRecord, FormConf } from './description'

/**
 * Configuration overrides go under `config`, separate from the record's own properties, so a case
 * can set `tipLabel` on either level.
 */
type Extra = Omit<Partial<FieldRecord>, '__config__'> & { config?: Partial<FieldRecord['__config__']> }

/** A keyed field of a kind, shown in the app unless told otherwise. */
export function field(zefoKey: string, key: string | undefined, { config = {}, ...rest }: Extra = {}): FieldRecord {
  // The order of the spreads matters: `config` comes last, so it replaces the defaults, and an
  // explicit undefined does too. Passing isVisibility: undefined therefore gives a field that is
  // not rendered. Without a key there is no __vModel__ at all, and the kind serves as label.
  return {
    ...(key ? { __vModel__: key } : {}),
    ...rest,
    __config__: { zefoKey, label: key ?? zefoKey, isVisibility: true, noShow: false, ...config },
  }
}

/**
 * Cells and rows are written out directly because they carry only a kind and children: no key,
 * label or visibility flags.
 */
const cell = (...fields: FieldRecord[]): FieldRecord => ({ __config__: { zefoKey: 'tableGridTd', children: fields } })
const row = (...cells: FieldRecord[]): FieldRecord => ({ __config__: { zefoKey: 'tableGridTr', children: cells } })

/** A grid of two rows of two cells, a card, a hidden picker with an attribute, a child table. */
export function sampleForm(): FormConf {
  // Each call builds new objects, so a test can change its form without affecting another. "city"
  // takes its two parameters from "name" and "qty", which start as '' and '1'. "tags" names no
  // dictionary, and the option tests expect replies for "level", "city" and "dep" only.
  return {
    labelWidth: 100,
    formData: { id: 'rec-1' },
    fields: [
      field('groupTitle', undefined, { content: '基本信息' } as Extra),
      {
        __config__: {
          zefoKey: 'tableGrid',
          children: [
            row(cell(field('comInput', 'name', { config: { required: true, label: '名称', defaultValue: '' } })), cell(field('numInput', 'qty', { config: { defaultValue: '1' } }))),
            row(cell(field('date', 'day')), cell(field('select', 'kind', { multiple: true, options: [{ fullName: '甲', id: 'a' }], config: { dataType: 'static', defaultValue: [] } }))),
          ],
        },
      },
      field('card', undefined, {
        config: {
          children: [
            field('popupSelect', 'pick', { config: { noShow: true, tableName: 'base_goods', defaultValue: 'g1' } }),
            field('popupAttr', 'pickName', { relationField: 'pick_zefoTable_base_goods1', showField: 'name' }),
            field('relationForm', 'ref', { config: { visibility: ['pc'], defaultValue: 'r1' } }),
            field('relationFormAttr', 'refName', { relationField: 'ref', showField: 'name' }),
            field('comInput', 'phone', { config: { regList: [{ pattern: '/^\\d+$/', message: '请输入数字' }], defaultValue: '' } }),
          ],
        },
      }),
      // an attribute whose source is hidden in another list stays shown
      field('popupAttr', 'farAttr', { relationField: 'pick_zefoTable_base_goods1' }),
      field('radio', 'level', { config: { dataType: 'dictionary', dictionaryType: 'dict-1' }, options: [{ id: 'x' }] }),
      field('select', 'city', {
        options: [{ id: 'old' }],
        config: { dataType: 'dynamic', propsUrl: 'if-9', templateJson: [{ field: 'who', relationField: 'name' }, { field: 'n', relationField: 'qty' }] },
      }),
      field('checkbox', 'tags', { config: { dataType: 'dictionary' }, options: [{ id: 't1' }] }),
      field('depSelect', 'dep'),
      field('table', 'lines', {
        config: {
          defaultValue: [{ amount: '1' }],
          children: [field('comInput', 'amount', { config: { required: true, isSubTable: true, parentVModel: 'lines' } })],
        },
      }),
      field('table', 'hiddenLines', { config: { noShow: true, defaultValue: [] } }),
    ],
  }
}
