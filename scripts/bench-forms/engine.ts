import { createApp, h } from 'vue'
import { pinia } from '@/app/store'
import ZefoParser from '@/components/zefo/zefo-parser/index.vue'
import { CHAIN_LABELS, benchDescription } from './description'
import { installTransport, type BenchRequests } from './transport'
import { painted, settled, whenDrawn } from './frames'

declare global {
  interface Window {
    __benchRequests?: BenchRequests
  }
}

const rowByLabel = (root: Element, label: string) =>
  [...root.querySelectorAll('.zefo-row')].find((row) => row.querySelector('.van-field__label')?.textContent?.trim() === label)

const shownPopup = () =>
  [...document.querySelectorAll<HTMLElement>('.van-popup')].find((popup) => popup.style.display !== 'none' && popup.querySelector('.van-picker'))

function must<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`${what} not found`)
  return value
}

/**
 * Picks "乙" in the chain's source the way a user does and times until its three dependants settled.
 * The form's first option loads are answered before: they ask the same interface, the ten other
 * relation pairs with "b" too, so one still out would pass for a request of the cascade.
 */
async function cascade(root: Element, requests: BenchRequests, firstLoads: number): Promise<number> {
  await settled(() => requests.answered, 0, firstLoads)
  await painted()
  const source = must(rowByLabel(root, CHAIN_LABELS[0]), 'the source select')
  must(source.querySelector<HTMLElement>('.zefo-select-value'), 'the source value').click()
  await painted()
  const popup = must(shownPopup(), 'the picker')
  const option = [...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((item) => item.textContent?.trim() === '乙')
  must(option, 'the option "乙"').click()
  await painted()
  const from = requests.answered
  const start = performance.now()
  must(popup.querySelector<HTMLElement>('.van-picker__confirm'), 'the confirm button').click()
  // each dependant asks the interface again (the change and the field's event each start a pass)
  await settled(() => requests.answered, from, CHAIN_LABELS.length - 1)
  await painted()
  const took = performance.now() - start
  const picked = rowByLabel(root, CHAIN_LABELS[0])?.querySelector('.zefo-select-text')?.textContent?.trim()
  if (picked !== '乙') throw new Error(`the source shows "${picked ?? ''}" after picking "乙"`)
  // the first dependant asked with the new source value, and all three were cleared
  if (!requests.params.slice(from).includes('b')) throw new Error('the first dependant did not ask with the new value')
  const kept = CHAIN_LABELS.slice(1).filter((label) => !rowByLabel(root, label)?.querySelector('.zefo-select-placeholder'))
  const shown = (label: string) => rowByLabel(root, label)?.querySelector('.van-field__body')?.textContent?.trim() ?? 'no row'
  if (kept.length) throw new Error(`${kept.join(', ')} kept a value (${kept.map(shown).join(', ')})`)
  return took
}

// the controls' code, as the field renderer loads it the first time a kind is drawn
const controls = import.meta.glob('@/components/zefo/zefo-*/index.vue')

/** `preload`: every control's code is loaded before the clock starts, so only the drawing is timed. */
export async function start(root: HTMLElement, preload = false): Promise<void> {
  if (preload) await Promise.all(Object.values(controls).map((load) => load()))
  const requests = installTransport()
  const conf = benchDescription()
  const groups = conf.fields.filter((field) => field.__config__.zefoKey === 'groupTitle').length
  const rows = conf.fields.length - groups
  // drawn: every row there, and every control's code loaded and rendered
  const drawn = () =>
    root.querySelectorAll('.zefo-group').length === groups &&
    root.querySelectorAll('.zefo-row').length === rows &&
    [...root.querySelectorAll('.van-field__control--custom')].every((control) => control.firstElementChild)

  const app = createApp({ render: () => h(ZefoParser, { formConf: conf }) })
  app.use(pinia)
  const begin = performance.now()
  app.mount(root)
  await whenDrawn(root, drawn)
  await painted()
  window.__benchRender = performance.now() - begin
  window.__benchRequests = requests
  const firstLoads = conf.fields.filter((field) => field.__config__.dataType === 'dynamic').length
  window.__benchCascade = () => cascade(root, requests, firstLoads)
}
