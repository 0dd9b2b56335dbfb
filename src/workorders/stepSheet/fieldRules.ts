import { judgeRequiredData, judgeShowData, judgeWriteData, type PermissionSetting } from '@/workflow/form/formRules'

// The sheet's three tests of the field-rule record. Unlike the flow forms, a sheet without a record
// (the supervision and quality-check sheets) hides every field a rule governs.

/** Rule ids as the node's permission list names them; 开始办理时间 has two spellings. */
export const RULE = {
  acceptanceOpinions: 'AcceptanceOpinions',
  startShown: 'RStartTime',
  startStar: 'rStartTime',
  expectTime: 'expectTime',
  mainUser: 'mainUser',
  helpUser: 'HelpUserID',
  closeType: 'CloseType',
  closeUser: 'CloseUser',
  closeTime: 'CloseTime',
} as const

type Setting = PermissionSetting | null | undefined

export const ruleShown = (id: string, setting: Setting): boolean => !!setting && judgeShowData(id, setting)
export const ruleReadonly = (id: string, setting: Setting): boolean => judgeWriteData(id, setting)
export const ruleRequired = (id: string, setting: Setting): boolean => !!setting && judgeRequiredData(id, setting)
