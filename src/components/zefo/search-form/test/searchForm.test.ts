/*
 * Checks the search rules first as plain functions on small hand-built fields, then through the
 * mounted component. In the mounted part a field passes from the form's own copy through start
 * values and option replies to a submit that drops empty members. Those tests share an active
 * Pinia and the runtime doubles, set up before each test and reset after it, while the controls
 * load once up front. Options arrive after mounting, so tests that read them wait for the replies
 * first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mockControl } from '@mock/control'
import { installRuntimeDoubles, resetRuntime } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import type { FieldRecord } from '../../parser/description'
import SearchForm from '../index.vue'
import { buildSearchFields, initialSearchData, isEmptySearchValue, queryJsonOf, searchControlOf, searchOptionRequests, searchValues } from '../searchForm'
import { repliesLanded } from '@/test/replies'
import { loadControls } from '../../controls'

/**
 * Later spreads win: config can replace zefoKey or label, and own sits beside __config__ for
 * settings such as options or relationField. Without a key, __vModel__ is left off entirely rather
 * than set to undefined.
 */
const field = (zefoKey: string, key: string | undefined, config: Record<string, unknown> = {}, own: Record<string, unknown> = {}): FieldRecord => ({
  ...(key ? { __vModel__: key } : {}),
  __config__: { zefoKey, label: key, ...config },
  ...own,
})

describe('search values', () => {
  // Only a list's length counts, not its content. So [0] and ['', ''] are kept although 0 and ''
  // alone are empty.
  it.each([
    ['', true],
    [0, true],
    [false, true],
    [null, true],
    [undefined, true],
    [[], true],
    ['a', false],
    [1, false],
    [[0], false],
    [['', ''], false],
  ])('%j empty: %s', (value, empty) => {
    expect(isEmptySearchValue(value)).toBe(empty)
  })

  // An empty record must give '' and not '{}', so a search with nothing filled in carries no query
  // text at all.
  it('only filled members are handed over; none gives an empty query', () => {
    expect(searchValues({ a: '', b: 0, c: 'x', d: [], e: [1, 2] })).toEqual({ c: 'x', e: [1, 2] })
    expect(queryJsonOf(searchValues({ a: '', on: 0 }))).toBe('')
    expect(queryJsonOf({ c: 'x' })).toBe('{"c":"x"}')
  })
})

describe('building the form', () => {
  // For date and time the key is never written, so data.k reads undefined even with a designed
  // value of 123. The switch keeps its 0 here; it is searchValues that drops it later, on submit.
  it.each([
    ['a text field', field('comInput', 'k', { defaultValue: 'v' }), 'v'],
    ['a date field with a start value starts empty', field('date', 'k', { defaultValue: 123 }), undefined],
    ['a time field starts empty', field('time', 'k', { defaultValue: '10:00' }), undefined],
    ['a switch', field('switch', 'k', { defaultValue: 0 }), 0],
  ])('%s', (_case, f, value) => {
    const data = initialSearchData([f])
    expect(data.k).toEqual(value)
  })

  // The relationField starts with the source's key, pick, which ties the attribute to the first
  // field. A source counts as hidden when its visibility lacks app or when noShow is set. The
  // double negation turns an unset noShow into false for the comparison.
  it.each([
    ['source hidden in the app', { visibility: ['pc'] }, true],
    ['source hidden by noShow', { visibility: ['app'], noShow: true }, true],
    ['source shown', { visibility: ['app'] }, false],
  ])('popup attribute, %s', (_case, source, hidden) => {
    const fields = buildSearchFields([field('popupSelect', 'pick', source), field('popupAttr', 'attr', {}, { relationField: 'pick_zefoTable_goods1' })])
    expect(!!fields[1].__config__.noShow).toBe(hidden)
  })

  // An empty request list is what makes a field keep its designed options. The comInput row has a
  // complete dictionary setup and is still refused, because the kind is checked before the data
  // type.
  it.each([
    ['dictionary with a type', field('select', 'k', { dataType: 'dictionary', dictionaryType: 'T1' }), [{ key: 'k', source: 'dictionary', dictionaryType: 'T1' }]],
    ['dictionary without a type keeps its options', field('select', 'k', { dataType: 'dictionary' }), []],
    ['dynamic', field('treeSelect', 'k', { dataType: 'dynamic', propsUrl: 'I1' }), [{ key: 'k', source: 'interface', interfaceId: 'I1' }]],
    ['static', field('radio', 'k', { dataType: 'static' }), []],
    ['not an option kind', field('comInput', 'k', { dataType: 'dictionary', dictionaryType: 'T1' }), []],
  ])('options: %s', (_case, f, requests) => {
    expect(searchOptionRequests([f])).toEqual(requests)
  })

  // Only the control's kind is compared, not its format or folder. A kind found in no list and no
  // picker entry, such as uploadImg, ends as none.
  it.each([
    ['comInput', 'text'],
    ['billRule', 'text'],
    ['date', 'dateRange'],
    ['modifyTime', 'dateRange'],
    ['numInput', 'numRange'],
    ['calculate', 'numRange'],
    ['select', 'control'],
    ['userSelect', 'control'],
    ['uploadImg', 'none'],
  ])('%s is searched with a %s control', (kind, control) => {
    expect(searchControlOf(field(kind, 'k')).kind).toBe(control)
  })
})

