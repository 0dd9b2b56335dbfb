import { h, type FunctionalComponent } from 'vue'

/**
 * Vant's circular loading as plain elements: none of the library's script runs to draw it, and no
 * component instance is set up. `size`: the spinner's px (else the stylesheet's); the default slot is its text.
 */
export const PlainLoading: FunctionalComponent<{ size?: number }> = ({ size }, { slots }) => {
  const spinner = h('span', { class: 'van-loading__spinner van-loading__spinner--circular', style: size ? { width: `${size}px`, height: `${size}px` } : undefined }, [
    h('svg', { class: 'van-loading__circular', viewBox: '25 25 50 50' }, [h('circle', { cx: '50', cy: '50', r: '20', fill: 'none' })]),
  ])
  const text = slots.default?.()
  return h('div', { class: 'van-loading van-loading--circular', 'aria-live': 'polite', 'aria-busy': 'true' }, text ? [spinner, h('span', { class: 'van-loading__text' }, text)] : [spinner])
}
PlainLoading.props = { size: Number }
