import { isKind, serverAddress } from '../cellValues'
import { doubledRpx } from '@/utils/size'

// The picture of an image cell and how it fills its box.

export type ImageFit = 'fill' | 'cover' | 'contain'

/** "fill" stretches, "cover" fills and crops, anything else fits inside keeping the ratio. */
export function imageFit(fillStyle: unknown): ImageFit {
  if (fillStyle === 'fill') return 'fill'
  if (fillStyle === 'cover') return 'cover'
  return 'contain'
}

/** Dynamic: the interface's answer; style 1: the uploaded path under the base address; else the full address. */
export function imageAddress(option: Record<string, any>, dynamic: boolean, data?: unknown): string {
  if (dynamic) return typeof data === 'string' ? data : ''
  if (isKind(option.styleType, 1)) return serverAddress(option.defaultValue)
  return typeof option.defaultValue === 'string' ? option.defaultValue : ''
}

/** The caption band's look (the band itself is 40 px high). */
export function captionStyle(option: Record<string, any>): Record<string, string | undefined> {
  return {
    textAlign: option.textLeft || undefined,
    background: option.textBgColor || undefined,
    textDecoration: option.textUnderLine || undefined,
    color: option.textFontColor || undefined,
    fontWeight: option.textFontWeight ? '700' : '400',
    fontSize: doubledRpx(option.textFontSize),
  }
}
