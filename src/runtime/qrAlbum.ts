import { settle } from './call'
import type { DrawQrOptions } from './qr'
import type { Callbacks } from './types'

// The QR generator and the photo album load with the first page that uses them, not with the start-up script.

export function drawQr(options: DrawQrOptions): Promise<void> {
  return import('./qr').then((m) => m.drawQr(options), (error: unknown) => settle('drawQr', options, () => Promise.reject(error)))
}

export function saveImageToPhotosAlbum(options: { filePath: string; fileName?: string } & Callbacks<void>): Promise<void> {
  return import('./album').then((m) => m.saveImageToPhotosAlbum(options), (error: unknown) => settle('saveImageToPhotosAlbum', options, () => Promise.reject(error)))
}
