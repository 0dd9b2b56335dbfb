/*
 * Exercises the approval form core through small host components, along with its exported check
 * and conversion helpers. harness runs useApprovalForm by itself, baseHarness puts a
 * FlowFormControl under it that checks the node's rules, and chainHarness logs the order in which
 * related fields react. A typical test mounts a harness, calls init with a record and the node's
 * formOperates, changes dataForm, submits, and then reads the toasts and the emitted eventReceiver
 * events. The form variable in each harness is filled during setup, so it can be used only after
 * mount.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, route } from '@mock/route'
import { setStorageSync } from '@/runtime'
import { signedInEachTest } from '@/test/signedIn'
import FlowFormControl from '@/workflow/form/FlowFormControl.vue'
import { dataList, entryFails, formatDate, missingRequired, useApprovalForm, type ApprovalForm, type Rec } from './core'

const runtime = signedInEachTest()
const ORG = '/api/exampleTwo/KqVcation/getDataOrgUser'

describe('required check of a new application', () => {
  const op = (id: string, name: string, required = true) => ({ id, name, required })
  it.each([
    ['an empty list', []],
    ['blank text', '   '],
    ['the number 0', 0],
    ['false', false],
    ['an absent value', undefined],
  ])('%s fails', (_label, value) => {
    // The result holds names, not ids, so it can go straight into the message shown to the user.
    expect(missingRequired({ a: value }, [op('a', '甲')], 'reverse')).toEqual(['甲'])
  })
  it.each([['a list', ['x']], ['text', 'x'], ['a number', 3], ['true', true]])('%s passes', (_label, value) => {
    expect(missingRequired({ a: value }, [op('a', '甲')], 'reverse')).toEqual([])
  })
  it('walks the node list backwards, or in list order, skipping entries that are not required', () => {
    const list = [op('a', '甲'), op('b', '乙', false), op('c', '丙')]
    // b is not required and drops out; the other two come last to first, the same order the toasts
    // take in the submit test below.
    expect(missingRequired({}, list, 'reverse')).toEqual(['丙', '甲'])
    expect(missingRequired({}, list, 'list')).toEqual(['甲', '丙'])
  })
  it('checks a required table column row by row', () => {
    // The id joins table and column with a hyphen: detailList-qty reads qty in each row of
    // detailList.
    const entry = op('detailList-qty', '数量')
    expect(entryFails({ detailList: [{ qty: 1 }, { qty: 2 }] }, entry)).toBe(false)
    // One blank cell is enough to fail the whole entry, even though the first row is filled.
    expect(entryFails({ detailList: [{ qty: 1 }, { qty: '' }] }, entry)).toBe(true)
    // A table without rows passes, as no row can fail, whereas an empty list in a plain field
    // fails the check.
    expect(entryFails({ detailList: [] }, entry)).toBe(false)
  })
})

describe('conversions', () => {
  it('writes list fields back as JSON text in a deep copy', () => {
    const record = { a: [{ n: 1 }], b: 'x', c: { d: 1 } }
    // b holds text instead of a list, so it is written as '[]'. c is not among the named fields
    // and keeps its shape.
    const copy = dataList(record, ['a', 'b'])
    expect(copy).toEqual({ a: '[{"n":1}]', b: '[]', c: { d: 1 } })
    copy.c.d = 2
    expect(record.c.d).toBe(1)
  })
  it('formats a date as yyyy-MM-dd and an empty value as empty text', () => {
    // Month 0 is January. The same moment is tried as a number and then as digits in a string, the
    // form a stored date takes further down.
    expect(formatDate(new Date(2024, 0, 5).getTime())).toBe('2024-01-05')
    expect(formatDate(String(new Date(2024, 0, 5).getTime()))).toBe('2024-01-05')
    expect(formatDate('')).toBe('')
  })
})

// a bare form on the core, as the host embeds one
function harness() {
  let form!: ApprovalForm
  const Comp = defineComponent({
    emits: ['eventReceiver'],
    setup(_p, { emit, expose }) {
      form = useApprovalForm({
        record: () => ({ id: '', flowId: '', title: '', memo: '', note: '', fileList: [], fillData: '', fillUser: '', leader: '', managerId: '' }),
        order: 'reverse',
        jsonFields: ['fileList'],
        timeFields: ['fillData'],
        routing: { leader: 'leader', managerId: 'managerId' },
        defaults: (r, user) => {
          r.fillUser = user.userId
          r.fillData = Date.now()
        },
        interfaceRes: { memo: [{ relationField: 'title' }], note: [{ relationField: 'memo' }], title: [] },
        // getters has to be a function: form is still unassigned while useApprovalForm runs, so
        // calling form.resetter any earlier would throw.
        getters: () => ({ getmemoOptions: form.resetter('memo', () => ''), getnoteOptions: form.resetter('note', () => '') }),
        emit: (record, type) => emit('eventReceiver', record, type),
      })
      expose({ init: form.init, submit: form.submit })
      return () => h('div')
    },
  })
  const wrapper = mount(Comp)
  return { wrapper, form: () => form }
}
/**
 * Gives one [record, type] pair for each submission; the fallback covers a form that has emitted
 * nothing yet.
 */
