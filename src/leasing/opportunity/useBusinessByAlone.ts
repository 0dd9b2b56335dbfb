import { showToast } from '@/runtime'
import * as api from '@/app/api/commonApi'
import { actionGuard } from '@/utils/actionGuard'
import { accepted, sent } from '@/app/reply'
import { openPage } from '@/utils/openPage'
import { roomHistoryUrl } from '@/leasing/room/roomLines'
import { useDataPickerGroup, type DataRow } from '@/leasing/picker/useDataPicker'
import { ADD_CUSTOMER, copyAgent, firstFailure, opportunityBody } from './opportunity'
import { useOpportunityForm } from './useOpportunityForm'

export const SEND_PAUSE_MS = 1000
export const LEAVE_PAUSE_MS = 500
export const NO_ROOM = '未找到房间信息'
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
const toast = (title: string) => showToast({ title, icon: 'none' })

/** The opportunity entry for the stored room. */
export function useBusinessByAlone() {
  const { form: state, wheels, confirmCustomer } = useOpportunityForm(true, {
    agentPicker: false,
    /** saved with code 200: the form is one-shot */
    saved: false,
  })
  const group = useDataPickerGroup({ currentPage: 1, pageSize: 20, total: '', keyword: '' })
  const sending = actionGuard()

  const confirmAgent = (row: DataRow | null) => copyAgent(state.record, row)
  const addUser = () => openPage(ADD_CUSTOMER)

  /** One save per tap, held until the room history is on top; a saved form stays saved. */
  const submit = () =>
    sending.run(async () => {
      if (state.saved) return
      const failed = firstFailure(state.record, state.agency)
      if (failed) return toast(failed)
      const room = state.room
      if (!room) return toast(NO_ROOM)
      const body = opportunityBody(state.record, [room])
      await wait(SEND_PAUSE_MS)
      // a refusal shows its message and "提交" works again
      const reply = await sent(sending.reply(api.addRentOpport(body as unknown as Record<string, unknown>)))
      if (!accepted(reply)) return
      state.saved = true
      if (reply.msg) toast(reply.msg)
      await wait(LEAVE_PAUSE_MS)
      await openPage(roomHistoryUrl(room.id))
    })

  return { state, wheels, group, sending, confirmCustomer, confirmAgent, addUser, submit }
}
