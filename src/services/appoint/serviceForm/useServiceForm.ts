/*
 * Drives the service page of one appointment: loading picks the mode and fetches the appointment,
 * start takes a position fix and opens the popup on a fresh record, and submit checks that record
 * and sends it. These steps share one reactive state, which start refills, the photo, voice and
 * time handlers edit, and submit reads. So start has to succeed before submit has a step, time and
 * photo list to work with. A saved check-in closes the popup and reloads the records; a saved
 * check-out leaves the page.
 */
import { computed, reactive } from 'vue'
import { saveService, type ServiceRecord } from '@/services/api/appoint'
import { nowText, placeText, storedUserName, type PlacedFix } from '@/equipment/core/field'
import { addPhoto, photoPairs, removePhoto } from '@/equipment/core/photos'
import { uploadFieldPhoto } from '@/equipment/core/upload'
import { getLocation, hideLoading, navigateBack, onLoad, openAppSettings, showLoading, showModal, showToast } from '@/runtime'
import { actionGuard } from '@/utils/actionGuard'
import { decodeParam } from '@/utils/params'
import { useAppointView } from '../components/useAppointView'
import {
  CHECKED_IN,
  LOCATING,
  LOCATION_OFF,
  NO_PLACE,
  PHOTO_FOLDER,
  RECORD_ATTACH,
  STEP_CONTENT,
  methodOf,
  recordRefusal,
  serviceStep,
  type ServiceMethod,
} from '../records'

// The service form: the appointment view, and for service the check-in or check-out with a position
// fix, a remark (typed or dictated) and camera photos stamped with who, when and where.

type Step = '1' | '2'

/**
 * A function rather than a constant, so each record is a new object and edits to one can't leak
 * into the next.
 */
const emptyRecord = (): ServiceRecord => ({ id: '', parentId: '', content: '', handleName: '', handleTime: '', status: '', images: '' })

/** The error text of a runtime failure. */
const errorText = (error: unknown): string =>
  typeof error === 'string' ? error : String((error as { errMsg?: unknown; message?: unknown } | null)?.errMsg ?? (error as { message?: unknown } | null)?.message ?? '')

/** The three watermark lines of the photos. */
export function serviceWatermark(userName: string, place: string, now: Date = new Date()): string[] {
  return [`拍摄人：${userName}`, `时间：${nowText('minute', now)}`, `位置：${place}`]
}

/** The record a check-in or check-out starts from. */
export function freshRecord(step: Step, now: Date = new Date()): ServiceRecord {
  // The step picks the preset content and is also stored as the status; id, parentId and
  // handleName stay ''.
  return { ...emptyRecord(), content: STEP_CONTENT[step], handleTime: nowText('minute', now), status: step }
}

/** The record as it is sent: under the appointment, with the photos joined by ",". */
export function sentRecord(record: ServiceRecord, parentId: string, photos: readonly string[]): ServiceRecord {
  // Photos ['a', 'b'] go out as images 'a,b', and no photos as ''. The spread makes a copy, so the
  // form's own record keeps its empty images.
  return { ...record, parentId, images: photos.join(',') }
}

export function useServiceForm() {
  const appoint = useAppointView()
  const state = reactive({
    method: 'view' as ServiceMethod,
    step: '1' as Step,
    place: '',
    watermark: [] as string[],
    record: emptyRecord(),
    photos: photoPairs(),
    popupShown: false,
  })
  const submitting = actionGuard()
  const locating = actionGuard()

  // Recomputed when the appointment changes, which is how a saved check-in moves the footer on
  // without a reload of the page.
  const footer = computed(() => serviceStep(state.method, appoint.view.appointment))

  onLoad((query) => {
    state.method = methodOf(decodeParam(query.method))
    void appoint.load(decodeParam(query.id))
  })

  // Resolves to undefined on any failure, so the caller needs one test and no catch of its own.
  async function fix(): Promise<PlacedFix | undefined> {
    showLoading({ title: LOCATING, mask: true })
    try {
      return (await getLocation({ type: 'gcj02', geocode: true, isHighAccuracy: true })) as PlacedFix
    } catch (error) {
      // Hidden before the dialog as well as in finally, because the masked loading indicator would
      // otherwise stay up while the user answers.
      hideLoading()
      if (errorText(error).includes('getLocation:fail')) {
        const answer = await showModal({ title: '提示', content: LOCATION_OFF }).catch(() => undefined)
        if (answer?.confirm) await openAppSettings().catch(() => undefined)
      }
      return undefined
    } finally {
      hideLoading()
    }
  }

  /** "服务签到" or "完成签退". */
  function start(step: Step): Promise<unknown> {
    return locating.run(async () => {
      state.step = step
      const located = await fix()
      if (!located) return
      // A fix without an address gives '', which ends in the NO_PLACE message and leaves the popup
      // as it was.
      const place = located.address ? placeText(located.addressParts) : ''
      if (!place) return void showToast({ title: NO_PLACE, icon: 'none' })
      // One Date serves both the watermark and the record, so the two can't show different
      // minutes.
      const now = new Date()
      state.place = place
      state.watermark = serviceWatermark(storedUserName() ?? '', place, now)
      state.record = freshRecord(step, now)
      state.photos = photoPairs()
      state.popupShown = true
    })
  }

  // The attach value may arrive bare or as an array; in an array the first element decides.
  const isRecordAttach = (attach: unknown) => (Array.isArray(attach) ? attach[0] : attach) === RECORD_ATTACH

  async function confirmImage(path: string, attach: unknown): Promise<void> {
    if (!isRecordAttach(attach)) return
    const url = await uploadFieldPhoto(path, PHOTO_FOLDER)
    if (url) addPhoto(state.photos, url)
  }

  function imageRemove(index: number | string, attach: unknown): void {
    if (isRecordAttach(attach)) removePhoto(state.photos, Number(index))
  }

  // A result without text sets the content to '', and any result replaces what was typed before.
  const voiceResult = (result: { voiceText?: string }) => void (state.record.content = result.voiceText ?? '')
  const setTime = (text: string) => void (state.record.handleTime = text)

  function submit(): Promise<unknown> {
    const refusal = recordRefusal(state.record, state.photos.relative.length)
    if (refusal) {
      showToast({ title: refusal, icon: 'none' })
      return Promise.resolve()
    }
    // Body and step are taken before the request starts, so edits made while it runs don't change
    // what is sent or which branch follows.
    const body = sentRecord(state.record, appoint.view.id, state.photos.relative)
    const step = state.step
    return submitting.run(async () => {
      // A rejected request becomes undefined and ends the run here, with the popup and its input
      // kept.
      const reply = await submitting.reply(saveService(body)).catch(() => undefined)
      if (!reply) return
      if (reply.code !== 200) return void showToast({ title: reply.msg, icon: 'none' })
      showToast({ title: '提交成功', icon: 'success' })
      // checked out: nothing more is sent until the form has gone
      if (step === '2') return void (await navigateBack().catch(() => undefined))
      Object.assign(appoint.view.appointment, CHECKED_IN)
      state.popupShown = false
      await appoint.loadRecords()
    })
  }

  return { state, appoint, view: appoint.view, footer, submitting, start, confirmImage, imageRemove, voiceResult, setTime, submit, closePopup: () => void (state.popupShown = false) }
}

export type ServiceFormPage = ReturnType<typeof useServiceForm>
