/*
 * Takes a photo when the page loads, has it stamped with the watermark lines from the query, and
 * on confirmation uploads it and hands its address to the page below. The pure functions turn the
 * server's reply into an address or an error text. The composable holds the page state and one
 * guard that spans the upload and the pause up to the hand-back. A failed upload ends early and
 * leaves the picture in place for another try.
 */
import { reactive } from 'vue'
import { getSystemInfoSync, onLoad, showToast } from '@/runtime'
import { define } from '@/app/define'
import { FALLBACK_MESSAGE } from '@/app/request'
import { uploadHelper } from '@/app/upload'
import { handBack, useWatermark } from '@/components/camera/useCamera'
import { parseWatermarkArr, wideLayout } from '@/components/camera/watermark'
import { actionGuard } from '@/utils/actionGuard'
import { usePageTimers } from '@/utils/pageTimers'

// ---------------------------------------------------------------- rules

export const UPLOAD_FOLDER = 'annexpic'
export const UPLOAD_FAILED = '上传失败'
export const UPLOADED = '上传成功'
/** the pause between the success toast and the hand-back */
export const HAND_BACK_DELAY = 1500

/** The phone's screen width in physical pixels. */
export function screenPixels(info: { screenWidth: number; pixelRatio: number }): number {
  return Math.round(info.screenWidth * (info.pixelRatio || 1))
}

/** The uploaded picture's absolute address; none unless the reply is a success with an address. */
export function uploadedAddress(reply: unknown, baseURL: string): string | null {
  if (!reply || typeof reply !== 'object') return null
  const { code, data } = reply as { code?: unknown; data?: { url?: unknown } | null }
  // Number lets a code sent as the text "200" pass too.
  if (![200, 300].includes(Number(code))) return null
  const url = data && typeof data === 'object' ? data.url : undefined
  if (typeof url !== 'string' || url === '') return null
  return /^https?:\/\//i.test(url) ? url : `${baseURL}${url}`
}

/** The server's message of a refused upload, else "上传失败". */
export function uploadFailureText(error: unknown): string {
  // The request layer's general message gives way to the upload text, as does an error that is not
  // a string.
  return typeof error === 'string' && error !== '' && error !== FALLBACK_MESSAGE ? error : UPLOAD_FAILED
}

// ---------------------------------------------------------------- the page

export function useCameraPage() {
  const info = getSystemInfoSync()
  const screenWidth = screenPixels(info)
  const camera = useWatermark({ layout: () => wideLayout(screenWidth), withLogo: true })
  const state = reactive({ screenWidth, isUpdate: false, percent: 0 })
  const uploading = actionGuard()
  const timers = usePageTimers()

  onLoad((query) => {
    // Set before the photo is taken, because the stamp draws these lines.
    camera.state.lines = parseWatermarkArr(query.watermarkArr)
    void camera.getWatermarkLogo()
    void camera.takePhoto()
  })

  /** Another photo; a cancelled camera keeps the picture shown. */
  function retake(): void {
    // A new photo during the upload or the pause after it would no longer match the address about
    // to be handed back.
    if (uploading.busy) return
    void camera.takePhoto()
  }

  function confirm(): Promise<void> {
    return uploading.run(async () => {
      const picture = camera.state.picture
      // Stops a tap that comes before there is a picture or while one is still being stamped.
      if (!picture || camera.state.stamping) return
      state.isUpdate = true
      state.percent = 0
      let reply: unknown
      try {
        reply = await uploadHelper(picture, UPLOAD_FOLDER)
      } catch (error) {
        state.isUpdate = false
        showToast({ title: uploadFailureText(error), icon: 'none' })
        return
      }
      // A reply without an exception can still be a refusal or lack an address; both end here with
      // the general text.
      const address = uploadedAddress(reply, define.baseURL)
      if (!address) {
        state.isUpdate = false
        showToast({ title: UPLOAD_FAILED, icon: 'none' })
        return
      }
      state.percent = 100
      showToast({ title: UPLOADED, icon: 'none', duration: 1500 })
      // the button stays busy until the page has closed
      await new Promise<void>((resolve) =>
        timers.later(HAND_BACK_DELAY, () => {
          void handBack('confirmImage', address).then(resolve)
        }),
      )
    }).then(() => undefined)
  }

  return { state, camera, retake, confirm, uploading }
}
