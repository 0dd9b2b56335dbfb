import { createApp, h, ref, type Component } from 'vue'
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
import type { FeedbackService, ModalAnswer } from './feedback'

// The dialog, action sheet and image preview, drawn with Vant; loaded on first use. `track` keeps a
// closer on the back-key list while the overlay is open and returns its remover.

type Track = (close: () => void) => () => void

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

export function overlays(track: Track): Pick<FeedbackService, 'modal' | 'actionSheet' | 'previewImage'> {
  return {
    modal(options) {
      return new Promise<ModalAnswer>((resolve) => {
        const show = ref(true)
        // an editable dialog starts with the content as its text
        const text = ref(options.editable ? options.content : '')
        let answered = false
        let untrack = () => {}
        let unmount = () => {}
        const finish = (answer: ModalAnswer) => {
          if (answered) return
          answered = true
          untrack()
          show.value = false
          setTimeout(unmount, 400)
          resolve(answer)
        }
        const input = () =>
          h('input', {
            style: INPUT_STYLE,
            value: text.value,
            placeholder: options.placeholderText,
            onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value),
          })
        unmount = mountDetached({
          render: () =>
            h(
              Dialog,
              {
                show: show.value,
                title: options.title || undefined,
                message: options.editable ? undefined : options.content,
                showCancelButton: options.showCancel,
                cancelButtonText: options.cancelText,
                confirmButtonText: options.confirmText,
                cancelButtonColor: options.cancelColor,
                confirmButtonColor: options.confirmColor,
                closeOnPopstate: false,
                closeOnClickOverlay: false,
                onConfirm: () => finish({ confirm: true, cancel: false, ...(options.editable ? { content: text.value } : {}) }),
                onCancel: () => finish({ confirm: false, cancel: true }),
                'onUpdate:show': (value: boolean) => {
                  if (!value) finish({ confirm: false, cancel: true, dismissed: true })
                },
              },
              options.editable ? { default: input } : undefined,
            ),
        })
        untrack = track(() => finish({ confirm: false, cancel: true, dismissed: true }))
      })
    },

    actionSheet({ itemList, itemColor }) {
      return new Promise<number>((resolve) => {
        const show = ref(true)
        let answered = false
        let untrack = () => {}
        const finish = (index: number) => {
          if (answered) return
          answered = true
          untrack()
          show.value = false
          setTimeout(unmount, 400)
          resolve(index)
        }
        const unmount = mountDetached({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              actions: itemList.map((name) => ({ name, color: itemColor })),
              cancelText: '取消',
              closeOnPopstate: false,
              onSelect: (_action: unknown, index: number) => finish(index),
              onCancel: () => finish(-1),
              'onUpdate:show': (value: boolean) => {
                if (!value) finish(-1)
              },
            }),
        })
        untrack = track(() => finish(-1))
      })
    },

    previewImage({ urls, index }) {
      let untrack = () => {}
      const preview = showImagePreview({
        images: urls,
        startPosition: index,
        closeOnPopstate: false,
        onClose: () => untrack(),
      })
      untrack = track(() => preview.close())
    },
  }
}
