import type { EntryLink } from '../../links'
import { isOn } from '../../layout'
import { isKind, positiveCount, serverAddress } from '../cellValues'

// The slides of a carousel cell and where their pictures come from.

export interface CarouselSlide extends EntryLink {
  /** 1 uploaded path, 3 the slide's data interface, else a full address in imageUrl */
  dataType?: unknown
  propsApi?: string
  imageUrl?: string
  textDefaultValue?: string
}

export interface ShownSlide {
  slide: CarouselSlide
  src: string
  caption: string
}

export const asksInterface = (slide: CarouselSlide): boolean => isKind(slide.dataType, 3)

/** The picture of a slide; `data` is the answer of its interface for slides that ask one. */
export function slideAddress(slide: CarouselSlide, data?: unknown): string {
  if (isKind(slide.dataType, 1)) return serverAddress(slide.imageUrl)
  if (asksInterface(slide)) return typeof data === 'string' ? data : ''
  return typeof slide.imageUrl === 'string' ? slide.imageUrl : ''
}

/** The slides with their pictures; the slides' interfaces are asked one after the other, in list order. */
export async function shownSlides(slides: unknown, ask: (propsApi: unknown) => Promise<unknown>): Promise<ShownSlide[]> {
  const list = Array.isArray(slides) ? (slides as CarouselSlide[]) : []
  const shown: ShownSlide[] = []
  for (const slide of list) {
    if (!slide || typeof slide !== 'object') continue
    const data = asksInterface(slide) ? await ask(slide.propsApi) : undefined
    shown.push({ slide, src: slideAddress(slide, data), caption: textOf(slide.textDefaultValue) })
  }
  return shown
}

/** The slides of stored content only, before any interface answers. */
export function storedSlides(slides: unknown): ShownSlide[] {
  const list = Array.isArray(slides) ? (slides as CarouselSlide[]) : []
  return list.filter((s) => s && typeof s === 'object').map((slide) => ({ slide, src: slideAddress(slide), caption: textOf(slide.textDefaultValue) }))
}

const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** "bottomRight" puts the indicators at the bottom centre; anything else at the top centre. */
export const indicatorAtBottom = (position: unknown): boolean => position === 'bottomRight'

/** The autoplay interval in ms for the carousel; 0 when autoplay is off. */
export function autoplayInterval(option: Record<string, any>): number {
  if (!isOn(option.carouselAutoplay)) return 0
  return positiveCount(option.carouselInterval) ?? 3000
}
