import { officeOperates, officeRecord, type OfficeFormCode } from './procurementData'
import { refundFixture } from './refundData'
import { assetStocktakeFixture, inventoryFixture } from './assets/stockData'
import { arrivalCheckFixture, purchaseApplyFixture, warehouseStocktakeFixture } from './purchaseData'
import { acquisitionFixture } from './assets/archivesAcquisition'
import { inspectionFixture, outboundFixture } from './assets/acceptOutData'
import { scrapFixture, transferFixture } from './assets/scrapTransferData'
import { db } from './db'
import { findFlowTask } from './flowTaskStore'
import type { ApprovalFormFixture } from './approvalFormTypes'

export type { ApprovalFormFixture, FormStep } from './approvalFormTypes'

// The flow details of the hand-written approval forms the stand-in serves: per form code, the
// field permissions of a node and the stored record of a task.

const office = (code: OfficeFormCode): ApprovalFormFixture => ({
  operates: (step) => officeOperates(code, step),
  record: (processId, flowId, userId, createdAt) => officeRecord(code, processId, flowId, userId, createdAt),
})

/** Form code → its fixture; one line per form. */
export const APPROVAL_FORM_FIXTURES: Record<string, ApprovalFormFixture> = {
  zjbf: office('zjbf'),
  fksq: office('fksq'),
  yysq: office('yysq'),
  fwsq: office('fwsq'),
  wyfnrevrefund: refundFixture,
  zcpd: assetStocktakeFixture,
  assetInventory: inventoryFixture,
  ckpd: warehouseStocktakeFixture,
  cgsq: purchaseApplyFixture,
  dhys: arrivalCheckFixture,
  wzgz: acquisitionFixture,
  zcck: outboundFixture,
  zcys: inspectionFixture,
  zcbf: scrapFixture,
  zcdb: transferFixture,
}

/**
 * Who filed the task: the user its row names as launcher (the title "李娜的用印申请" and the form's
 * applicant agree), else the user it was asked for.
 */
export function applicantOf(processId: string, userId: string): string {
  const row = findFlowTask(processId)?.row
  const name = row?.creatorUserId_name ?? row?.creatoruserid_name
  return (typeof name === 'string' && db.users.find((u) => u.realName === name)?.id) || userId
}

const filedBy = (fixture: ApprovalFormFixture): ApprovalFormFixture => ({
  ...fixture,
  record: (processId, flowId, userId, createdAt) => fixture.record(processId, flowId, applicantOf(processId, userId), createdAt),
})

export const approvalFormFixture = (code: unknown): ApprovalFormFixture | undefined =>
  typeof code === 'string' && Object.hasOwn(APPROVAL_FORM_FIXTURES, code) ? filedBy(APPROVAL_FORM_FIXTURES[code]) : undefined
