import { isOn } from '../../layout'
import { isKind } from '../cellValues'
import { doubledRpx } from '@/utils/size'

// What the text widget shows and how.

/** notice: the scrolling bar; plain: a text block; rich: server HTML */
export type TextKind = 'notice' | 'plain' | 'rich'

export function textKind(option: Record<string, any>): TextKind {
  if (isKind(option.styleType, 2)) return 'rich'
  return isOn(option.textAutoplay) ? 'notice' : 'plain'
}

/** The value as text; an interface's records or numbers become their JSON text. */
export function textValue(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === undefined || value === null) return ''
  return JSON.stringify(value)
}

export function plainStyle(option: Record<string, any>): Record<string, string | undefined> {
  return {
    color: option.textFontColor || undefined,
    fontSize: doubledRpx(option.textFontSize),
    background: option.textBgColor || undefined,
    fontWeight: option.textFontWeight ? '700' : '400',
    textDecoration: option.textUnderLine || undefined,
    fontStyle: option.textFontStyle ? 'italic' : 'normal',
    textAlign: option.textLeft || undefined,
  }
}

/** The notice bar's speed (px/s); the bar's own when the setting is not a positive number. */
export function noticeSpeed(value: unknown): number | undefined {
  const n = Number(value)
  return value !== '' && value !== null && Number.isFinite(n) && n > 0 ? n : undefined
}
