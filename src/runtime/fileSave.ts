import { failure, settle } from './call'
import { keepFile, readFile } from './files'
import { defineService } from './service'
import type { Callbacks } from './types'

// Keeping a downloaded file on the phone, and the kind of network the phone is on.

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface FileSaveService {
  /** keeps the file under the name; resolves the path it is kept under */
  save(file: Blob, name: string): Promise<string>
  networkType(): Promise<NetworkType>
}

/** The last part of a name, without folders, so a saved copy cannot land outside its folder. */
export function baseName(name: unknown): string {
  const last = String(name ?? '').split(/[\\/]/).pop() ?? ''
  // control characters and the names "." and ".." are no file names
  const clean = last.replace(/[\u0000-\u001f\u007f]/g, '').trim()
  return clean === '.' || clean === '..' ? '' : clean
}

function webSave(file: Blob, name: string): Promise<string> {
  // the browser puts the download in its own folder; the copy stays readable under its address
  const path = keepFile(new File([file], name, { type: file.type }))
  const link = document.createElement('a')
  link.href = path
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return Promise.resolve(path)
}

interface ConnectionInfo { type?: string; effectiveType?: string }

async function webNetworkType(): Promise<NetworkType> {
  const nav = globalThis.navigator as (Navigator & { connection?: ConnectionInfo }) | undefined
  if (nav && nav.onLine === false) return 'none'
  const connection = nav?.connection
  if (connection?.type === 'wifi' || connection?.type === 'ethernet') return connection.type
  const effective = connection?.effectiveType
  if (effective === '4g' || effective === '3g' || effective === '2g') return effective
  if (effective === 'slow-2g') return '2g'
  return 'unknown'
}

export const fileSaveService = /* @__PURE__ */ defineService<FileSaveService>({ save: webSave, networkType: webNetworkType })

export interface SaveFileResult { savedFilePath: string }

/** Keeps a downloaded or chosen file; `fileName` gives its name (folders in it are dropped). */
export function saveFile(options: { tempFilePath: string; fileName?: string } & Callbacks<SaveFileResult>): Promise<SaveFileResult> {
  return settle('saveFile', options, async () => {
    let file: Blob
    try {
      file = await readFile(options.tempFilePath)
    } catch {
      throw failure('saveFile', 'file not found')
    }
    const name = baseName(options.fileName) || baseName(file instanceof File ? file.name : '') || 'file'
    return { savedFilePath: await fileSaveService.current().save(file, name) }
  })
}

export function getNetworkType(options?: Callbacks<{ networkType: NetworkType }>): Promise<{ networkType: NetworkType }> {
  return settle('getNetworkType', options, async () => ({ networkType: await fileSaveService.current().networkType() }))
}
