/*
 * Runs the picture control: it mirrors the value prop into records, tracks uploads under way in
 * pending, and emits the list after each change. Adding picks files up to the free room and
 * uploads them side by side; each accepted reply becomes a record. The shown items put records
 * before pending ones, so an index of a stored picture is the same in both lists.
 */
import { computed, reactive, watch } from 'vue'
import { chooseImage, compressImage, getStorageSync, previewImage, showModal, showToast, uploadFile, type ChosenFile } from '@/runtime'
import { define } from '@/app/define'
import { fileAddress, recordsOf } from '../zefo-file/file'
import { allowedCount, PICTURE_FOLDER, pictureOutcome, sizeLimit, type PictureRecord } from './upload'

export interface UploadProps {
  value: unknown
  limit: number | string
  fileSize: number | string
  sizeUnit: string
  isCompressImg: boolean
  pathType: string
  isAccount: number | string
  folder: string
  disabled: boolean
}

export interface UploadEmits {
  (e: 'input', list: PictureRecord[]): void
  (e: 'change', list: PictureRecord[]): void
  (e: 'tupscCufa', count: number): void
  (e: 'uploadCg', count: number): void
}

/** A picture of the upload control's own list: a stored one, or one on its way. */
export interface PictureItem {
  url: string
  isImage: true
  deletable: boolean
  status?: 'uploading'
  message?: string
}

const toast = (title: string) => showToast({ title, icon: 'none' })
/**
 * Shared by all controls on the page, so each pending entry gets a key of its own.
 */
let uploads = 0

export function useUpload(props: UploadProps, emit: UploadEmits) {
  // the header is taken once, when the control is made
  const stored = getStorageSync<unknown>('token')
  const token = typeof stored === 'string' ? stored : ''
  const state = reactive({
    records: [] as PictureRecord[],
    pending: [] as { key: number; path: string }[],
    started: 0,
    ended: 0,
  })

  // Works on a copy, so the later push and splice leave the parent's array alone; deep also
  // catches changes made inside that array.
  watch(
    () => props.value,
    (value) => (state.records = recordsOf<PictureRecord>(value).slice()),
    { immediate: true, deep: true },
  )

  const allowed = computed(() => allowedCount(props.disabled, props.limit, state.records.length))
  const addressOf = (record: PictureRecord) => fileAddress(define.baseURL, record.url)
  const items = computed<PictureItem[]>(() => [
    ...state.records.map((r) => ({ url: addressOf(r), isImage: true as const, deletable: !props.disabled })),
    ...state.pending.map((p) => ({ url: p.path, isImage: true as const, deletable: false, status: 'uploading' as const, message: '上传中...' })),
  ])

  const publish = () => {
    const list = state.records.slice()
    emit('input', list)
    emit('change', list)
  }

  async function uploadOne(file: ChosenFile, limit: number): Promise<void> {
    // An oversized picture leaves before it is counted, so the started and ended counts cover the
    // same uploads.
    if (file.size > limit) {
      toast(`图片大小不能超过${props.fileSize}${props.sizeUnit}`)
      return
    }
    emit('tupscCufa', ++state.started)
    const entry = { key: ++uploads, path: file.path }
    state.pending.push(entry)
    try {
      // Thrown inside the try, so a lacking server address takes the same path as a failed upload:
      // toast, pending entry removed, count raised.
      if (!define.baseURL) throw new Error('no server')
      const path = props.isCompressImg ? (await compressImage({ src: file.path })).tempFilePath : file.path
      const res = await uploadFile({
        url: `${define.comUploadUrl}${PICTURE_FOLDER}`,
        filePath: path,
        name: 'file',
        header: { Authorization: token },
        formData: { pathType: props.pathType, isAccount: props.isAccount, folder: props.folder },
      })
      const outcome = pictureOutcome(res.data, file.name)
      if (outcome.kind === 'added') {
        state.records.push(outcome.record)
        publish()
      } else toast(outcome.msg)
    } catch {
      toast('上传失败')
    } finally {
      // Runs after success and failure alike, so the ended count catches up with the started one.
      // The filter goes by key, as the same path may be pending twice.
      state.pending = state.pending.filter((p) => p.key !== entry.key)
      emit('uploadCg', ++state.ended)
    }
  }

  async function add(): Promise<void> {
    // Uploads under way take up room too: 5 allowed, 2 stored and 1 pending leave 2.
    const room = allowed.value - state.records.length - state.pending.length
    if (props.disabled || room <= 0) return
    let files: ChosenFile[]
    try {
      files = (await chooseImage({ count: room, sizeType: ['original'] })).tempFiles
    } catch {
      return
    }
    const limit = sizeLimit(props.fileSize, props.sizeUnit)
    // The slice holds the limit even if the chooser returns more than asked. Records are added as
    // uploads finish, which may differ from the picking order.
    await Promise.all(files.slice(0, room).map((file) => uploadOne(file, limit)))
  }

  async function remove(index: number): Promise<void> {
    if (props.disabled || !state.records[index]) return
    const answer = await showModal({ title: '提示', content: '您确定要删除此项吗？' })
    // Checked again because the list can change while the dialog is open.
    if (!answer.confirm || !state.records[index]) return
    state.records.splice(index, 1)
    publish()
    toast('移除成功')
  }

  function preview(index: number): void {
    // Pending pictures come after the records, so their indexes fall outside and open nothing.
    if (index < 0 || index >= state.records.length) return
    previewImage({ urls: state.records.map(addressOf), current: index }).catch(() => toast('预览图片失败'))
  }

  return { state, allowed, items, add, remove, preview }
}
