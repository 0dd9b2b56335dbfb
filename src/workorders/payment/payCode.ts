import QRCode from 'qrcode'
import { getSystemInfoSync } from '@/runtime'

// The payment QR code: its size on screen and its drawing.

export const PAY_CODE_RPX = 360
export const PAY_CODE_COLORS = { dark: '#000000', light: '#ffffff' } as const

/** rpx are screen-width relative: 750 rpx span the window. */
export const rpxToPx = (rpx: number, windowWidth: number): number => Math.round((rpx * windowWidth) / 750)

/** Draws the pay link as a QR code (level H) filling the square canvas. */
export function drawPayCode(canvas: HTMLCanvasElement, link: string): Promise<void> {
  const width = rpxToPx(PAY_CODE_RPX, getSystemInfoSync().windowWidth)
  return QRCode.toCanvas(canvas, link, { width, errorCorrectionLevel: 'H', color: { ...PAY_CODE_COLORS } })
}

/** A canvas without a code (a new order is on its way, or its link failed). */
export function clearPayCode(canvas: HTMLCanvasElement): void {
  canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height)
}
