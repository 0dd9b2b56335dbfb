import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { $emit, $on } from '@/runtime'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import ZefoParser from './index.vue'
import { CONTROLS } from '../item'
import { loadControls } from '../controls'
import ZefoButton from '../zefo-button/index.vue'
import ZefoNumberBox from '../zefo-number-box/index.vue'
import { TABLE_API_KEY, TABLE_CHECK_KEY, useParser, type ParserDeps, type RegisterTableApi, type RegisterTableCheck } from './useParser'
import { createRelations } from '../relations/factory'
import { copyData } from '../parser/prepare'
import { field, sampleForm } from '../parser/fixtures'
import type { FormConf } from '../parser/description'
import { defaultOptionApi } from '../parser/options'

// a control that a test pretends the build lacks
const missingControl = vi.hoisted(() => ({ folder: undefined as string | undefined }))
vi.mock('../controls', async (importOriginal) => {
  const real = await importOriginal<typeof import('../controls')>()
  const useControls = () => {
    const controlOf = real.useControls()
    return (folder: string | undefined) => (folder && folder === missingControl.folder ? undefined : controlOf(folder))
  }
  return { ...real, useControls }
})

let doubles: RuntimeDoubles
// the controls these tests draw, loaded before any test acts on them
beforeAll(() => loadControls(['zefo-switch', 'zefo-select', 'zefo-button', 'zefo-number-box', 'zefo-group', 'zefo-colorPicker', 'child-table']))
beforeEach(() => {
  setActivePinia(createPinia())
  doubles = installRuntimeDoubles()
})
afterEach(() => {
  missingControl.folder = undefined
  resetRuntime()
})

const form = (extra: Partial<FormConf> = {}): FormConf => ({
  labelWidth: 100,
  formData: { id: 'rec-1' },
  fields: [
    field('comInput', 'name', { config: { required: true, label: '名称', defaultValue: '' } }),
    field('switch', 'on', { config: { defaultValue: true } }),
    field('card', undefined, { config: { children: [field('comInput', 'note', { config: { label: '备注', defaultValue: 'n' } })] } }),
    field('dateRange', 'span', { config: { label: '期间', defaultValue: 'any' } }),
  ],
  ...extra,
})

async function mountParser(conf: FormConf) {
  const wrapper = mount(ZefoParser, { props: { formConf: conf } })
  await flushPromises()
  await nextTick()
  return wrapper
}
type Exposed = { submitForm: () => Promise<void>; formData: Record<string, unknown>; setFormValue: (k: string, v: unknown) => void }
const exposed = (wrapper: Awaited<ReturnType<typeof mountParser>>) => wrapper.vm as unknown as Exposed

