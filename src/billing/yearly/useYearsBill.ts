/*
 * Loads a customer's yearly bill, narrows it by year, opens the months of one fee item, and draws
 * and saves a poster with a pay code. Loading is a chain: the page's parameters lead to the
 * customers, the first of them is chosen, and the choice asks for the bill. The reply's cards are
 * kept whole, and the year decides which of them are shown and totalled. Settings load beside the
 * customers and supply the poster's address and logo. Two counters let a late bill reply or poster
 * step find out that it has been overtaken.
 */
import { reactive } from 'vue'
import { define } from '@/app/define'
import {
  attachCanvas,
  drawQr,
  getImageInfo,
  getSystemInfoSync,
  onLoad,
  onShow,
  saveImageToPhotosAlbum,
  showToast,
  type CanvasSurface,
} from '@/runtime'
import { decodeParam } from '@/utils/params'
import { usePageTimers } from '@/utils/pageTimers'
import { actionGuard } from '@/utils/actionGuard'
import {
  ALL_YEARS,
  LOGO_HEIGHT,
  POSTER_BACKGROUND,
  POSTER_DELAY_MS,
  POSTER_HEIGHT,
  POSTER_QR,
  POSTER_WIDTH,
  countMoney,
  logoSize,
  logoUrl,
  posterQrText,
  shownCards,
  yearList,
} from './yearly'
import {
  getCstInfoByCstId,
  getCstListByResId,
  getFNCstHouseYearList,
  getFNRevDataList,
  getValues,
  type BillCustomer,
  type MonthRow,
  type YearCard,
  type YearIpItem,
} from './yearlyApi'

/** off · generating: the wait before drawing · drawn: the buttons show */
type PosterStatus = 'off' | 'generating' | 'drawn'

/**
 * The background's path has no leading slash; Vite's base URL goes before it, so it also resolves
 * when the app is served from a subfolder.
 */
const backgroundUrl = () => `${import.meta.env.BASE_URL}${POSTER_BACKGROUND}`

/**
 * The canvas is passed as a function because it is looked up when the drawing starts, not when the
 * page is set up.
 */
