/*
 * Builds the handler's appointment list by giving the shared status list its tabs, count keys,
 * page loader and counter, then adds the row actions: opening the form, dialling the customer and
 * choosing the buttons.
 */
import { countHandleNumByUser, getPage, type ServiceAppointRecord } from '@/services/api/appoint'
import { storedUserId } from '@/equipment/core/field'
import { makePhoneCall, navigateTo } from '@/runtime'
import { useStatusList } from '../components/useStatusList'
import { HANDLER_TABS, canHandle, serviceFormUrl } from '../records'

// The handler's list: the appointments the signed-in user carries out, by handle status.

const COUNT_KEYS = ['dfwNum', 'fwzNum'] as const

export function useServiceList() {
  const page = useStatusList({
    tabs: HANDLER_TABS,
    countKeys: COUNT_KEYS,
    // the user is read at each load
    load: ({ code, keyword, currentPage, pageSize }) =>
      getPage({ keyword, handleStatus: code, handleStatusList: [], handleUserId: storedUserId(), currentPage, pageSize }),
    counts: countHandleNumByUser,
  })

  const open = (item: ServiceAppointRecord, method: 'service' | 'view') => void navigateTo({ url: serviceFormUrl(method, item.id) }).catch(() => undefined)
  // A missing phone number becomes '', and a rejected call is swallowed, so a tap can't leave an
  // unhandled rejection.
  const dial = (item: ServiceAppointRecord) => void makePhoneCall({ phoneNumber: String(item.custPhone ?? '') }).catch(() => undefined)
  // 查看 is on every row; 办理 comes before it when canHandle accepts the item.
  const buttons = (item: ServiceAppointRecord) => [...(canHandle(item) ? [{ key: 'service', text: '办理' }] : []), { key: 'view', text: '查看', plain: true }]

  return { ...page, open, dial, buttons }
}