const received = (w: VueWrapper) => (w.emitted('eventReceiver') ?? []) as [Rec, string][]

describe('approval form core', () => {
  beforeEach(() => {
    setStorageSync('userInfo', { userId: 'u001', departmentId: 'D1' })
    // These ids differ from the L0 and M0 of the stored record below, so a test can tell routed
    // values from stored ones.
    server.use(route('GET', ORG, () => ok({ leader: 'u009', managerId: 'u004' })))
  })

  it('a new application takes the defaults and the routing data, and is checked before it goes', async () => {
    const { wrapper, form } = harness()
    // The defaults are already in place once the form is made, before init is called.
    expect(form().dataForm.fillUser).toBe('u001')
    const operates = [
      { id: 'title', name: '主题', required: true, read: true, write: true },
      { id: 'memo', name: '事由', required: true, read: true, write: true },
    ]
    await form().init({ formData: {}, formOperates: operates })
    await flushPromises()
    expect(form().dataForm).toMatchObject({ leader: 'u009', managerId: 'u004' })
    // Emptied so that the next check sees only the messages raised by submit.
    runtime.doubles.toasts.length = 0
    form().submit('submit')
    // memo is reported before title because the harness asks for reverse order. Both failures are
    // shown, and nothing is emitted.
    expect(runtime.doubles.toasts).toEqual(['事由不能为空!', '主题不能为空!'])
    expect(received(wrapper)).toEqual([])
    form().dataForm.title = '拨款'
    form().dataForm.memo = '原因'
    form().submit('save')
    expect(received(wrapper)).toHaveLength(1)
    expect(received(wrapper)[0][1]).toBe('save')
    // On this road the list leaves as a list, although fileList is named in jsonFields; the base
    // road further down sends JSON text.
    expect(received(wrapper)[0][0].fileList).toEqual([])
  })

  it('a stored application keeps its routing fields, has its lists and dates converted and goes back unchecked', async () => {
    const { wrapper, form } = harness()
    const stored = { id: 'R1', title: '', leader: 'L0', managerId: 'M0', fileList: '[{"name":"a"}]', fillData: '1700000000000' }
    await form().init({ formData: stored, formOperates: [{ id: 'title', name: '主题', required: true }] })
    await flushPromises()
    // A stored record must not even ask for routing data, since the reply could replace its own
    // leader and managerId.
    expect(mockControl.requests.filter((r) => r.path === ORG)).toEqual([])
    expect(form().dataForm).toMatchObject({ leader: 'L0', managerId: 'M0', fileList: [{ name: 'a' }], fillData: 1700000000000 })
    expect(form().state.isEdit).toBe(true)
    form().submit('audit')
    // title is required and still empty, yet the record goes out: on this road a stored
    // application is not checked.
    expect(received(wrapper)[0][1]).toBe('audit')
  })

  it('resetters leave a freshly loaded record alone, then the walk empties what depends on a change', async () => {
    const { form } = harness()
    await form().init({ formData: { id: 'R1', title: 'T', memo: 'M', note: 'N' } })
    // A resetter that acted on a fresh load would wipe the stored choice, so memo must still read
    // 'M' afterwards.
    form().resetter('memo', () => '')()
    expect(form().dataForm.memo).toBe('M')
    form().dataForm.title = 'T2'
    // interfaceRes names, for each key, the fields it depends on: memo depends on title and note
    // on memo. One change of title therefore empties both, while title keeps 'T2'.
    await form().changeData('title', -1)
    expect(form().dataForm).toMatchObject({ title: 'T2', memo: '', note: '' })
    expect(form().state.isEdit).toBe(false)
  })

  it('permissions: an empty list shows and opens every field; a missing entry is shown, locked and required', async () => {
    const { form } = harness()
    await form().init({ formData: {}, formOperates: [] })
    // The three answers read shown, locked, required, as judgeWrite gives true for a field that
    // may not be written.
    expect([form().judgeShow('title'), form().judgeWrite('title'), form().judgeRequired('title')]).toEqual([true, false, false])
    await form().init({ formData: {}, formOperates: [{ id: 'memo', read: true, write: true }] })
    expect([form().judgeShow('title'), form().judgeWrite('title'), form().judgeRequired('title')]).toEqual([true, true, true])
    // The entry says read: false, yet with this opType and readonly the field is still shown, and
    // locked.
    await form().init({ formData: {}, opType: 4, readonly: true, formOperates: [{ id: 'title', read: false }] })
    expect([form().judgeShow('title'), form().judgeWrite('title')]).toEqual([true, true])
  })

  it('the picker-open flag follows the last report', () => {
    const { form } = harness()
    form().dateClick(true)
    expect(form().state.fileDisabled).toBe(true)
    form().dateClick(false)
    expect(form().state.fileDisabled).toBe(false)
  })
})

