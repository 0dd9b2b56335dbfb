/*
 * Passes a scan request to whichever scanner implementation is current, which rejects as
 * unavailable until another one is put in use.
 */
import { settle, unavailable } from './call'
import { defineService } from './service'
import type { Callbacks } from './types'

// Code scanning. The web build has no scanner.

export interface ScanResult { result: string; scanType: string; charSet?: string }

export interface ScanOptions { onlyFromCamera?: boolean; scanType?: string[] }

export interface ScannerService { scan(options?: ScanOptions): Promise<ScanResult> }

export const scannerService = /* @__PURE__ */ defineService<ScannerService>({
  scan: () => Promise.reject(unavailable('scanCode')),
})

export function scanCode(options?: ScanOptions & Callbacks<ScanResult>): Promise<ScanResult> {
  // The service is looked up on each call and gets only the two scan settings, not the callbacks.
  return settle('scanCode', options, () => scannerService.current().scan({ onlyFromCamera: options?.onlyFromCamera, scanType: options?.scanType }))
}
