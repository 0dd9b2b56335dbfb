import { settle, unavailable } from './call'
import { defineService } from './service'
import type { Callbacks } from './types'

// Code scanning. The web build has no scanner.

export interface ScanResult { result: string; scanType: string; charSet?: string }

export interface ScannerService { scan(): Promise<ScanResult> }

export const scannerService = /* @__PURE__ */ defineService<ScannerService>({
  scan: () => Promise.reject(unavailable('scanCode')),
})

export function scanCode(options?: { onlyFromCamera?: boolean; scanType?: string[] } & Callbacks<ScanResult>): Promise<ScanResult> {
  return settle('scanCode', options, () => scannerService.current().scan())
}
