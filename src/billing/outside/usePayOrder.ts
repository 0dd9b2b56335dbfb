import { reactive, ref } from 'vue'
import {
  attachCanvas,
  drawQr,
  getCurrentPages,
  getStorageSync,
  getSystemInfoSync,
  onLoad,
  onReady,
  onShow,
  saveImageToPhotosAlbum,
  setClipboardData,
  setNavigationBarTitle,
  showToast,
  type CanvasSurface,
} from '@/runtime'
import { decodeParam } from '@/utils/params'
import { rpxToPx } from '@/workorders/payment/payCode'
import { asPayOrder, backEndOf, backEnds } from './backEnds'
import { BAD_LINK, payPageAddress, QR_RPX, shownOrder } from './share'

/** The stored pay order of the page's back end, its code, saving and copying; `suffix` ends the title. */
export function usePayOrder(suffix: '缴费' | '缴费结果') {
  const backEnd = backEndOf(getCurrentPages().at(-1)?.route)
  const table = backEnds[backEnd]
  const canvas = ref<HTMLCanvasElement | null>(null)
  const size = rpxToPx(QR_RPX, getSystemInfoSync().windowWidth)
  const state = reactive({ title: '', order: shownOrder(null) })
  let surface: CanvasSurface | undefined
  let titled = false

  function createQr() {
    if (!surface || !state.order.orderH5Url) return
    const target = surface
    drawQr({ context: target.context, text: state.order.orderH5Url, width: size, height: size })
      .then(() => target.context.draw())
      .catch(() => undefined)
  }

  /** The canvas as a picture of its own pixel size, into the album. */
  async function saveQrcode() {
    if (!surface) return
    try {
      const filePath = await surface.export()
      await saveImageToPhotosAlbum({ filePath })
      showToast({ title: '图片已经保存到您的相册~' })
    } catch {
      // no export or no album permission: nothing is said
    }
  }

  function copyLink() {
    const link = payPageAddress(state.order.orderH5Url)
    if (!link) {
      showToast({ title: BAD_LINK, icon: 'none' })
      return
    }
    setClipboardData({ data: link })
      .then(() => showToast({ title: '复制成功', icon: 'none' }))
      .catch(() => undefined)
  }

  onLoad((query) => {
    state.title = decodeParam(query.title)
    state.order = shownOrder(asPayOrder(getStorageSync<unknown>(table.storageKey)))
  })

  // the order is read on load; the code is drawn as soon as the canvas exists
  onReady(() => {
    if (canvas.value) surface = attachCanvas(canvas.value, size, size)
    createQr()
  })

  onShow(() => {
    if (titled) return
    titled = true
    setNavigationBarTitle({ title: `${state.title}${suffix}` }).catch(() => undefined)
  })

  return { backEnd, table, state, canvas, size, saveQrcode, copyLink }
}
