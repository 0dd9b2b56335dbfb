import { h, type FunctionalComponent } from 'vue'
import 'vant/es/badge/style'
import 'vant/es/icon/style'

// Vant's icon font and badge look drawn as bare elements: the same markup as the Icon and Badge
// components, without two component instances per icon. Grids and the home page draw many of them.

const px = (size: number | string | undefined) => (typeof size === 'number' || /^\d+(\.\d+)?$/.test(String(size)) ? `${size}px` : size)

export interface GlyphProps {
  /** a Vant icon name */
  name: string
  size?: number | string
  color?: string
}

export const Glyph: FunctionalComponent<GlyphProps> = (props) =>
  h('i', {
    class: ['van-icon', `van-icon-${props.name}`],
    style: { fontSize: props.size === undefined ? undefined : px(props.size), color: props.color },
  })
Glyph.props = ['name', 'size', 'color']

export interface CountBadgeProps {
  /** the count; nothing is shown for 0, "0", an empty text or none */
  content?: number | string
}

/** Whether a badge shows `content` (Vant's badge with zero hidden). */
export function showsCount(content: unknown): boolean {
  return content !== undefined && content !== null && content !== '' && Number(content) !== 0
}

export const CountBadge: FunctionalComponent<CountBadgeProps> = (props, { slots }) =>
  h('div', { class: 'van-badge__wrapper' }, [
    slots.default?.(),
    showsCount(props.content) ? h('div', { class: 'van-badge van-badge--top-right van-badge--fixed' }, String(props.content)) : null,
  ])
CountBadge.props = ['content']
