import 'vant/es/badge/style'
import 'vant/es/icon/style'

// Vant's icon font and badge look on plain elements: the markup of the Icon and Badge components
// without a component instance per icon. Grids and the home page draw many of them.
//   <i v-bind="glyph('edit', 28, '#1890ff')" />
//   <div :class="BADGE_WRAPPER">…<div v-if="showsCount(n)" :class="BADGE">{{ n }}</div></div>

export const BADGE_WRAPPER = 'van-badge__wrapper'
export const BADGE = 'van-badge van-badge--top-right van-badge--fixed'

const px = (size: number | string) => (typeof size === 'number' || /^\d+(\.\d+)?$/.test(size) ? `${size}px` : size)

/** The class and style of a Vant font icon: a name, a size (px when a bare number) and a colour. */
export function glyph(name: string, size?: number | string, color?: string) {
  return {
    class: ['van-icon', `van-icon-${name}`],
    style: { fontSize: size === undefined ? undefined : px(size), color },
  }
}

/** Whether a badge shows `content` (Vant's badge with zero hidden). */
export function showsCount(content: unknown): boolean {
  return content !== undefined && content !== null && content !== '' && Number(content) !== 0
}
