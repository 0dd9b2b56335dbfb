/*
 * Mounts ApprovalFields over a fake form and checks which control each row kind draws, which form
 * method its events reach, and when a row is shown, locked or replaced. fakeForm supplies the
 * record, the permission answers and the spies; draw mounts the rows into the document; control
 * finds the component inside a row by its data-field attribute. The tests then emit a control's
 * event by hand and look at the spies, or change a ref and wait one tick for the row to redraw.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick, reactive, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Field } from 'vant'
import ZefoDateTime from '@/components/zefo/zefo-date-time/index.vue'
import ZefoTreeSelect from '@/components/zefo/zefo-tree-select/index.vue'
import ZefoPostordepSelect from '@/components/zefo/zefo-postordep-select/index.vue'
import ZefoUserSelect from '@/components/zefo/zefo-user-select/index.vue'
import ZefoUserChoice from '@/components/zefo/zefo-user-choice/index.vue'
import ZefoSelect from '@/components/zefo/zefo-select/index.vue'
import ZefoPopupSelect from '@/components/zefo/zefo-popup-select/index.vue'
import ZefoFile from '@/components/zefo/zefo-file/index.vue'
import ApprovalFields, { type ApprovalFieldRow } from './ApprovalFields.vue'
import { signedInEachTest } from '@/test/signedIn'

signedInEachTest()

/** A stand-in form: every field shown and writable unless listed. */
function fakeForm(record: Record<string, unknown> = {}, hidden: string[] = [], readOnly: string[] = []) {
  // The setters are spies that leave dataForm as it was, so a test reads what was set from the
  // call, not from the record.
  return {
    dataForm: reactive<Record<string, unknown>>({ ...record }),
    judgeShow: (id: string) => !hidden.includes(id),
    // Despite the name, true means locked: an id listed in readOnly answers true, and the slot
    // test below sees that as disabled.
    judgeWrite: (id: string) => readOnly.includes(id),
    judgeRequired: () => false,
    set: vi.fn(),
    setAndChange: vi.fn(),
    dateClick: vi.fn(),
  }
}

const draw = (rows: ApprovalFieldRow[], form = fakeForm(), slots: Record<string, (scope: { disabled: boolean }) => unknown> = {}) =>
  mount(ApprovalFields, { props: { form, name: 'sample', rows }, slots: slots as never, attachTo: document.body })

// the innermost match inside the row: a row is itself a vant Field
function control(wrapper: ReturnType<typeof draw>, field: string, kind: Component): VueWrapper<any> {
  const inRow = (c: VueWrapper<any>) => {
    const el = c.element as Element
    // closest also matches the element itself, so the second half drops the row's own element,
    // which carries the same data-field; what remains was rendered beneath it.
    return !!el.closest?.(`[data-field="${field}"]`) && !el.matches(`[data-field="${field}"]`)
  }
  const found = wrapper.findAllComponents(kind as any).filter(inRow)
  // Outer components are listed before those inside them, so the last match is the innermost. With
  // no match, looking up an absent name gives a wrapper whose exists() is false, so callers can
  // assert absence without a null check.
  return (found.at(-1) ?? wrapper.findComponent({ name: 'absent' })) as VueWrapper<any>
}

