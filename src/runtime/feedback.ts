import { failure, settle } from './call'
import { defineService } from './service'
import type { Callbacks } from './types'
import type { FeedbackService, ModalAnswer, ResolvedModal, ToastOptions } from './feedbackTypes'
import { webFeedback } from './feedbackWeb'

export type { FeedbackService, ModalAnswer, ResolvedModal, ToastOptions } from './feedbackTypes'

// Toasts, the loading indicator, the confirm dialog and the action sheet.

export interface LoadingOptions { title: string; mask?: boolean }

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  editable?: boolean
  placeholderText?: string
  success?: (answer: ModalAnswer) => void
  fail?: (error: unknown) => void
  complete?: (result: unknown) => void
}

/** Shows a dialog and answers how it was closed; it also runs the options' callbacks. */
export type ModalImplementation = (options: ModalOptions) => Promise<ModalAnswer>

export interface ActionSheetOptions extends Callbacks<{ tapIndex: number }> {
  itemList: string[]
  itemColor?: string
}

export const feedbackService = /* @__PURE__ */ defineService<FeedbackService>(webFeedback)

export function showToast(options: ToastOptions): void {
  feedbackService.current().toast({
    title: options.title ?? '',
    icon: options.icon ?? 'success',
    duration: options.duration ?? 1500,
    mask: options.mask ?? false,
  })
}

export function hideToast(): void {
  feedbackService.current().hideToast()
}

/** One shared indicator: a second call only changes its text; hideLoading closes it. */
export function showLoading(options: LoadingOptions): void {
  feedbackService.current().loading({ title: options?.title ?? '', mask: options?.mask ?? false })
}

export function hideLoading(): void {
  feedbackService.current().hideLoading()
}

function resolveModal(options: ModalOptions): ResolvedModal {
  return {
    title: options.title ?? '',
    content: options.content ?? '',
    showCancel: options.showCancel ?? true,
    cancelText: options.cancelText ?? '取消',
    confirmText: options.confirmText ?? '确定',
    cancelColor: options.cancelColor,
    confirmColor: options.confirmColor,
    editable: options.editable ?? false,
    placeholderText: options.placeholderText ?? '',
  }
}

/** The system dialog: runs the callbacks with the system's own answer. */
export const systemModal: ModalImplementation = (options) =>
  settle('showModal', options as Callbacks<ModalAnswer>, () => feedbackService.current().modal(resolveModal(options)))

let modalImplementation: ModalImplementation = systemModal

export function setModalImplementation(impl: ModalImplementation): void {
  modalImplementation = impl
}

export function getModalImplementation(): ModalImplementation {
  return modalImplementation
}

export function resetModalImplementation(): void {
  modalImplementation = systemModal
}

/** Resolves {confirm, cancel, content?}; a dialog closed without a button answers cancel. */
export function showModal(options: ModalOptions): Promise<ModalAnswer> {
  return modalImplementation(options)
}

/** Resolves the tapped item; rejects when the sheet is closed without a choice. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return settle('showActionSheet', options, async () => {
    const index = await feedbackService.current().actionSheet({ itemList: options.itemList, itemColor: options.itemColor })
    if (index < 0) throw failure('showActionSheet', 'cancel')
    return { tapIndex: index }
  })
}

export function previewImage(options: { urls: string[]; current?: string | number } & Callbacks<void>): Promise<void> {
  return settle('previewImage', options, async () => {
    const { urls, current } = options
    const index = typeof current === 'number' ? current : current === undefined ? 0 : Math.max(0, urls.indexOf(current))
    feedbackService.current().previewImage({ urls, index: Math.min(index, Math.max(0, urls.length - 1)) })
  })
}

/** The back key first closes an open dialog, sheet or preview. */
export function dismissFeedback(): boolean {
  return feedbackService.current().dismiss()
}