describe('search form, mounted', () => {
  // the controls load on first use: loaded here, none arrives after the last test has ended
  beforeAll(() => loadControls(['zefo-switch', 'zefo-select', 'zefo-date-range']))
  // A new Pinia per test keeps store state from leaking into the next one. Signing in is awaited
  // so the session stands before any form is mounted.
  beforeEach(async () => {
    setActivePinia(createPinia())
    installRuntimeDoubles()
    await signInAs('admin')
  })
  afterEach(() => resetRuntime())

  // A function, so each mount starts from fresh records. The tests rely on the order: index 2 has
  // a dictionary type, 3 lacks one and 4 uses an interface.
  const fields = () => [
    field('comInput', 'name', { label: '名称', defaultValue: '' }),
    field('switch', 'on', { label: '开关', defaultValue: 0 }),
    field('select', 'level', { label: '紧急程度', dataType: 'dictionary', dictionaryType: '530000000000000003' }, { options: [{ id: 'x', fullName: '设计' }] }),
    field('select', 'plain', { label: '无类型', dataType: 'dictionary' }, { options: [{ id: 'd', fullName: '设计' }] }),
    field('select', 'grade', { label: '等级', dataType: 'dynamic', propsUrl: '585000000000000003' }),
  ]

  it('loads dictionary and interface options; a field without a dictionary type keeps its own', async () => {
    const wrapper = mount(SearchForm, { props: { formConf: fields(), webType: 2 } })
    await repliesLanded()
    // Reads the component's internal setup state through a cast the compiler cannot check.
    // Renaming formConfCopy in the component breaks this only at run time.
    const conf = (wrapper.vm as unknown as { $: { setupState: { formConfCopy: FieldRecord[] } } }).$.setupState.formConfCopy
    expect((conf[2].options as { fullName: string }[]).length).toBeGreaterThan(0)
    expect(conf[2].options).not.toEqual([{ id: 'x', fullName: '设计' }])
    expect(conf[3].options).toEqual([{ id: 'd', fullName: '设计' }])
    expect(conf[4].options).toEqual([{ id: '1', fullName: '标准' }, { id: '2', fullName: '尊享' }])
  })

  it('a failed dictionary request leaves the designed options', async () => {
    // The fault has to be registered before mounting, or the dictionary request could be answered
    // normally.
    mockControl.fault({ path: /DictionaryData/ }, { code: 500, msg: '字典出错' })
    const wrapper = mount(SearchForm, { props: { formConf: fields(), webType: 2 } })
    await repliesLanded()
    const conf = (wrapper.vm as unknown as { $: { setupState: { formConfCopy: FieldRecord[] } } }).$.setupState.formConfCopy
    expect(conf[2].options).toEqual([{ id: 'x', fullName: '设计' }])
  })

  it('a search sends only filled fields; an emptied text field and an off switch are left out', async () => {
    const wrapper = mount(SearchForm, { props: { formConf: fields(), webType: 2 } })
    await flushPromises()
    const input = wrapper.find('[data-search="name"] input')
    await input.setValue('电梯')
    ;(wrapper.vm as unknown as { submitForm: () => void }).submitForm()
    await input.setValue('')
    ;(wrapper.vm as unknown as { submitForm: () => void }).submitForm()
    // Each emit is recorded as its own argument list, hence the double nesting. The second search
    // still emits, with an empty record, because the switch's 0 is dropped as well.
    expect(wrapper.emitted('submit')).toEqual([[{ name: '电梯' }], [{}]])
  })

  it('reset returns every control to its built value', async () => {
    const wrapper = mount(SearchForm, { props: { formConf: [field('comInput', 'name', { defaultValue: '起' })], webType: 2 } })
    await flushPromises()
    await wrapper.find('[data-search="name"] input').setValue('改')
    const vm = wrapper.vm as unknown as { submitForm: () => void; resetForm: () => void }
    vm.resetForm()
    // Vue updates the DOM asynchronously, so the input shows the reset value only after this
    // flush. The submit that follows checks the data behind the input too.
    await flushPromises()
    expect((wrapper.find('[data-search="name"] input').element as HTMLInputElement).value).toBe('起')
    vm.submitForm()
    expect(wrapper.emitted('submit')).toEqual([[{ name: '起' }]])
  })
})
