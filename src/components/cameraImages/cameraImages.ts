import type { ExtractPublicPropTypes, PropType } from 'vue'
import { CAMERA_PAGES, cameraUrl } from '@/components/camera/watermark'
import { rpx } from '@/utils/size'

// The photo list of a form slot: thumbnails of the stored pictures, an add control that opens a
// camera page, and removal that only tells the host which entry to drop.

export const cameraImagesProps = {
  /** adding is refused at this count */
  maxFileNumber: { type: Number, default: 6 },
  /** addresses of the pictures to show, in order */
  items: { type: Array as PropType<string[]>, default: () => [] },
  /** add opens the photo edit page instead of the camera and album page */
  onlyCamera: { type: Boolean, default: false },
  /** the stamp's text lines */
  watermarkArr: { type: Array as PropType<string[]>, default: () => [] },
  /** passed to the camera page and back with each removal */
  attach: { type: Array as PropType<unknown[]>, default: () => [] },
  removeBtnColor: { type: String, default: 'rgba(0, 0, 0, 0.8)' },
  imgMode: { type: String, default: 'widthFix' },
  borderRadius: { type: String, default: '10rpx' },
}

export type CameraImagesProps = ExtractPublicPropTypes<typeof cameraImagesProps>

export interface ImgEntry { url: string; progress: number }

/** The shown entries, one per item so positions stay the host's; the pictures are stored already. */
export function imgListsOf(items: unknown): ImgEntry[] {
  return Array.isArray(items) ? items.map((url) => ({ url: typeof url === 'string' ? url : '', progress: 100 })) : []
}

/** The camera page that add opens; none when the list is full. */
export function addTarget(p: { count: number; maxFileNumber: number; onlyCamera: boolean; watermarkArr: readonly unknown[]; attach: readonly unknown[] }): string | null {
  if (p.count >= p.maxFileNumber) return null
  return cameraUrl(p.onlyCamera ? CAMERA_PAGES.edit : CAMERA_PAGES.album, { watermarkArr: p.watermarkArr, attach: p.attach })
}

/** A length setting for an inline style: rpx become the screen's share, other lengths stay. */
export function cssLength(value: string): string {
  const n = /^\s*(-?\d+(?:\.\d+)?)\s*rpx\s*$/i.exec(value)?.[1]
  if (n !== undefined) return rpx(n)
  return /^\s*-?\d+(?:\.\d+)?\s*$/.test(value) ? `${value.trim()}px` : value
}

/** How a picture fits its entry, by the platform's image modes. */
export function imageFit(mode: string): { fit: 'fill' | 'contain' | 'cover'; square: boolean } {
  if (mode === 'aspectFit') return { fit: 'contain', square: true }
  if (mode === 'aspectFill') return { fit: 'cover', square: true }
  if (mode === 'scaleToFill') return { fit: 'fill', square: true }
  // widthFix, heightFix and the rest: the entry's width, the height in proportion
  return { fit: 'fill', square: false }
}