describe('zefo-parser', () => {
  it('builds the form data, with normalised initial values reported by the fields', async () => {
    const wrapper = await mountParser(form())
    expect(exposed(wrapper).formData).toMatchObject({ name: '', on: 1, note: 'n', span: 'any', id: 'rec-1', flowId: '' })
  })

  it('stops on an empty required field with its label and submits once filled', async () => {
    const wrapper = await mountParser(form())
    await exposed(wrapper).submitForm()
    expect(doubles.toasts).toEqual(['名称不能为空'])
    expect(wrapper.emitted('submit')).toBeUndefined()

    await wrapper.find('input').setValue('北楼')
    await exposed(wrapper).submitForm()
    const [data, afterSubmit] = wrapper.emitted('submit')![0] as [Record<string, unknown>, () => unknown]
    expect(data).toMatchObject({ name: '北楼', on: 1, note: 'n' })
    expect(typeof afterSubmit).toBe('function')
  })

  it('shows the first failure in display order', async () => {
    const conf = form()
    conf.fields.unshift(field('comInput', 'first', { config: { required: true, label: '首项', defaultValue: '' } }))
    const wrapper = await mountParser(conf)
    await exposed(wrapper).submitForm()
    expect(doubles.toasts).toEqual(['首项不能为空'])
  })

  it('runs onLoad one tick after mounting with the parameter object', async () => {
    const conf = form({ funcs: { onLoad: '(p) => p.setFormData("note", typeof p.setRequired + ":" + p.formData.note)' } })
    const wrapper = mount(ZefoParser, { props: { formConf: conf } })
    const data = (wrapper.vm as unknown as Exposed).formData
    expect(data.note).toBe('n')
    await nextTick()
    await nextTick()
    expect(data.note).toBe('function:n')
    await nextTick()
    expect(wrapper.find('[name="note"]').element.getAttribute('name')).toBe('note')
    expect((wrapper.find('input[name="note"]').element as HTMLInputElement).value).toBe('function:n')
    wrapper.unmount()
  })

  it.each([
    ['setRequired', '(p) => p.setRequired("note", true)', (w: ReturnType<typeof mount>) => w.text().includes('备注'), true],
    ['setShowOrHide', '(p) => p.setShowOrHide("name", false)', (w: ReturnType<typeof mount>) => w.text().includes('名称'), false],
  ])('a %s from a script rebuilds the field', async (_name, script, probe, expected) => {
    const conf = form({ funcs: { onLoad: script } })
    const wrapper = await mountParser(conf)
    await nextTick()
    expect(probe(wrapper)).toBe(expected)
    if (_name === 'setRequired') {
      exposed(wrapper).setFormValue('name', 'x')
      exposed(wrapper).setFormValue('note', '')
      await nextTick()
      await exposed(wrapper).submitForm()
      expect(doubles.toasts).toEqual(['备注不能为空'])
      expect(wrapper.find('[name="note"]').exists() || wrapper.html().includes('van-field--required')).toBe(true)
    }
  })

  it('draws a kind without a control as a labelled row with its value as text, or empty when unknown', async () => {
    // a build without the colour control
    missingControl.folder = CONTROLS.colorPicker.control
    const conf = form()
    conf.fields.push(field('colorPicker', 'tint', { config: { label: '颜色', defaultValue: '#fff' } }))
    const wrapper = await mountParser(conf)
    const rows = wrapper.findAll('.zefo-row')
    const tint = rows.find((row) => row.text().includes('颜色'))!
    expect(tint.find('.zefo-text-value').text()).toBe('#fff')
    const span = rows.find((row) => row.text().includes('期间'))!
    expect(span.text()).not.toContain('any')
  })

  it('runs the change pipeline: change, the field script with data, then subChange', async () => {
    const order: string[] = []
    const conf = form()
    conf.fields[0].on = { change: '({ data, formData }) => { formData.note = "script:" + data }' }
    const wrapper = await mountParser(conf)
    const data = exposed(wrapper).formData
    $on('subChange', (f: { __vModel__: string }, d: unknown) => order.push(`subChange:${f.__vModel__}:${d}:${data.note}`))
    await wrapper.find('input').setValue('a')
    await wrapper.find('input').setValue('ab')
    await flushPromises()
    // one handling per input; the script sees the current text before subChange goes out
    expect(order).toEqual(['subChange:name::script:a', 'subChange:name::script:ab'])
  })
})

describe('zefo-parser rules while editing', () => {
  const named = (config: Record<string, unknown> = {}) =>
    form({ fields: [field('comInput', 'name', { config: { required: true, label: '名称', defaultValue: '', ...config } })] })

  it.each([
    ['"change": on every change, not on leaving', { trigger: 'change' }, ['名称不能为空'], []],
    ['"blur": on leaving only', { trigger: 'blur' }, [], ['名称不能为空']],
    ['a list of "blur"', { trigger: ['blur'] }, [], ['名称不能为空']],
    ['none: on both', {}, ['名称不能为空'], ['名称不能为空']],
  ])('a rule with trigger %s', async (_name, config, onChange, onBlur) => {
    const wrapper = await mountParser(named(config))
    const input = wrapper.find('input[name="name"]')
    await input.setValue('北')
    await flushPromises()
    expect(doubles.toasts).toEqual([])
    await input.setValue('')
    await flushPromises()
    expect(doubles.toasts).toEqual(onChange)
    await input.trigger('blur')
    await flushPromises()
    expect(doubles.toasts).toEqual([...onChange, ...onBlur])
  })

  it('a field inside a card checks its pattern as the user types; values set by the program are not checked', async () => {
    const phone = field('comInput', 'phone', { config: { label: '电话', defaultValue: '', regList: [{ pattern: '/^\\d+$/', message: '请输入数字' }] } })
    const conf = named()
    conf.fields.push(field('card', undefined, { config: { children: [phone] } }))
    const wrapper = await mountParser(conf)
    await wrapper.find('input[name="phone"]').setValue('12a')
    await flushPromises()
    expect(doubles.toasts).toEqual(['请输入数字'])

    exposed(wrapper).setFormValue('name', '')
    ;(wrapper.vm as unknown as { resetForm: () => void }).resetForm()
    await flushPromises()
    expect(doubles.toasts).toEqual(['请输入数字'])
  })
})

