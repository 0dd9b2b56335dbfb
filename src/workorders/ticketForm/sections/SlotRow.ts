import { h, type FunctionalComponent, type PropType } from 'vue'
import 'vant/es/field/style'

// A labelled row whose control is the slot's own: the markup (and so the look) of a field with an
// input slot, without the field's and the cell's component instances, which such a row never uses.

export interface SlotRowProps {
  label: string
  required?: boolean
  inputAlign?: 'left' | 'center' | 'right'
}

const SlotRow: FunctionalComponent<SlotRowProps> = (props, { slots }) =>
  h('div', { class: 'van-cell van-field' }, [
    h('div', { class: ['van-cell__title', 'van-field__label', { 'van-field__label--required': props.required }] }, [h('label', null, props.label)]),
    h('div', { class: 'van-cell__value van-field__value' }, [
      h('div', { class: 'van-field__body' }, [
        h('div', { class: ['van-field__control', props.inputAlign && `van-field__control--${props.inputAlign}`, 'van-field__control--custom'] }, slots.default?.()),
      ]),
    ]),
  ])

SlotRow.displayName = 'SlotRow'
SlotRow.props = {
  label: { type: String, required: true },
  required: Boolean,
  inputAlign: String as PropType<SlotRowProps['inputAlign']>,
}

export default SlotRow
