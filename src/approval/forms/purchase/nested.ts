import { nextTick } from 'vue'
import { listOf, type Rec } from '../core'

/**
 * Once the stored record is drawn, its nested header copy (when there is one) sets every header
 * key, the attachments as a list.
 */
export function copyNestedLater(target: Rec, nested: unknown, keys: readonly string[]): void {
  if (!nested || typeof nested !== 'object') return
  const header = nested as Rec
  void nextTick(() => {
    for (const key of keys) target[key] = header[key]
    target.fileAnnex = listOf(header.fileAnnex)
  })
}