// a form on the base road: the flow-form control under it, rules rebuilt from the node
function baseHarness(regList?: Rec) {
  let form!: ApprovalForm
  const Comp = defineComponent({
    emits: ['eventReceiver'],
    setup(_p, { emit, expose }) {
      // The ref is empty during setup and filled when FlowFormControl mounts, which is before the
      // tests call init.
      const control = ref<InstanceType<typeof FlowFormControl>>()
      form = useApprovalForm({
        base: { control, rules: reactive({}), regList: regList as never },
        record: () => ({ id: '', flowId: '', billno: '', subject: '', filesUrl: [], detailList: [] }),
        jsonFields: ['filesUrl'],
        emit: (payload, type) => emit('eventReceiver', payload, type),
      })
      expose({ init: form.init, submit: form.submit })
      // The control receives the form's own dataForm, so a value a test writes there is what the
      // control holds when the rules run.
      return () => h(FlowFormControl, { ref: control, model: form.dataForm })
    },
  })
  const wrapper = mount(Comp)
  return { wrapper, form: () => form }
}

describe('approval form core, base road', () => {
  const subject = { id: 'subject', name: '标题名称', required: true, read: true, write: true }

  it('a new application is checked by the node rules and goes as {formData, id} with lists as JSON text', async () => {
    const { wrapper, form } = baseHarness()
    await form().init({ id: '', formData: {}, formOperates: [subject] })
    expect(form().state.requiredList).toEqual({ subject: true })
    runtime.doubles.toasts.length = 0
    // Here submit is awaited and the promises flushed before the toasts are read, unlike in the
    // first harness, where the messages are there as soon as submit returns.
    await form().submit('submit')
    await flushPromises()
    expect(runtime.doubles.toasts).toEqual(['标题名称不能为空'])
    expect(received(wrapper)).toEqual([])
    form().dataForm.subject = '三月盘点'
    await form().submit('submit')
    await flushPromises()
    const [[payload, type]] = received(wrapper)
    expect(type).toBe('submit')
    // On this road the record is wrapped with its id instead of being sent bare, and id is empty
    // for a new application.
    expect(payload).toEqual({ formData: expect.objectContaining({ subject: '三月盘点', filesUrl: '[]' }), id: '' })
    // the form keeps its list
    expect(form().dataForm.filesUrl).toEqual([])
  })

  it('a stored application loads with its lists parsed and is checked again, rows included', async () => {
    // The pattern is a string with its slashes included, standing for whole digits only: '1.5'
    // fails on the dot and '2' passes.
    const regList = { detailList: { qty: [{ pattern: '/^\\d+$/', message: '数量须为整数' }] } }
    const { wrapper, form } = baseHarness(regList)
    const stored = { id: 'S1', subject: '盘点', filesUrl: '[{"name":"a.png"}]', detailList: [{ qty: '1.5' }] }
    await form().init({ id: 'S1', formData: stored, formOperates: [subject] })
    await flushPromises()
    expect(form().dataForm).toMatchObject({ id: 'S1', filesUrl: [{ name: 'a.png' }] })
    expect(form().state.isEdit).toBe(true)
    runtime.doubles.toasts.length = 0
    await form().submit('audit')
    await flushPromises()
    // The fault sits in a table row, not in a top-level field, and still stops a stored
    // application that has its required subject.
    expect(runtime.doubles.toasts).toEqual(['数量须为整数'])
    form().dataForm.detailList[0].qty = '2'
    await form().submit('audit')
    await flushPromises()
    expect(received(wrapper)[0][0]).toMatchObject({ id: 'S1', formData: { filesUrl: '[{"name":"a.png"}]' } })
  })
})