describe('zefo-parser values', () => {
  it('resetForm brings back the initial values', async () => {
    const wrapper = await mountParser(form())
    await wrapper.find('input').setValue('北楼')
    expect(exposed(wrapper).formData.name).toBe('北楼')
    ;(wrapper.vm as unknown as { resetForm: () => void }).resetForm()
    await flushPromises()
    expect(exposed(wrapper).formData.name).toBe('')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('a number field with min 5 and max 3 starts at 5 and hands its control max 5', async () => {
    const wrapper = await mountParser(form({ fields: [field('numInput', 'qty', { min: 5, max: 3 } as never)] }))
    await flushPromises()
    // the box reports its value as text
    expect(exposed(wrapper).formData.qty).toBe('5')
    expect(wrapper.findComponent(ZefoNumberBox).props('max')).toBe(5)
  })
})

describe('zefo-parser clicks', () => {
  it('the tip icon opens the tip dialog with the label as title', async () => {
    const wrapper = await mountParser(form({ fields: [field('comInput', 'name', { config: { label: '名称', tipLabel: '填写全称', defaultValue: '' } })] }))
    await wrapper.find('.van-field__left-icon .van-icon').trigger('click')
    await flushPromises()
    const dialog = wrapper.find('.van-dialog')
    expect(dialog.isVisible()).toBe(true)
    expect(dialog.text()).toContain('名称')
    expect(dialog.text()).toContain('填写全称')
    wrapper.unmount()
  })

  it.each([
    ['on its own', (group: ReturnType<typeof field>) => group],
    ['inside a card', (group: ReturnType<typeof field>) => field('card', undefined, { config: { children: [group] } })],
  ])('a group title with a tip opens the tip dialog %s', async (_name, place) => {
    const group = field('groupTitle', undefined, { content: '基本信息', config: { label: '基本信息', tipLabel: '按证件填写' } } as never)
    const wrapper = await mountParser(form({ fields: [place(group)] }))
    const dialogs = () => wrapper.findAll('.van-dialog').filter((dialog) => dialog.isVisible())
    expect(dialogs()).toHaveLength(0)
    await wrapper.find('.zefo-group').trigger('click')
    await flushPromises()
    expect(dialogs()).toHaveLength(1)
    expect(dialogs()[0].text()).toContain('基本信息')
    expect(dialogs()[0].text()).toContain('按证件填写')
    wrapper.unmount()
  })

  it('a button inside a card inside a tab runs its own click script with its field', async () => {
    const button = field('button', 'go', { buttonText: '执行', on: { click: '({ data, setFormData }) => setFormData("note", "tapped:" + data.__vModel__)' } } as never)
    const card = field('card', undefined, { config: { children: [button] } })
    const tab = field('tab', undefined, { config: { active: 0, children: [{ title: '一', __config__: { zefoKey: 'tabItem', children: [card] } } as never] } })
    const wrapper = await mountParser(form({ fields: [field('comInput', 'note', { config: { defaultValue: '' } }), tab] }))
    await flushPromises()
    const control = wrapper.findComponent(ZefoButton)
    expect(control.exists()).toBe(true)
    control.vm.$emit('click')
    await nextTick()
    expect(exposed(wrapper).formData.note).toBe('tapped:go')
  })
})

describe('zefo-parser drawing', () => {
  it('draws a field whose control has loaded at once, with no empty first frame', async () => {
    const select = () => form({ fields: [field('select', 'kind', { options: [{ id: 'a', fullName: '甲' }], config: { dataType: 'static', props: { label: 'fullName', value: 'id' } } })] })
    const first = mount(ZefoParser, { props: { formConf: select() } })
    await vi.waitFor(() => expect(first.find('.zefo-select-value').exists()).toBe(true))
    const second = mount(ZefoParser, { props: { formConf: select() } })
    expect(second.find('.zefo-select-value').exists()).toBe(true)
  })
})

describe('useParser child tables', () => {
  it('a table drawn after the first relation pass gets what that pass sent its columns', async () => {
    const replayed: unknown[] = []
    const late = ref(false)
    const Table = defineComponent({
      props: { name: { type: String, required: true } },
      setup(props) {
        inject<RegisterTableApi>(TABLE_API_KEY)!(props.name, {
          setTableFormData: () => undefined,
          getTableFieldOptions: () => [],
          handleRelationForParent: (entry, value) => replayed.push([props.name, entry.realVModel, value]),
        })
        return () => h('div')
      },
    })
    const who = (table: string) => field('userSelect', 'who', { selectType: 'dep', relationField: 'dept', config: { parentVModel: table } } as never)
    const conf: FormConf = {
      fields: [
        field('depSelect', 'dept', { config: { defaultValue: 'd1' } }),
        field('table', 'early', { config: { children: [who('early')] } }),
        field('table', 'late', { config: { children: [who('late')] } }),
      ],
    }
    const Host = defineComponent({
      setup() {
        useParser({ formConf: conf }, () => undefined, { relations: createRelations(), optionApi: { dictionary: async () => [], dataInterface: async () => [] } })
        return () => [h(Table, { name: 'early' }), late.value ? h(Table, { name: 'late' }) : null]
      },
    })
    const sent = vi.fn()
    $on('handleRelation', (entry: { realVModel: string }, value: unknown) => sent(entry.realVModel, value))
    mount(Host)
    // the first pass goes to every table on the screen
    expect(sent.mock.calls).toEqual([
      ['early-who', ''],
      ['late-who', ''],
    ])
    late.value = true
    await nextTick()
    expect(replayed).toEqual([['late', 'late-who', '']])
  })

  it.each([
    ['a failing table stops the submission', false, undefined],
    ['a passing table hands back its rows', [{ amount: '2' }], [{ amount: '2' }]],
  ])('%s', async (_name, reply, rows) => {
    const submitted: unknown[] = []
    let parser!: ReturnType<typeof useParser>
    const Table = defineComponent({
      setup() {
        inject<RegisterTableCheck>(TABLE_CHECK_KEY)!('lines', () => reply as unknown[] | false)
        return () => h('div')
      },
    })
    const conf: FormConf = { fields: [field('table', 'lines', { config: { defaultValue: [{ amount: '1' }] } })] }
    const Host = defineComponent({
      setup() {
        parser = useParser({ formConf: conf }, (_e, data) => submitted.push(copyData(data)))
        return () => h(Table)
      },
    })
    mount(Host)
    await parser.submitForm()
    expect(submitted).toEqual(rows ? [expect.objectContaining({ lines: rows })] : [])
  })
})

describe('useParser options', () => {
  it('applies the replies, emits initCollapse one tick after each, and keeps newer options', async () => {
    const replies: Record<string, (rows: unknown) => void> = {}
    const deps: ParserDeps = {
      optionApi: {
        dictionary: (type) => new Promise((resolve) => (replies[type] = resolve)),
        dataInterface: (id) => new Promise((resolve) => (replies[id] = resolve)),
      },
    }
    let parser!: ReturnType<typeof useParser>
    const Host = defineComponent({
      setup() {
        parser = useParser({ formConf: sampleForm() }, () => undefined, deps)
        return () => h('div')
      },
    })
    const collapses = vi.fn()
    $on('initCollapse', collapses)
    mount(Host)
    replies['dict-1']([{ id: 'd1' }])
    await flushPromises()
    expect(collapses).toHaveBeenCalledTimes(1)
    expect(parser.parameter.getFieldOptions('level')).toEqual([{ id: 'd1' }])
    parser.parameter.setFieldOptions('city', [{ id: 'newer' }])
    replies['if-9']([{ id: 'older' }])
    await flushPromises()
    expect(parser.parameter.getFieldOptions('city')).toEqual([{ id: 'newer' }])
    expect(collapses).toHaveBeenCalledTimes(1)
  })

  it('hands options that arrive after mounting to the drawn control', async () => {
    let answer!: (rows: unknown) => void
    vi.spyOn(defaultOptionApi, 'dataInterface').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const select = field('select', 'province', { config: { dataType: 'dynamic', propsUrl: 'if-provinces', props: { label: 'fullName', value: 'id' } } })
    const wrapper = mount(ZefoParser, { props: { formConf: { fields: [select] } }, attachTo: document.body })
    await vi.waitFor(() => expect(wrapper.find('.zefo-select-value').exists()).toBe(true))
    answer([{ id: 'p1', fullName: '广东省' }, { id: 'p2', fullName: '浙江省' }])
    await flushPromises()
    await wrapper.find('.zefo-select-value').trigger('click')
    await vi.waitFor(() => expect([...document.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent)).toEqual(['广东省', '浙江省']))
    wrapper.unmount()
  })

  it('hands a changed field to the relations hook', async () => {
    const changed = vi.fn()
    const Host = defineComponent({
      setup() {
        useParser({ formConf: sampleForm() }, () => undefined, { relations: () => ({ changed }), optionApi: { dictionary: async () => [], dataInterface: async () => [] } })
        return () => h('div')
      },
    })
    const wrapper = mount(Host)
    $emit('subChange', { __vModel__: 'name', __config__: {} }, 'x')
    expect(changed).toHaveBeenCalledWith('name', expect.anything(), 'x')
    wrapper.unmount()
    $emit('subChange', { __vModel__: 'name', __config__: {} }, 'y')
    expect(changed).toHaveBeenCalledTimes(1)
  })
})