export function useYearsBill(canvasEl: () => HTMLCanvasElement | undefined) {
  const state = reactive({
    statusBarHeight: 0,
    title: '',
    resId: '',
    cstId: '',
    customers: [] as BillCustomer[],
    chosen: undefined as BillCustomer | undefined,
    cards: [] as YearCard[],
    years: [] as string[],
    year: ALL_YEARS,
    shown: [] as YearCard[],
    total: '0',
    empty: false,
    loading: false,
    qrAddress: '',
    logoAddress: '',
    posterShown: false,
    poster: 'off' as PosterStatus,
    detailShown: false,
    detail: { heading: '', rows: [] as MonthRow[], total: '' as YearIpItem['priFailures'] },
  })
  const timers = usePageTimers()
  const saving = actionGuard()
  // Kept from the drawing to the saving, which exports it.
  let surface: CanvasSurface | undefined
  // only the newest yearly bill request fills the cards: they must belong to the chosen customer
  let billAsked = 0
  // Raised by opening and by closing the poster, so a number taken earlier no longer matches.
  let posterAsked = 0
  let firstShow = true

  // Must follow every change of the cards or the year. With 0.1 and 0.2 for 2023 and 1.1 for 2024,
  // the year "2023" shows two cards and a total of "0.3".
  function workOut(): void {
    state.shown = shownCards(state.cards, state.year)
    state.empty = state.shown.length === 0
    state.total = countMoney(state.shown)
  }

  async function getBillData(): Promise<void> {
    const mine = ++billAsked
    // The old cards go at once, but the year chips and the chosen year stay, so a reload on return
    // keeps the user's year.
    state.cards = []
    state.shown = []
    state.total = '0'
    state.empty = false
    state.loading = true
    try {
      const reply = await getFNCstHouseYearList(state.resId, state.chosen?.cstId ?? '')
      // An overtaken reply leaves even the loading mark alone, since that now belongs to the newer
      // request.
      if (mine !== billAsked) return
      state.loading = false
      // The empty mark stays false here: a refused request doesn't say that nothing is owed.
      if (reply.code !== 200) return
      const cards = Array.isArray(reply.data) ? reply.data : []
      if (!cards.length) {
        // The chips still held may be those of the customer before, so they are cleared too.
        state.years = []
        state.empty = true
        return
      }
      state.cards = cards
      state.years = yearList(cards)
      workOut()
    } catch {
      // An older request that fails must not end the loading mark of a newer one.
      if (mine === billAsked) state.loading = false
    }
  }

  function chooseCustomer(customer: BillCustomer): void {
    state.chosen = customer
    // a year kept from another customer could hide every card for good
    state.year = ALL_YEARS
    void getBillData()
  }

  function chooseYear(year: string): void {
    state.year = year
    workOut()
  }

  // A house may have several customers and the first is chosen; without a house the page is for
  // the one customer it was given. When none is found, no bill is asked for and the page counts as
  // empty.
  async function loadCustomers(): Promise<void> {
    try {
      if (state.resId) {
        const reply = await getCstListByResId(state.resId)
        if (reply.code !== 200) return
        const list = Array.isArray(reply.data) ? reply.data : []
        state.customers = list
        if (list.length) chooseCustomer(list[0])
        else state.empty = true
      } else {
        const reply = await getCstInfoByCstId(state.cstId)
        if (reply.code !== 200) return
        // An array is also an object to typeof, so it is ruled out separately.
        const customer = reply.data && typeof reply.data === 'object' && !Array.isArray(reply.data) ? reply.data : undefined
        state.customers = customer ? [customer] : []
        if (customer) chooseCustomer(customer)
        else state.empty = true
      }
    } catch {
      // the request client has told the user; only the header shows
    }
  }

  async function loadSettings(): Promise<void> {
    try {
      const reply = await getValues()
      if (reply.code !== 200 || !reply.data) return
      const { cstPayUrl, appIcon } = reply.data
      // An empty value leaves the address empty, and openPoster then refuses to open.
      if (cstPayUrl) state.qrAddress = String(cstPayUrl)
      if (appIcon) state.logoAddress = logoUrl(define.baseURL, String(appIcon))
    } catch {
      // without settings there is no poster
    }
  }

  async function openDetail(card: YearCard, item: YearIpItem): Promise<void> {
    try {
      const reply = await getFNRevDataList(card, item.ipItemId)
      if (reply.code !== 200) return
      // The total is the item's own figure from the card, not a sum of the month rows. The detail
      // is filled before the popup is shown.
      state.detail = {
        heading: `${card.repYear}年度-${item.ipItemName}`,
        rows: Array.isArray(reply.data) ? reply.data : [],
        total: item.priFailures,
      }
      state.detailShown = true
    } catch {
      // no popup
    }
  }

  // --- the pay-code poster ---

  function openPoster(): void {
    if (!state.qrAddress) {
      showToast({ title: '还未配置二维码地址', icon: 'none' })
      return
    }
    const mine = ++posterAsked
    state.posterShown = true
    state.poster = 'generating'
    timers.later(POSTER_DELAY_MS, () => {
      // If the poster is opened, closed and opened again within the wait, the counter goes 1, 2,
      // 3; the first timer still holds 1 and draws nothing.
      if (mine === posterAsked && state.posterShown) void drawCanvas(mine)
    })
  }

  // Null means the poster goes without a logo, whether the picture failed to load or has no usable
  // size.
  async function logoPlacement(address: string): Promise<{ width: number; height: number } | null> {
    try {
      const info = await getImageInfo({ src: address })
      return logoSize(info.width, info.height)
    } catch {
      return null
    }
  }

  async function drawCanvas(mine: number): Promise<void> {
    const canvas = canvasEl()
    // Read once before the first await, so the code, name and number belong to the same customer
    // even if another is chosen meanwhile.
    const customer = state.chosen
    if (!canvas) return
    // The surface of an earlier drawing is given up before the canvas is attached again.
    surface?.release()
    surface = attachCanvas(canvas, POSTER_WIDTH, POSTER_HEIGHT)
    const ctx = surface.context
    try {
      // The background ends 30 above the bottom edge, at 520; the images come first because later
      // drawing covers earlier.
      ctx.drawImage(backgroundUrl(), 0, 0, POSTER_WIDTH, POSTER_HEIGHT - 30)
      if (state.logoAddress) {
        const logo = await logoPlacement(state.logoAddress)
        if (logo) ctx.drawImage(state.logoAddress, 10, 10, logo.width, LOGO_HEIGHT)
      }
      await drawQr({ context: ctx, text: posterQrText(state.qrAddress, customer?.cstId ?? ''), ...POSTER_QR })
      ctx.setFontSize(16)
      ctx.setFillStyle('#FFFFFF')
      // Both lines lie below the code, which ends at 195 + 130 = 325.
      ctx.fillText(`名称：${customer?.cstName ?? ''}`, 30, 460)
      ctx.fillText(`编号：${customer?.cstCode ?? ''}`, 30, 490)
      await ctx.draw(false)
      // The buttons appear only once the drawing is complete and this poster is still the open
      // one.
      if (mine === posterAsked && state.posterShown) state.poster = 'drawn'
    } catch {
      // A poster closed in the meantime fails silently.
      if (mine === posterAsked && state.posterShown) {
        state.poster = 'off'
        showToast({ title: '海报生成失败', icon: 'error' })
      }
    }
  }

  function savePoster(): Promise<void> {
    return saving.run(async () => {
      if (!surface) return
      let filePath: string
      // Exporting and saving are caught apart, so the user learns which of the two failed.
      try {
        filePath = await surface.export()
      } catch {
        showToast({ title: '转换失败', icon: 'error' })
        return
      }
      try {
        await saveImageToPhotosAlbum({ filePath })
        showToast({ title: '保存成功', icon: 'success' })
      } catch {
        showToast({ title: '保存失败', icon: 'error' })
      }
    }).then(() => undefined)
  }

  function closePoster(): void {
    // Makes a waiting timer or a running drawing of this poster out of date.
    posterAsked++
    state.posterShown = false
    state.poster = 'off'
  }

  onLoad((query) => {
    // The ids must be in the state before loadCustomers starts, as it reads resId at once to pick
    // its request.
    state.statusBarHeight = getSystemInfoSync().statusBarHeight ?? 0
    state.title = decodeParam(query.title)
    if (query.resId) state.resId = decodeParam(query.resId)
    if (query.cstId) state.cstId = decodeParam(query.cstId)
    void loadCustomers()
    void loadSettings()
  })

  onShow(() => {
    // The first show belongs to opening the page, where the choice of a customer already asks for
    // the bill; a request here would double it.
    if (firstShow) {
      firstShow = false
      return
    }
    void getBillData()
  })

  return { state, saving, getBillData, chooseCustomer, chooseYear, openDetail, openPoster, savePoster, closePoster }
}