// a form whose keys relate in a chain A → B → C, with C relating back to A and to A directly
function chainHarness(members: string[]) {
  const log: string[] = []
  // Does nothing until B reacts; from then on it holds the resolver of B's pending promise.
  let releaseB: () => void = () => undefined
  let form!: ApprovalForm
  const Comp = defineComponent({
    setup() {
      form = useApprovalForm({
        record: () => ({ A: '', B: '', C: '' }),
        interfaceRes: { A: [{ relationField: 'C' }], B: [{ relationField: 'A' }], C: [{ relationField: 'B' }, { relationField: 'A' }] },
        // Only the listed keys get an options member, so a test can leave one out. Each entry logs
        // childIndex as it stands at the moment of the call.
        getters: () => Object.fromEntries(members.map((key) => [`get${key}Options`, () => void log.push(`options ${key} @${form.state.childIndex}`)])),
        onChange: (field, index) => {
          log.push(`react ${field} @${index}`)
          // B's reaction stays pending until the test releases it, while the other keys finish at
          // once. This shows whether the walk waits.
          if (field === 'B') return new Promise<void>((resolve) => (releaseB = resolve))
        },
        emit: () => undefined,
      })
      return () => h('div')
    },
  })
  mount(Comp)
  // releaseB is wrapped because the variable is reassigned later; returning it directly would hand
  // out the initial function that does nothing.
  return { log, form: () => form, releaseB: () => releaseB() }
}

describe('approval form core, relation walk', () => {
  it.each([
    ['every key has an options member', ['A', 'B', 'C'], ['react A @2', 'options B @2', 'react B @2', 'options C @2', 'react C @2']],
    ['a key without an options member still reacts', ['B'], ['react A @2', 'options B @2', 'react B @2', 'react C @2']],
  ])('%s: each related key reacts once, after its options member, in chain order', async (_label, members, expected) => {
    const { log, form, releaseB } = chainHarness(members)
    let done = false
    // Not awaited yet: the walk is held at B, so awaiting it before releaseB would never finish.
    const walked = form()
      .changeData('A', 2)
      .then(() => (done = true))
    await flushPromises()
    // the walk goes on from B only once B's own reaction is over
    expect(log).toEqual(expected.slice(0, 3))
    expect(done).toBe(false)
    releaseB()
    await walked
    // C depends on both B and A but runs once, after B. A depends on C in turn and is not run a
    // second time.
    expect(log).toEqual(expected)
    expect(form().state).toMatchObject({ isEdit: false, childIndex: 2 })
  })

  it('a walk from the end of the chain comes round through the cycle once, also on a loaded record', async () => {
    const { log, form, releaseB } = chainHarness(['B', 'C'])
    form().dataInfo({ id: 'R1', A: 'a' })
    expect(form().state.isEdit).toBe(true)
    // No index is passed, so the log entries below carry -1.
    const first = form().changeData('C')
    await flushPromises()
    releaseB()
    await first
    // C leads to A and A to B; B would lead back to C, which has already reacted, so the walk
    // ends. A has no options member here and logs only its reaction.
    expect(log).toEqual(['react C @-1', 'react A @-1', 'options B @-1', 'react B @-1'])
    expect(form().state.isEdit).toBe(false)
  })
})