describe('ApprovalFields', () => {
  // Passed as a ref here and as plain arrays further down, so rows get both shapes of options.
  const options = ref([{ enCode: 'A', fullName: '甲' }])
  // Each entry holds a row, the component expected to draw it and the event by which that
  // component reports a value: update:modelValue for the vant Field, input for the Zefo controls.
  // The two user rows differ only in choice, which swaps ZefoUserSelect for ZefoUserChoice.
  const KINDS: [ApprovalFieldRow, Component, string][] = [
    [{ field: 'f', label: 'L', kind: 'text' }, Field, 'update:modelValue'],
    [{ field: 'f', label: 'L', kind: 'textarea' }, Field, 'update:modelValue'],
    [{ field: 'f', label: 'L', kind: 'date' }, ZefoDateTime, 'input'],
    [{ field: 'f', label: 'L', kind: 'company', options, props: { label: 'fullName', value: 'id' } }, ZefoTreeSelect, 'input'],
    [{ field: 'f', label: 'L', kind: 'department' }, ZefoPostordepSelect, 'input'],
    [{ field: 'f', label: 'L', kind: 'user' }, ZefoUserSelect, 'input'],
    [{ field: 'f', label: 'L', kind: 'user', choice: true }, ZefoUserChoice, 'input'],
    [{ field: 'f', label: 'L', kind: 'dict', options }, ZefoSelect, 'input'],
    [{ field: 'f', label: 'L', kind: 'popup', interfaceId: 'I1', columns: [], relationField: 'name' }, ZefoPopupSelect, 'input'],
    [{ field: 'f', label: 'L', kind: 'file', limit: 5, fileSize: 10 }, ZefoFile, 'input'],
  ]

  it.each(KINDS)('a $kind row draws its control, which sets the field and runs its change', async (row, kind, event) => {
    const form = fakeForm()
    const wrapper = draw([row], form)
    const found = control(wrapper, 'f', kind)
    expect(found.exists()).toBe(true)
    expect(wrapper.find('[data-field="f"]').text()).toContain('L')
    // Emitting straight from the component tests the wiring alone, whatever steps the control
    // itself takes to choose a value.
    found.vm.$emit(event, 'v1')
    await nextTick()
    expect(form.setAndChange).toHaveBeenCalledWith('f', 'v1')
    // A row must use one setter, not both; set belongs to rows with a blur step, as the next test
    // shows.
    expect(form.set).not.toHaveBeenCalled()
  })

  it('a text row with a blur step keeps what is typed and runs the step when the field is left', async () => {
    const form = fakeForm({ money: '1' })
    const blur = vi.fn()
    const wrapper = draw([{ field: 'money', label: '金额', kind: 'text', number: true, blur }], form)
    const field = control(wrapper, 'money', Field)
    // a text field with the decimal keypad: what is typed reaches the amount check as typed
    expect(field.props('type')).toBe('text')
    expect(field.find('input').attributes('inputmode')).toBe('decimal')
    field.vm.$emit('update:modelValue', '15')
    field.vm.$emit('blur')
    expect(form.set).toHaveBeenCalledWith('money', '15')
    // With a blur step, typing only stores the value. The reaction waits until the field is left,
    // and blur then receives the field name, not the value.
    expect(form.setAndChange).not.toHaveBeenCalled()
    expect(blur).toHaveBeenCalledWith('money')
  })

  it('pickers tell the form when they open unless the row turns it off', () => {
    const form = fakeForm()
    const wrapper = draw([
      { field: 'a', label: 'A', kind: 'department' },
      { field: 'b', label: 'B', kind: 'department', dateClick: false },
    ], form)
    // Row b goes first, while the spy is untouched; after a's event the not-called check could no
    // longer hold.
    control(wrapper, 'b', ZefoPostordepSelect).vm.$emit('dateClick', true)
    expect(form.dateClick).not.toHaveBeenCalled()
    control(wrapper, 'a', ZefoPostordepSelect).vm.$emit('dateClick', true)
    expect(form.dateClick).toHaveBeenCalledWith(true)
  })

  it('the bill line shows only where the node shows it; `when` rows come and go with their condition', async () => {
    const shown = ref(false)
    const rows: ApprovalFieldRow[] = [
      { field: 'billNo', label: '单据编号', kind: 'bill' },
      { field: 'extra', label: '额外', kind: 'text', when: () => shown.value },
    ]
    const open = draw(rows, fakeForm({ billNo: 'B-7' }))
    // The input is disabled although fakeForm was given no read-only field, so the bill kind locks
    // itself.
    expect(open.find('[data-field="billNo"] input').element).toMatchObject({ value: 'B-7', placeholder: '系统自动生成', disabled: true })
    expect(open.find('[data-field="extra"]').exists()).toBe(false)
    // The condition is read through the row's when function, so the rows array stays the same and
    // only the ref changes.
    shown.value = true
    await nextTick()
    expect(open.find('[data-field="extra"]').exists()).toBe(true)
    expect(draw(rows, fakeForm({ billNo: 'B-7' }, ['billNo'])).find('[data-field="billNo"]').exists()).toBe(false)
  })

  it('a slot named after a field replaces the control, with the row\'s read-only state', () => {
    const wrapper = draw([{ field: 'odd', label: '特殊', kind: 'slot' }], fakeForm({}, [], ['odd']), {
      odd: ({ disabled }) => h('span', { 'data-test': 'odd' }, disabled ? 'locked' : 'open'),
    })
    // The form's judgeWrite answer reaches the slot as disabled: odd is listed as read-only, so
    // the slot draws its locked text.
    expect(wrapper.find('[data-field="odd"] [data-test="odd"]').text()).toBe('locked')
  })

  it('lists reach their controls as lists; a file row steps off while `away` holds; `locked` wins over the node', async () => {
    const away = ref(false)
    const locked = ref(true)
    const form = fakeForm({ seals: 'GZ', files: null })
    const wrapper = draw([
      { field: 'seals', label: '印章', kind: 'dict', options: [], multiple: true },
      { field: 'files', label: '附件', kind: 'file', limit: 3, fileSize: 5, away: () => away.value, locked: () => locked.value },
    ], form)
    // The stored 'GZ' is plain text, not a list, so a multiple row hands its control an empty list
    // instead.
    expect(control(wrapper, 'seals', ZefoSelect).props('value')).toEqual([])
    // A null value also arrives as an empty list. disabled comes from locked alone here, since the
    // form lists no read-only field.
    expect(control(wrapper, 'files', ZefoFile).props()).toMatchObject({ value: [], limit: 3, fileSize: 5, disabled: true })
    away.value = true
    await nextTick()
    expect(control(wrapper, 'files', ZefoFile).exists()).toBe(false)
    // Only the control goes away; the row itself stays in place.
    expect(wrapper.find('[data-field="files"]').exists()).toBe(true)
  })
  it('a row with a read text shows it while read-only and its control while writable', () => {
    const form = fakeForm({ org: 'c1', org_name: '一公司', dep: 'd1' }, [], ['org'])
    const rows: ApprovalFieldRow[] = [
      { field: 'org', label: '公司', kind: 'company', options: [], props: {}, readText: () => form.dataForm.org_name },
      { field: 'dep', label: '部门', kind: 'department', readText: () => 'never' },
    ]
    const wrapper = draw(rows, form)
    expect(wrapper.find('[data-field="org"] span').text()).toBe('一公司')
    // org is read-only, so its read text takes the place of the tree select. dep is writable, so
    // its read text is passed over and the picker is drawn.
    expect(control(wrapper, 'org', ZefoTreeSelect).exists()).toBe(false)
    expect(control(wrapper, 'dep', ZefoPostordepSelect).exists()).toBe(true)
    expect(wrapper.find('[data-field="dep"]').text()).not.toContain('never')
  })

  it('without a name the rows carry no form name of their own; a label width reaches every row', () => {
    const form = fakeForm({ billNo: 'B1' })
    const rows: ApprovalFieldRow[] = [
      { field: 'billNo', label: '单据编号', kind: 'bill' },
      { field: 't', label: '主题', kind: 'text' },
    ]
    // Mounted directly because draw always passes a name, and this test needs it left out.
    const wrapper = mount(ApprovalFields, { props: { form, rows, labelWidth: '150' }, attachTo: document.body })
    expect(wrapper.find('[data-form]').exists()).toBe(false)
    expect(wrapper.find('.approval-form').exists()).toBe(false)
    for (const field of ['billNo', 't']) expect(wrapper.find(`[data-field="${field}"] .van-field__label`).attributes('style')).toContain('150px')
  })
})
