import { repliesLanded } from '@/test/replies'

// What the picker tests read and tap in the sheets, which are teleported to the page body.

/** Lets every reply of the stand-in land and the sheets take it in. */
export const settle = repliesLanded

const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]

/** The labels of the tree rows on screen, in order. */
export const rowLabels = (root = 'body') => all(`${root} [data-test="tree-node"] .tree-node-label`).map((el) => el.textContent?.trim() ?? '')

export const tagTexts = (selector = '[data-test="side-tree-tag"]') => all(selector).map((el) => el.textContent?.trim() ?? '')

/** Taps the row that shows exactly this label. */
export async function tapRow(label: string): Promise<void> {
  const row = all('[data-test="tree-node"]').find((el) => el.querySelector('.tree-node-label')?.textContent?.trim() === label)
  if (!row) throw new Error(`no row "${label}" among ${rowLabels().join(', ')}`)
  row.click()
  await settle()
}

export async function tap(selector: string): Promise<void> {
  const el = document.querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`nothing at ${selector}`)
  el.click()
  await settle()
}

/** Taps the index-th element at the selector, then lets the replies land. */
export async function tapNth(selector: string, index = 0): Promise<void> {
  const el = document.querySelectorAll<HTMLElement>(selector)[index]
  if (!el) throw new Error(`nothing at ${selector} [${index}]`)
  el.click()
  await settle()
}

/**
 * Scrolls a paged list to its end. happy-dom lays nothing out: the list is made as tall as its
 * rows (100 px each) in a 500 px box.
 */
export async function scrollListToEnd(listSelector: string, rowSelector: string): Promise<void> {
  const list = document.querySelector<HTMLElement>(listSelector)
  if (!list) throw new Error(`no list at ${listSelector}`)
  const height = all(rowSelector).length * 100
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: height })
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 500 })
  list.scrollTop = Math.max(0, height - 500)
  list.dispatchEvent(new Event('scroll'))
  await settle()
}
