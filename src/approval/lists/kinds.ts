import {
  ArrivalCheckDtj,
  fundsDisDtj,
  fundsPaymentDtj,
  oapublishfilesDtj,
  purchaseApplyDtj,
  usingsealsDtj,
  WyAssetAcquisitionDtj,
  wyassetinspectionDtj,
} from '@/workflow/api/flowBefore'
import { stocktakeDtj, wyAssetOutboundDtj, wyAssetScrapDtj, wyAssetStocktakeDtj, wyAssetTransferDtj } from '../api/drafts'

// The asset, purchasing, funds and office application lists and what each of them differs in.

export type TabId = 'launch' | 'todo' | 'done' | 'drafts'

export type DraftList = (suffix: unknown, query: Record<string, unknown>) => Promise<unknown>

export interface ApprovalKind {
  title: string
  /** the flow template this list launches; the inventory list launches nothing */
  flowCode: string
  /** what limits the launched and task queries to this kind (a flag "Y", or a `flowCode`) */
  filter: Readonly<Record<string, string>>
  tabs: readonly TabId[]
  drafts?: DraftList
  /** the draft query's `isTickets` */
  isTickets?: string
  /** the draft query carries the kind filter too */
  filterInDrafts?: boolean
  /** the launched query carries the page's `category` */
  categoryInLaunched: boolean
  /** the launched, to-do and done tabs empty the rows as soon as they are chosen */
  emptiesOnTab?: boolean
  /** follows a draft's creator in its title */
  draftTitle: string
  addButton: boolean
  urgencyTag: boolean
}

export type ApprovalCode =
  | 'fundsdisbursement'
  | 'fundspayment'
  | 'purchaseApply'
  | 'arrivalCheck'
  | 'stocktake'
  | 'oausingseals'
  | 'oapublishfiles'
  | 'wyAssetAcquisition'
  | 'wyAssetOutbound'
  | 'wyAssetTransfer'
  | 'wyassetinspection'
  | 'wyAssetScrap'
  | 'wyAssetStocktake'
  | 'assetInventory'

const FOUR_TABS: readonly TabId[] = ['launch', 'todo', 'done', 'drafts']

const office = (title: string, flowCode: string, filter: Record<string, string>, drafts: DraftList, extra: Partial<ApprovalKind> = {}): ApprovalKind => ({
  title,
  flowCode,
  filter,
  tabs: FOUR_TABS,
  drafts,
  categoryInLaunched: true,
  draftTitle: `的${title}`,
  addButton: true,
  urgencyTag: true,
  ...extra,
})

const asset = (title: string, flowCode: string, flag: string, drafts: DraftList, draftTitle: string, extra: Partial<ApprovalKind> = {}): ApprovalKind => ({
  title,
  flowCode,
  filter: { [flag]: 'Y' },
  tabs: FOUR_TABS,
  drafts,
  isTickets: 'N',
  categoryInLaunched: true,
  draftTitle,
  addButton: true,
  urgencyTag: true,
  ...extra,
})

export const APPROVAL_KINDS: Readonly<Record<ApprovalCode, ApprovalKind>> = {
  fundsdisbursement: office('资金拨付', 'zjbf', { isZJBF: 'Y' }, fundsDisDtj, { emptiesOnTab: true }),
  fundspayment: office('付款申请', 'fksq', { isFKD: 'Y' }, fundsPaymentDtj),
  purchaseApply: office('物资申请', 'cgsq', { isPur: 'Y' }, purchaseApplyDtj, { isTickets: 'N', categoryInLaunched: false, draftTitle: '的采购申请' }),
  arrivalCheck: office('到货验收', 'dhyssq', { isArr: 'Y' }, ArrivalCheckDtj, { isTickets: 'N' }),
  stocktake: office('库存盘点', 'ckpd', { flowCode: 'ckpd' }, stocktakeDtj, { isTickets: 'N', categoryInLaunched: false }),
  oausingseals: office('用印申请', 'yysq', { isYY: 'Y' }, usingsealsDtj),
  oapublishfiles: office('发文申请', 'fwsq', { isFW: 'Y' }, oapublishfilesDtj),
  wyAssetAcquisition: asset('资产购置申请', 'zcgz', 'isZcGz', WyAssetAcquisitionDtj, '的购置申请', { filterInDrafts: true, categoryInLaunched: false }),
  wyAssetOutbound: asset('资产领用', 'zcck', 'isZcOutboun', wyAssetOutboundDtj, '的资产领用'),
  wyAssetTransfer: asset('资产调拨', 'zcdb', 'isZcTransfer', wyAssetTransferDtj, '的资产调拨'),
  wyassetinspection: asset('资产验收', 'zcys', 'isZcYS', wyassetinspectionDtj, '的到货验收'),
  wyAssetScrap: asset('资产报废', 'zcbf', 'isZcScrap', wyAssetScrapDtj, '的资产报废'),
  wyAssetStocktake: asset('资产盘点', 'zcpd', 'isZcStocktake', wyAssetStocktakeDtj, '的资产盘点'),
  assetInventory: {
    title: '资产盘点',
    flowCode: 'assetInventory',
    filter: { flowCode: 'assetInventory' },
    tabs: ['todo', 'done'],
    categoryInLaunched: true,
    draftTitle: '',
    addButton: false,
    urgencyTag: false,
  },
}
