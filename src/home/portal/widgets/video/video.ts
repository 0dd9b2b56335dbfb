import { isOn } from '../../layout'
import { isKind, serverAddress } from '../cellValues'

// The address and play settings of a video cell.

/** Dynamic: the interface's answer; style 1: the upload record's path under the base address; else the stored address. */
export function videoAddress(option: Record<string, any>, dynamic: boolean, data?: unknown): unknown {
  if (dynamic) return data
  if (isKind(option.styleType, 1)) {
    const upload = option.defaultValue
    return upload && typeof upload === 'object' && !Array.isArray(upload) ? serverAddress(upload.url) : ''
  }
  return option.defaultValue
}

/** Only a non-empty address plays; a list or nothing shows the empty picture. */
export const playable = (address: unknown): address is string => typeof address === 'string' && address.trim() !== ''

export interface PlaySettings {
  loop: boolean
  autoplay: boolean
  muted: boolean
}

/** `playNumber` 1 plays once; anything else loops. */
export function playSettings(option: Record<string, any>): PlaySettings {
  return { loop: !isKind(option.playNumber, 1), autoplay: isOn(option.videoAutoplay), muted: isOn(option.mutePlay) }
}
