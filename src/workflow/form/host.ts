// Which approval form a flow task shows: hand-written forms by form code, low-code forms by kind.
import type { TicketFormProfile } from '@/workorders/ticketForm/profiles'

/** Form code → component name, in the order the host tests them. */
export const FULL_FORMS: ReadonlyArray<readonly [code: string, component: string]> = [
  ['wcsq', 'kqfieldservice'],
  ['yysq', 'oausingseals'],
  ['zjbf', 'fundsdisbursement'],
  ['fwsq', 'oapublishfiles'],
  ['cgsq', 'purchaseApply'],
  ['wzgz', 'WyAssetAcquisition'],
  ['dhys', 'arrivalCheck'],
  ['zcys', 'wyassetinspection'],
  ['fksq', 'fundsPayment'],
  ['bksq', 'kqreissue'],
  ['qjsq', 'kqvcation'],
  ['zcdb', 'wyAssetTransfer'],
  ['jbsq', 'kqOverWork'],
  ['zcck', 'wyAssetOutbound'],
  ['zcbf', 'wyAssetScrap'],
  ['zcpd', 'wyAssetStocktake'],
  ['crmOrder', 'crmOrder'],
  ['leaveApply', 'leaveApply'],
  ['salesOrder', 'salesOrder'],
  ['wyfnrevrefund', 'RefundForm'],
  ['ckpd', 'StocktakeForm'],
  ['assetInventory', 'AssetInventoryForm'],
  ['ticketsManage', 'ticketsManage'],
]

/** The ten codes of the hosts of the attendance and work-order pages. */
export const REDUCED_FORMS: ReadonlyArray<readonly [code: string, component: string]> = [
  ['wcsq', 'kqfieldservice'],
  ['cgsq', 'purchaseApply'],
  ['dhys', 'arrivalCheck'],
  ['bksq', 'kqreissue'],
  ['qjsq', 'kqvcation'],
  ['jbsq', 'kqOverWork'],
  ['crmOrder', 'crmOrder'],
  ['leaveApply', 'leaveApply'],
  ['salesOrder', 'salesOrder'],
  ['ticketsManage', 'ticketsManage'],
]

export const DYNAMIC_FORM = 'dynamicForm'
export const WORK_ORDER_FORM = 'ticketsManage'

export type HostVariant = 'full' | 'reduced'

/** The way the work-order form lays itself out; the page that embeds the host chooses. */
export type FormProfile = TicketFormProfile

/** The component a host shows for the config, or undefined for none. */
export function chooseForm(config: { formType?: unknown; formEnCode?: unknown } | null | undefined, variant: HostVariant = 'full'): string | undefined {
  const kind = config?.formType
  // loosely: the text "1" counts as 1
  if (kind === null || kind === undefined || kind === '') return undefined
  if (Number(kind) === 1) {
    const table = variant === 'full' ? FULL_FORMS : REDUCED_FORMS
    return table.find(([code]) => code === config?.formEnCode)?.[1]
  }
  if (Number(kind) === 2) return DYNAMIC_FORM
  return undefined
}

/** The host's name for each event it relays; the work-order form's `methodB` reaches the page as `methodA`. */
export const RELAYED_AS: Readonly<Record<string, string>> = {
  eventReceiver: 'eventReceiver',
  setBtnLoad: 'setBtnLoad',
  DataSend: 'DataSend',
  DateFlowStep: 'DateFlowStep',
  methodB: 'methodA',
}

/** The events a host listens to on the form it shows. */
export function relayedEvents(component: string | undefined): string[] {
  if (!component) return []
  if (component === DYNAMIC_FORM) return ['eventReceiver', 'setBtnLoad']
  if (component === WORK_ORDER_FORM) return ['eventReceiver', 'methodB', 'DataSend', 'DateFlowStep']
  return ['eventReceiver']
}

/**
 * The props a host hands the form it shows: the work-order form takes the page's profile and the
 * configuration the page is about to initialise it with (`initial`, when the page says so); the others nothing.
 */
export function formPropsOf(component: string | undefined, profile: FormProfile, initial?: Record<string, unknown>): Record<string, unknown> {
  if (component !== WORK_ORDER_FORM) return {}
  return initial ? { profile, initial } : { profile }
}
