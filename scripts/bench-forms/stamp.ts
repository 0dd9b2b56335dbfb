/*
 * Makes a synthetic photo, stamps it through the camera's own watermark code and times only the
 * stamping. `start` runs the steps in a fixed order: the photo is made first, then the watermark
 * state is set up inside a mounted component, and canvases are watched last. That way neither the
 * clock nor the canvas count includes the making of the photo.
 */
import { createApp, h } from 'vue'
import { keepFile } from '@/runtime/files'
import { COMPACT_LAYOUT, STAMP_DELAY } from '@/components/camera/watermark'
import { useWatermark } from '@/components/camera/useCamera'

// Stamping a camera photo of 4000 × 3000 with three lines in the compact layout, export included.

export const PHOTO = { width: 4000, height: 3000 }
export const LINES = ['拍摄人：张伟', '时间：2026-12-26 14:30', '地点：3号楼大堂']

/** A JPEG with a photo's spread of detail: gradients, shapes and fine grain. */
async function makePhoto(): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = PHOTO.width
  canvas.height = PHOTO.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  const sky = ctx.createLinearGradient(0, 0, PHOTO.width, PHOTO.height)
  sky.addColorStop(0, '#7ea6c9')
  sky.addColorStop(0.5, '#d8c9a8')
  sky.addColorStop(1, '#4d5b3a')
  ctx.fillStyle = sky
  ctx.fillRect(0, 0, PHOTO.width, PHOTO.height)
  // A multiplicative generator with a fixed seed, so each run draws the same shapes and grain. The
  // first step gives 7 × 16807 = 117649, divided by 2147483647 about 0.00005; the products stay
  // far below 2^53, so the arithmetic is exact.
  let seed = 7
  const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsla(${Math.floor(random() * 360)}, 40%, ${30 + Math.floor(random() * 40)}%, 0.6)`
    ctx.beginPath()
    ctx.arc(random() * PHOTO.width, random() * PHOTO.height, 20 + random() * 300, 0, Math.PI * 2)
    ctx.fill()
  }
  // grain: a noise tile laid over the whole picture
  const tile = ctx.createImageData(256, 256)
  // Four bytes a pixel: one grey value for red, green and blue, and an alpha of 40 out of 255, so
  // the shapes show through.
  for (let i = 0; i < tile.data.length; i += 4) {
    const v = Math.floor(random() * 255)
    tile.data.set([v, v, v, 40], i)
  }
  const grain = document.createElement('canvas')
  grain.width = 256
  grain.height = 256
  grain.getContext('2d')?.putImageData(tile, 0, 0)
  ctx.fillStyle = ctx.createPattern(grain, 'repeat') ?? '#000'
  ctx.fillRect(0, 0, PHOTO.width, PHOTO.height)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9))
  // A canvas of zero size gives up its pixel memory; this has to wait until `toBlob` has
  // delivered, as resizing clears the picture.
  canvas.width = 0
  canvas.height = 0
  grain.width = 0
  grain.height = 0
  if (!blob) throw new Error('the photo could not be made')
  return keepFile(blob)
}

/** Every canvas element made from now on. */
function watchCanvases(): HTMLCanvasElement[] {
  const made: HTMLCanvasElement[] = []
  // Bound to `document`, since the native method throws when called without it. The replacement
  // stays in place, so the returned array keeps growing as canvases are made.
  const create = document.createElement.bind(document)
  document.createElement = ((tag: string, options?: ElementCreationOptions) => {
    const element = create(tag, options)
    if (element instanceof HTMLCanvasElement) made.push(element)
    return element
  }) as typeof document.createElement
  return made
}

export async function start(root: HTMLElement): Promise<void> {
  const photo = await makePhoto()
  let camera: ReturnType<typeof useWatermark> | undefined
  // `mount` runs `setup` synchronously, so `camera` is set by the check that follows.
  createApp({
    setup() {
      camera = useWatermark({ layout: () => COMPACT_LAYOUT, withLogo: false })
      camera.state.lines = [...LINES]
      return () => h('div')
    },
  }).mount(root)
  if (!camera) throw new Error('the camera state was not set up')
  const made = watchCanvases()
  const begin = performance.now()
  const stamped = await camera.setWatermark(photo)
  const took = performance.now() - begin
  if (!stamped || !camera.state.picture) throw new Error('the photo was not stamped')
  window.__benchRender = took
  // A canvas counts as holding pixels while its area is above zero: 4000 × 3000 counts, one reset
  // to 0 × 0 does not.
  window.__benchStamp = {
    pause: STAMP_DELAY,
    made: made.length,
    holding: made.filter((canvas) => canvas.width * canvas.height > 0).length,
  }
}
