import { ref, watch, type Ref } from 'vue'

/**
 * The open state of a form field's picker and its `dateClick` pair: true when it opens, false once
 * when it closes (a confirm followed by the sheet's own closing adds no second false).
 */
export function usePickerPopup(isDisabled: () => boolean, dateClick: (open: boolean) => void) {
  const open = ref(false)

  function show(): void {
    if (isDisabled()) return
    dateClick(true)
    open.value = true
  }

  function close(): void {
    if (!open.value) return
    open.value = false
    dateClick(false)
  }

  /** The sheet's `v-model`: only a closing counts. */
  function onShown(shown: boolean): void {
    if (!shown) close()
  }

  return { open, show, close, onShown }
}

/**
 * The open state of a field whose sheet starts afresh at every opening (`resetData`), reported to
 * the host as `userTree` true or false.
 */
export function useResetSheet(sheet: Ref<{ resetData(): void } | undefined>, isDisabled: () => boolean, userTree: (open: boolean) => void) {
  const open = ref(false)
  watch(open, userTree)

  function show(): void {
    if (isDisabled()) return
    open.value = true
    sheet.value?.resetData()
  }

  return { open, show }
}
