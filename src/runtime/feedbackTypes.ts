// What the feedback calls hand to a platform's implementation and what it answers; the calls and
// the implementations both read these, so neither imports the other for them.

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ModalAnswer {
  confirm: boolean
  cancel: boolean
  /** the typed text of an editable dialog, on confirm */
  content?: string
  /** set when the dialog was closed without a button (back key) */
  dismissed?: boolean
}

/** What a platform draws; the public calls in feedback.ts add defaults and callbacks. */
export interface FeedbackService {
  toast(options: Required<Pick<ToastOptions, 'title' | 'icon' | 'duration'>> & { mask: boolean }): void
  hideToast(): void
  loading(options: { title: string; mask: boolean }): void
  hideLoading(): void
  /** the system dialog: texts filled in; resolves how it was closed */
  modal(options: ResolvedModal): Promise<ModalAnswer>
  /** resolves the tapped index, or -1 when closed without a choice */
  actionSheet(options: { itemList: string[]; itemColor?: string }): Promise<number>
  previewImage(options: { urls: string[]; index: number }): void
  /** closes the topmost dialog, sheet or preview (back key); true when there was one */
  dismiss(): boolean
}

export interface ResolvedModal {
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  confirmText: string
  cancelColor?: string
  confirmColor?: string
  editable: boolean
  placeholderText: string
}
