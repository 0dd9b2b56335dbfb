/*
 * Joins the shared status list to the actions on its cards. `act` takes the action chosen on a
 * card: a cancel asks and posts at once, while assign, transfer and evaluate fill `desk` and open
 * a popup, whose confirm handler later sends what `desk` holds. The posting actions run under one
 * guard and take effect only on a reply with code 200; another code shows the reply's message, and
 * a rejected request ends quietly.
 */
import { reactive } from 'vue'
import {
  countNumByUser,
  getPageByUser,
  managerCancel,
  saveEvaluate,
  turnToHandle,
  type ServiceAppointRecord,
  type TurnToType,
} from '@/services/api/appoint'
import { makePhoneCall, navigateTo, showModal, showToast } from '@/runtime'
import { actionGuard } from '@/utils/actionGuard'
import { useStatusList } from '../components/useStatusList'
import { CANCELLED, MANAGER_TABS, followFormUrl, turnedText, type ManagerAction } from '../records'

// The manager's list: tabs by appointment status, cancel, assign, transfer, evaluate and view.

const COUNT_KEYS = ['dzpNum', 'dfwNum', 'fwzNum'] as const

const toast = (title: string | undefined) => void showToast({ title: title ?? '', icon: 'none' })

/** The first chosen user's id, or "" when nobody was chosen. */
export function chosenUserId(chosen: unknown): string {
  const first = Array.isArray(chosen) ? (chosen[0] as { id?: unknown } | string | undefined) : undefined
  if (typeof first === 'string') return first
  // Only a missing id gives "", so a numeric 0 still counts as chosen and becomes "0".
  return first?.id === undefined || first?.id === null ? '' : String(first.id)
}

export function useAppointList() {
  const page = useStatusList({
    tabs: MANAGER_TABS,
    countKeys: COUNT_KEYS,
    load: ({ code, keyword, currentPage, pageSize }) => getPageByUser({ keyword, status: code, statusList: [], currentPage, pageSize }),
    counts: countNumByUser,
  })
  const desk = reactive({
    assignment: { id: '', handleUserId: '', turnToType: '1' as TurnToType },
    pickerShown: false,
    evaluation: { id: '', evaluateResult: '' },
    evaluateShown: false,
  })
  const acting = actionGuard()

  async function cancel(item: ServiceAppointRecord): Promise<void> {
    // the guard holds from the question on: a second tap opens no second one
    await acting.run(async () => {
      const answer = await showModal({ title: '提示', content: '确定取消该订单吗' }).catch(() => undefined)
      if (!answer?.confirm) return
      const reply = await managerCancel(item.id).catch(() => undefined)
      if (!reply) return
      if (reply.code !== 200) return toast(reply.msg)
      // the card stays where it is until the next search
      item.status = CANCELLED
      // A search here could take the card from under the user, so only the tab badges are
      // refreshed.
      page.loadCounts()
    })
  }

  function openPicker(item: ServiceAppointRecord, kind: TurnToType): void {
    // A new object drops the handler chosen for an earlier card.
    desk.assignment = { id: item.id, handleUserId: '', turnToType: kind }
    desk.pickerShown = true
  }

  function pickerConfirm(chosen: unknown): Promise<unknown> {
    const userId = chosenUserId(chosen)
    if (!userId || !desk.assignment.id) return Promise.resolve()
    desk.assignment.handleUserId = userId
    // The copy fixes the request and its success word, even if the picker is opened for another
    // card before the reply comes.
    const body = { ...desk.assignment }
    return acting.run(async () => {
      const reply = await turnToHandle(body).catch(() => undefined)
      if (!reply) return
      if (reply.code !== 200) return toast(reply.msg)
      showToast({ title: turnedText(body.turnToType), icon: 'success' })
      page.loadCounts()
      // Unlike a cancel, a handover reloads the rows too, since the new status and handler are not
      // written into the card here.
      page.search()
    })
  }

  function openEvaluate(item: ServiceAppointRecord): void {
    desk.evaluation = { id: item.id, evaluateResult: '' }
    desk.evaluateShown = true
  }

  function submitEvaluate(): Promise<unknown> {
    if (!desk.evaluation.evaluateResult) {
      toast('请选择评价结果')
      return Promise.resolve()
    }
    // Copied before the request, so later changes in the popup do not reach the body being sent.
    const body = { ...desk.evaluation }
    return acting.run(async () => {
      const reply = await saveEvaluate(body).catch(() => undefined)
      if (!reply) return
      if (reply.code !== 200) return toast(reply.msg)
      showToast({ title: '提交成功！', icon: 'success' })
      // Closed only on success: after a refusal the popup keeps the chosen result for another try.
      desk.evaluateShown = false
      // The counts are left alone because evaluation is offered at status "3", whose tab carries
      // no badge.
      page.search()
    })
  }

  const view = (item: ServiceAppointRecord) => void navigateTo({ url: followFormUrl(item.id) }).catch(() => undefined)
  const dial = (item: ServiceAppointRecord) => void makePhoneCall({ phoneNumber: String(item.custPhone ?? '') }).catch(() => undefined)

  function act(item: ServiceAppointRecord, action: ManagerAction): void {
    if (action === 'cancel') void cancel(item)
    else if (action === 'assign') openPicker(item, '1')
    else if (action === 'transfer') openPicker(item, '2')
    else if (action === 'evaluate') openEvaluate(item)
    else view(item)
  }

  return { ...page, desk, acting, act, view, dial, pickerConfirm, submitEvaluate }
}

export type AppointListPage = ReturnType<typeof useAppointList>
