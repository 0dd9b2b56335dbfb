import { reactive } from 'vue'
import {
  chooseImage,
  compressImage,
  getCurrentPages,
  getImageInfo,
  getStorageSync,
  getSystemInfoSync,
  hideLoading,
  navigateBack,
  onUnload,
  showLoading,
  showToast,
} from '@/runtime'
import { define } from '@/app/define'
import { caclCanvasStyle, INITIAL_CANVAS, logoAddress, NO_LOGO, stampPicture, type StampLayout, type WatermarkLogo } from './watermark'

// What the camera pages share: the stamping of a photo, the logo, and handing the picture back.

export const LOADING_TEXT = '图片加载中...'
export const STAMP_FAILED = '图片处理失败'
/** the camera's pictures are compressed to this quality before stamping */
export const PHOTO_QUALITY = 50

/**
 * Calls an operation of the page below this one (confirmImage, setImage). A page below without it,
 * or one that throws, is written to the console; the caller goes on.
 */
export function callPageBelow(method: string, ...args: unknown[]): boolean {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  const fn = below?.$vm?.[method]
  if (typeof fn !== 'function') {
    console.error('捕获到异常:', `${below?.route ?? 'no page'} has no ${method}`)
    return false
  }
  try {
    fn(...args)
    return true
  } catch (error) {
    console.error('捕获到异常:', error)
    return false
  }
}

/** Hands the picture to the page below and closes this page, also when the page below cannot take it. */
export async function handBack(method: string, ...args: unknown[]): Promise<void> {
  callPageBelow(method, ...args)
  await navigateBack().catch(() => undefined)
}

export interface WatermarkOptions {
  layout: () => StampLayout
  /** whether the system's logo goes into the stamp */
  withLogo: boolean
}

export function useWatermark(options: WatermarkOptions) {
  const info = getSystemInfoSync()
  const state = reactive({
    picture: '',
    lines: [] as string[],
    canvasSiz: { ...INITIAL_CANVAS },
    style: caclCanvasStyle(0, 1, info.windowWidth),
    windowWidth: info.windowWidth,
    windowHeight: info.windowHeight,
    logo: { ...NO_LOGO } as WatermarkLogo,
    stamping: false,
  })
  // a newer photo wins over a stamping still running for an older one
  let generation = 0

  // a page closed while stamping takes its loading message along; the stamping's end is dropped
  onUnload(() => {
    generation++
    if (state.stamping) hideLoading()
    state.stamping = false
  })

  async function getWatermarkLogo(): Promise<void> {
    const url = logoAddress(getStorageSync('sysConfigInfo'), define.baseURL)
    if (!url) return
    try {
      const { width, height } = await getImageInfo({ src: url })
      if (width > 0) state.logo = { url, width, height }
    } catch (error) {
      console.debug('getImageInfoFail', error)
    }
  }

  function fail(mine: number, error: unknown): boolean {
    if (mine !== generation) return false
    console.error(error)
    state.stamping = false
    hideLoading()
    showToast({ title: STAMP_FAILED, icon: 'none' })
    return false
  }

  /** Stamps the picture and shows it; false when it could not be stamped (a toast says so). */
  async function setWatermark(path: string): Promise<boolean> {
    const mine = ++generation
    state.stamping = true
    showLoading({ title: LOADING_TEXT })
    try {
      const logo = options.withLogo && state.logo.url ? { ...state.logo } : undefined
      const result = await stampPicture(path, {
        lines: state.lines,
        layout: options.layout(),
        logo,
        onSize: (width, height) => {
          if (mine === generation) state.canvasSiz = { width, height }
        },
      })
      if (mine !== generation) return false
      state.stamping = false
      hideLoading()
      state.style = caclCanvasStyle(result.height, result.width, state.windowWidth)
      state.picture = result.path
      return true
    } catch (error) {
      return fail(mine, error)
    }
  }

  /** One photo from the camera, compressed and stamped; false when cancelled or not stamped. */
  async function takePhoto(): Promise<boolean> {
    let path: string
    try {
      const res = await chooseImage({ count: 1, sourceType: ['camera'], sizeType: ['original', 'compressed'] })
      path = res.tempFilePaths[0]
    } catch {
      return false // cancelled: nothing changes
    }
    try {
      path = (await compressImage({ src: path, quality: PHOTO_QUALITY })).tempFilePath
    } catch (error) {
      return fail(++generation, error)
    }
    return setWatermark(path)
  }

  /** A picture of the live camera page: stamped as it is. */
  function setImage(record: { path?: unknown } | undefined): void {
    if (record && typeof record.path === 'string' && record.path) void setWatermark(record.path)
  }

  /** Shows a picture unchanged (from the album, or drawn over), at the window's width. */
  async function showPicture(path: string): Promise<boolean> {
    const mine = ++generation
    try {
      const { width, height } = await getImageInfo({ src: path })
      if (mine !== generation) return false
      state.style = caclCanvasStyle(height, width, state.windowWidth)
      state.picture = path
      return true
    } catch (error) {
      console.error('getImageInfo err: ', error)
      return false
    }
  }

  function clearPicture(): void {
    generation++
    state.picture = ''
  }

  return { state, getWatermarkLogo, setWatermark, takePhoto, setImage, showPicture, clearPicture }
}
