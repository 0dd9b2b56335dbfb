import { reactive } from 'vue'
import { getInfo, getRecordList, type ServiceAppointRecord, type ServiceRecord } from '@/services/api/appoint'
import { displayPhotos } from '@/equipment/core/photos'
import { previewImage } from '@/runtime'

// One appointment with its records, as the service form and the follow-up page show it. The two
// requests are independent; each reply replaces what it carries when it comes.

export type OpenableRecord = ServiceRecord & { open: boolean }

export function useAppointView() {
  const view = reactive({
    id: '',
    appointment: { id: '' } as ServiceAppointRecord,
    records: [] as OpenableRecord[],
  })

  async function loadAppointment(): Promise<void> {
    const reply = await getInfo(view.id).catch(() => undefined)
    const data = reply?.data
    if (data && typeof data === 'object') view.appointment = data
  }

  async function loadRecords(): Promise<void> {
    const reply = await getRecordList(view.id).catch(() => undefined)
    if (!reply) return
    view.records = (Array.isArray(reply.data) ? reply.data : []).map((r) => ({ ...r, open: false }))
  }

  function load(id: string): Promise<unknown> {
    view.id = id
    return Promise.all([loadAppointment(), loadRecords()])
  }

  const toggle = (record: OpenableRecord) => void (record.open = !record.open)
  const preview = (record: ServiceRecord, index: number) => void previewImage({ urls: displayPhotos(record.images), current: index }).catch(() => undefined)

  return { view, load, loadRecords, toggle, preview }
}

export type AppointView = ReturnType<typeof useAppointView>
