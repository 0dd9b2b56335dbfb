import { decodeParam } from '@/utils/params'
import { parseRecord } from '@/utils/json'
import type { FlowDetailConfig } from '@/workflow/flowBefore/flowBefore'

// The scan preview page: a scanned flow code ({t: "WFP", fid, pid, opt, ftid}) as a host config.

export interface ScannedFlowCode {
  t?: string
  /** flow id */
  fid?: string
  /** process id */
  pid?: string
  /** opType */
  opt?: string | number
  /** the user's step id */
  ftid?: string
}

/** The scanned text as it came, or percent-encoded by a caller; null when it is no flow code. */
export function readScannedCode(text: string | undefined): ScannedFlowCode | null {
  const code = parseRecord<ScannedFlowCode>(text ?? '') ?? parseRecord<ScannedFlowCode>(decodeParam(text))
  return code && code.t === 'WFP' ? code : null
}

/** A preview: read-only unless the code names a step to act on, and marked as opened from a scan. */
export function scanConfig(code: ScannedFlowCode): FlowDetailConfig {
  const opt = code.opt === undefined || code.opt === null || code.opt === '' ? 3 : code.opt
  return { id: code.pid ?? '', flowId: code.fid ?? '', opType: opt, taskId: code.ftid, origin: 'scan' }
}
