/*
 * Holds the comment page's state and the actions on it. Pictures and files are uploaded as soon as
 * they are chosen and join their lists once the upload has answered; send then hands the whole
 * record to the listener of "comment". `uploading` reserves picture slots and holds send back,
 * while `sending` blocks a second send until a refused request clears it.
 */
import { reactive } from 'vue'
import { $emit, chooseFile, chooseImage, navigateBack, previewImage, showToast } from '@/runtime'
import { define } from '@/app/define'
import { serverAddress, type CommentFile, type CommentImage } from '@/workflow/flowBefore/comments'
import { openCommentFile, uploadCommentFile } from '@/workflow/flowBefore/commentFiles'
import { MAX_IMAGES, commentRecord, imagesToUpload, sendProblem, type CommentReply } from './comment'

const toast = (title: string) => showToast({ title, icon: 'none' })

export function useComment() {
  const state = reactive({
    text: '',
    images: [] as CommentImage[],
    files: [] as CommentFile[],
    /** uploads still out */
    uploading: 0,
    /** the comment is on its way; taps on "发送" are ignored */
    sending: false,
  })

  async function addImages(): Promise<void> {
    // Uploads still out hold a slot: with 5 pictures shown and 2 on their way, 2 more may be
    // chosen.
    const room = MAX_IMAGES - state.images.length - state.uploading
    if (room <= 0) return toast(`最多上传${MAX_IMAGES}张图片`)
    let chosen
    try {
      chosen = (await chooseImage({ count: room })).tempFiles
    } catch {
      // A rejected choice changes nothing and shows no message.
      return
    }
    // Counted afresh, because other uploads may have started or ended while the chooser was open.
    const { accepted, tooLarge, overLimit } = imagesToUpload(state.images.length + state.uploading, chosen)
    if (tooLarge) toast('图片大小不能超过5M')
    else if (overLimit) toast(`最多上传${MAX_IMAGES}张图片`)
    await Promise.all(
      accepted.map(async (file) => {
        // Each callback runs up to its first await before the next one starts, so all accepted
        // pictures are counted before any upload answers.
        state.uploading++
        try {
          const up = await uploadCommentFile(file.path, file.name)
          // Pictures join in the order their uploads finish, which may differ from the order
          // chosen.
          if (up && state.images.length < MAX_IMAGES) state.images.push({ url: up.url, name: up.name, fileId: up.fileId })
        } finally {
          // Also runs after a failed upload; a count left behind would block send for good.
          state.uploading--
        }
      }),
    )
  }

  async function addFile(): Promise<void> {
    let chosen
    try {
      chosen = (await chooseFile({ count: 1, type: 'all' })).tempFiles[0]
    } catch {
      return
    }
    if (!chosen) return
    state.uploading++
    try {
      const up = await uploadCommentFile(chosen.path, chosen.name)
      if (up) state.files.push({ name: up.name, fileId: up.fileId, url: up.url })
    } finally {
      state.uploading--
    }
  }

  function previewAt(index: number): void {
    previewImage({ urls: state.images.map((i) => serverAddress(define.baseURL, i.url)), current: index }).catch(() => toast('预览图片失败'))
  }

  const removeImage = (index: number) => void state.images.splice(index, 1)
  const removeFile = (index: number) => void state.files.splice(index, 1)

  const leave = () => void navigateBack({ delta: 1 }).catch(() => undefined)

  /** Hands the comment to the page that opened this one; leaves once it is stored, keeps the text when refused. */
  function send(): void {
    if (state.sending) return
    if (state.uploading) return toast('正在上传，请稍候')
    const problem = sendProblem(state.text, state.images, state.files)
    if (problem) return toast(problem)
    state.sending = true
    // The listener has to call `reply` while $emit is running, since `storing` is read right after
    // it. A later call would find the page already leaving.
    let storing: Promise<unknown> | undefined
    const reply: CommentReply = (request) => {
      storing = request
    }
    $emit('comment', commentRecord(state.text, state.images, state.files), reply)
    // nobody stores it here: nothing to wait for
    if (!storing) return leave()
    // On success `sending` stays true, so taps made while the page closes send nothing.
    storing.then(leave, () => {
      state.sending = false // the request client has shown why
    })
  }

  return { state, addImages, addFile, previewAt, removeImage, removeFile, openFile: openCommentFile, send }
}
