import type { ExtractPublicPropTypes, PropType } from 'vue'

// A read-only value line: the value, or a grey hint when there is none.

export const guiTextProps = {
  text: { type: [String, Number] as PropType<string | number | null>, default: '' },
  color: { type: String, default: 'black' },
  align: { type: String, default: 'left' },
  /** font size in rpx */
  size: { type: [String, Number], default: '32' },
  emptyTip: { type: String, default: '' },
  emptyColor: { type: String, default: '#818181' },
}

export type GuiTextProps = ExtractPublicPropTypes<typeof guiTextProps>

/** Only a missing value or the empty text is empty: "0" and 0 are values. */
export const isEmptyText = (text: unknown): boolean => text === undefined || text === null || text === ''

export interface GuiTextLine {
  shown: string
  color: string
}

export function guiTextLine(props: { text?: unknown; color?: string; emptyTip?: string; emptyColor?: string }): GuiTextLine {
  if (isEmptyText(props.text)) return { shown: props.emptyTip ?? '', color: props.emptyColor ?? '#818181' }
  return { shown: String(props.text), color: props.color ?? 'black' }
}
