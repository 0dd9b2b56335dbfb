import { sum } from '@/utils/decimal'
import { withQuery } from '@/utils/params'
import type { YearCard } from './yearlyApi'

// Rules of the yearly bill: the year chips, the cards a chip shows, the total and the poster's parts.

export const ALL_YEARS = '全部'
export const POSTER_CANVAS = 'cstBillQrCanvas'
export const POSTER_WIDTH = 350
export const POSTER_HEIGHT = 550
export const POSTER_BACKGROUND = 'static/image/qrbg/cstBillQrbg.jpg'
export const POSTER_DELAY_MS = 1000
export const LOGO_HEIGHT = 50
/** where the code sits on the poster */
export const POSTER_QR = { x: 110, y: 195, width: 130, height: 130 } as const

/** "全部" and each card's year once, in the order first met. */
export function yearList(cards: YearCard[]): string[] {
  const years = [ALL_YEARS]
  for (const card of cards) {
    const year = String(card.repYear ?? '')
    if (!years.includes(year)) years.push(year)
  }
  return years
}

export function shownCards(cards: YearCard[], year: string): YearCard[] {
  return year === ALL_YEARS ? [...cards] : cards.filter((c) => String(c.repYear ?? '') === year)
}

/** The exact sum of the shown cards, as decimal text, rounded where it shows. */
export function countMoney(cards: YearCard[]): string {
  return sum(cards.map((c) => c.sumPriFailures)).toFixed()
}

export const chipText = (year: string) => (year === ALL_YEARS ? ALL_YEARS : `${year}年`)

/** The customer's self-service pay address: "&" joins when the configured address has a query already. */
export function posterQrText(cstPayUrl: string, cstId: string): string {
  return withQuery(cstPayUrl, `cstId=${encodeURIComponent(cstId)}`)
}

const hundredths = (n: number) => Math.round(n * 100) / 100

/** The logo at 50 px high, its width kept in proportion (both steps to the hundredth). */
export function logoSize(naturalWidth: number, naturalHeight: number): { width: number; height: number } | null {
  const scale = hundredths(naturalHeight / LOGO_HEIGHT)
  if (!(scale > 0) || !(naturalWidth > 0)) return null
  return { width: hundredths(naturalWidth / scale), height: LOGO_HEIGHT }
}

/** The logo address: the server base followed by the configured picture; none without it. */
export function logoUrl(baseURL: string, appIcon: string | null | undefined): string {
  return appIcon ? `${baseURL}${appIcon}` : ''
}
