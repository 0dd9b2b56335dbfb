/*
 * Draws the modal dialog, the action sheet and the image preview, and turns the ways each can be
 * closed into one result. Dialog and sheet share answerOnce, which mounts a small Vue app of its
 * own and resolves a promise with the first answer given. The preview returns nothing and relies
 * on Vant's own function, so it just registers its closer. All of them switch off Vant's closing
 * on popstate, because the back key reaches them through track.
 */
import { createApp, h, ref, type Component, type VNode } from 'vue'
import { ActionSheet, Dialog, showImagePreview } from 'vant'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'
import 'vant/es/image/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'
import './imagePreview.css'
import type { FeedbackService, ModalAnswer } from './feedbackTypes'

// The dialog, action sheet and image preview, drawn with Vant; loaded on first use. `track` keeps a
// closer on the back-key list while the overlay is open and returns its remover; `removeLater` takes an
// answered overlay off the page after its fade-out.

type Track = (close: () => void) => () => void
type RemoveLater = (remove: () => void) => void

/**
 * Mounts the component in its own element under body and returns the remover. The gone flag makes
 * a repeated call harmless, so the app is not unmounted twice.
 */
function mountDetached(component: Component): () => void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(component)
  app.mount(host)
  let gone = false
  return () => {
    if (gone) return
    gone = true
    app.unmount()
    host.remove()
  }
}

const INPUT_STYLE =
  'display:block;box-sizing:border-box;width:calc(100% - 32px);margin:8px 16px 16px;padding:6px 8px;border:1px solid #ebedf0;border-radius:4px;font-size:14px'

/**
 * Shows one overlay until it answers: `draw` renders it from `show` and calls `finish` with the
 * answer; the back key answers `dismissed`. The overlay fades out, then leaves the page.
 */
function answerOnce<T>(track: Track, removeLater: RemoveLater, dismissed: T, draw: (show: boolean, finish: (answer: T) => void) => VNode): Promise<T> {
  return new Promise<T>((resolve) => {
    const show = ref(true)
    let answered = false
    let untrack = () => {}
    let unmount = () => {}
    // The first answer wins. Pressing confirm makes Vant emit confirm and then update:show with
    // false; without the answered check, that second event would release and queue the overlay
    // again. Unmounting goes through removeLater because doing it here would cut off the fade-out
    // that show = false starts.
    const finish = (answer: T) => {
      if (answered) return
      answered = true
      untrack()
      show.value = false
      removeLater(unmount)
      resolve(answer)
    }
    // Render reads show.value, so setting it to false in finish redraws the overlay as closing.
    unmount = mountDetached({ render: () => draw(show.value, finish) })
    untrack = track(() => finish(dismissed))
  })
}

export function overlays(track: Track, removeLater: RemoveLater): Pick<FeedbackService, 'modal' | 'actionSheet' | 'previewImage'> {
  return {
    modal(options) {
      const dismissed: ModalAnswer = { confirm: false, cancel: true, dismissed: true }
      // an editable dialog starts with the content as its text
      const text = ref(options.editable ? options.content : '')
      // The text lives in the ref and not in the element, so a redraw keeps what was typed and
      // onConfirm can read it.
      const input = () =>
        h('input', {
          style: INPUT_STYLE,
          value: text.value,
          placeholder: options.placeholderText,
          onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value),
        })
      return answerOnce(track, removeLater, dismissed, (show, finish) =>
        h(
          Dialog,
          {
            show,
            title: options.title || undefined,
            message: options.editable ? undefined : options.content,
            showCancelButton: options.showCancel,
            cancelButtonText: options.cancelText,
            confirmButtonText: options.confirmText,
            cancelButtonColor: options.cancelColor,
            confirmButtonColor: options.confirmColor,
            closeOnPopstate: false,
            closeOnClickOverlay: false,
            // The content key is present just for an editable dialog, even when its text is empty;
            // a plain dialog answers the two flags alone.
            onConfirm: () => finish({ confirm: true, cancel: false, ...(options.editable ? { content: text.value } : {}) }),
            onCancel: () => finish({ confirm: false, cancel: true }),
            'onUpdate:show': (value: boolean) => {
              // Covers a close that came without a button. After a button, finish has already
              // answered and this call does nothing.
              if (!value) finish(dismissed)
            },
          },
          options.editable ? { default: input } : undefined,
        ),
      )
    },

    actionSheet({ itemList, itemColor }) {
      // -1 cannot be an item's index, so it marks a sheet closed without a choice, whether by the
      // back key, the cancel button or a tap outside.
      return answerOnce(track, removeLater, -1, (show, finish) =>
        h(ActionSheet, {
          show,
          actions: itemList.map((name) => ({ name, color: itemColor })),
          cancelText: '取消',
          closeOnPopstate: false,
          onSelect: (_action: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
          'onUpdate:show': (value: boolean) => {
            if (!value) finish(-1)
          },
        }),
      )
    },

    previewImage({ urls, index }) {
      let untrack = () => {}
      const preview = showImagePreview({
        images: urls,
        startPosition: index,
        closeOnPopstate: false,
        // The arrow looks untrack up when the preview closes. Passing untrack itself would hand
        // over the empty function, since the real remover is assigned after showImagePreview
        // returns.
        onClose: () => untrack(),
      })
      // The back key just closes the preview; its entry leaves the list through onClose, the same
      // way as when the user closes it.
      untrack = track(() => preview.close())
    },
  }
}
