import type { ModalAnswer, ModalImplementation, ModalOptions } from '@/runtime'

// The Android confirm dialog shows its buttons the other way round; the wrapper swaps the labels
// and maps the answer back, so callers write their options and read confirm/cancel as elsewhere.

// Only a press of the button that carries the caller's confirm label confirms; a close without a button is a cancel.
export function mapSwappedAnswer(answer: ModalAnswer): ModalAnswer {
  const confirmed = answer.cancel === true && answer.confirm !== true && answer.dismissed !== true
  const mapped: ModalAnswer = { confirm: confirmed, cancel: !confirmed }
  if (confirmed && answer.content !== undefined) mapped.content = answer.content
  return mapped
}

export function swapOptions(options: ModalOptions): ModalOptions {
  return {
    title: options.title,
    content: options.content,
    showCancel: options.showCancel,
    editable: options.editable,
    placeholderText: options.placeholderText,
    cancelText: options.confirmText ?? '确定',
    cancelColor: options.confirmColor,
    confirmText: options.cancelText ?? '取消',
    confirmColor: options.cancelColor,
    success: options.success && ((answer) => options.success?.(mapSwappedAnswer(answer))),
    fail: options.fail,
    complete: options.complete,
  }
}

/** Wraps a system dialog so that its two buttons trade places and answers are mapped back. */
export function wrapModal(base: ModalImplementation): ModalImplementation {
  return (options) => {
    // A one-button notice is shown as it is.
    if (options.showCancel === false) return base(options)
    return base(swapOptions(options)).then(mapSwappedAnswer)
  }
}
