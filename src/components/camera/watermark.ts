import { createOffscreenCanvas, getImageInfo, type PaintContext } from '@/runtime'

// The stamp of a photo: a translucent band near the bottom-left corner with the opening page's
// text lines, and the system's logo in the top-right corner.

export const BAND_FILL = 'rgba(0, 0, 0, 0.4)'
export const TEXT_COLOR = '#ffffff'
export const BAND_LEFT = 20
export const BAND_BOTTOM_GAP = 20
export const TEXT_LEFT = 40
/** the pause before the picture is drawn */
export const STAMP_DELAY = 500
/** the off-screen canvas before the first stamping */
export const INITIAL_CANVAS = { width: 188, height: 273 }

export interface StampLayout {
  /** measured width (10px sans-serif) at which a line is cut */
  wrap: number
  bandWidth: number
  /** band height per reserved row */
  rowHeight: number
  fontSize: number
  /** the first baseline lies this much per reserved row above the bottom */
  baselinePerRow: number
  step: number
}

/** The camera and photo-edit pages. */
export const COMPACT_LAYOUT: Readonly<StampLayout> = { wrap: 110, bandWidth: 420, rowHeight: 50, fontSize: 32, baselinePerRow: 45, step: 45 }

/** The upload camera page: the band spans the phone's screen (physical pixels) less 50. */
export function wideLayout(screenPixels: number): StampLayout {
  return { wrap: 500, bandWidth: screenPixels - 50, rowHeight: 35, fontSize: 25, baselinePerRow: 30, step: 30 }
}

export interface WatermarkLogo { url: string; width: number; height: number }

export const NO_LOGO: Readonly<WatermarkLogo> = { url: '', width: 0, height: 0 }

/**
 * Rows to draw and the rows reserved for the band. A line reserves its measured width divided by the
 * wrap limit, rounded up; a line of two rows or more is cut character by character, a row ending as
 * soon as it is at least the limit wide. An empty line reserves nothing but is still a row.
 */
export function layoutRows(lines: readonly string[], measure: (text: string) => number, wrap: number): { rows: string[]; reserved: number } {
  const rows: string[] = []
  let reserved = 0
  for (const line of lines) {
    const need = Math.ceil(Math.ceil(measure(line)) / wrap)
    reserved += need
    if (need < 2) {
      rows.push(line)
      continue
    }
    let row = ''
    for (const ch of line) {
      row += ch
      if (measure(row) >= wrap) {
        rows.push(row)
        row = ''
      }
    }
    if (row) rows.push(row)
  }
  return { rows, reserved }
}

export interface StampInput {
  picture: string
  width: number
  height: number
  lines: readonly string[]
  layout: StampLayout
  logo?: WatermarkLogo
}

/** Queues the stamped picture on a fresh context; widths are measured before any font is set. */
export function paintStamp(ctx: PaintContext, { picture, width: W, height: H, lines, layout, logo }: StampInput): void {
  ctx.drawImage(picture, 0, 0, W, H)
  if (logo?.url) ctx.drawImage(logo.url, W - logo.width, 0, logo.width, logo.height)
  if (!lines.length) return
  const { rows, reserved } = layoutRows(lines, (text) => ctx.measureText(text).width, layout.wrap)
  const bandHeight = layout.rowHeight * reserved
  ctx.setFillStyle(BAND_FILL)
  ctx.fillRect(BAND_LEFT, H - BAND_BOTTOM_GAP - bandHeight, layout.bandWidth, bandHeight)
  ctx.setFillStyle(TEXT_COLOR)
  ctx.setFontSize(layout.fontSize)
  const first = H - layout.baselinePerRow * reserved
  rows.forEach((row, i) => ctx.fillText(row, TEXT_LEFT, first + layout.step * i))
}

export interface DisplaySize { w: number; h: number; wpx: string; hpx: string }

/** The picture at the window's width, its height in proportion. */
export function caclCanvasStyle(height: number, width: number, windowWidth: number): DisplaySize {
  const h = width > 0 ? Math.round((height * windowWidth) / width) : 0
  return { w: windowWidth, h, wpx: `${windowWidth}px`, hpx: `${h}px` }
}

/** Space above a picture shorter than the window: a share of what is left over. */
export function spareAbove(pictureHeight: number, windowHeight: number, share: number): number {
  return pictureHeight < windowHeight ? Math.round((windowHeight - pictureHeight) * share) : 0
}

function decodeTolerant(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** A page parameter holding a URL-encoded JSON array; anything else is an empty array. */
export function parseArrayParam(raw: unknown): unknown[] {
  if (typeof raw !== 'string' || raw === '') return []
  try {
    const value: unknown = JSON.parse(decodeTolerant(raw))
    return Array.isArray(value) ? value : []
  } catch {
    return []
  }
}

export const CAMERA_PAGES = {
  album: '/pages_sub_three/camera/index',
  edit: '/pages_sub_three/camera/cameraEdit',
  upload: '/pages_sub_three/camera/camera',
} as const

/** A camera page's address with its lines and attach list, each JSON text encoded as a URL component. */
export function cameraUrl(page: string, params: { watermarkArr?: readonly unknown[]; attach?: readonly unknown[] } = {}): string {
  const query = (['watermarkArr', 'attach'] as const)
    .filter((key) => params[key] !== undefined)
    .map((key) => `${key}=${encodeURIComponent(JSON.stringify(params[key]))}`)
  return query.length ? `${page}?${query.join('&')}` : page
}

/** The stamp's lines of `watermarkArr`, as text. */
export function parseWatermarkArr(raw: unknown): string[] {
  return parseArrayParam(raw).map((line) => (line === null || line === undefined ? '' : String(line)))
}

/** The logo address of the stored system settings; empty without an icon. */
export function logoAddress(sysConfigInfo: unknown, baseURL: string): string {
  const icon = sysConfigInfo && typeof sysConfigInfo === 'object' ? (sysConfigInfo as { navigationIcon?: unknown }).navigationIcon : undefined
  return typeof icon === 'string' && icon !== '' ? `${baseURL}${icon}` : ''
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export interface StampResult { path: string; width: number; height: number }

/** Stamps the picture at a local path; the result is a JPEG of the picture's own size. */
export async function stampPicture(path: string, options: { lines: readonly string[]; layout: StampLayout; logo?: WatermarkLogo; onSize?: (width: number, height: number) => void }): Promise<StampResult> {
  const { width, height } = await getImageInfo({ src: path })
  if (!(width > 0 && height > 0)) throw new Error('empty picture')
  options.onSize?.(width, height)
  const surface = createOffscreenCanvas(width, height)
  try {
    await wait(STAMP_DELAY)
    paintStamp(surface.context, { picture: path, width, height, lines: options.lines, layout: options.layout, logo: options.logo })
    await surface.context.draw(false)
    return { path: await surface.export({ fileType: 'jpg' }), width, height }
  } finally {
    surface.release()
  }
}
