// Local files the runtime handed out (chosen pictures, downloads, compressed images), kept
// under the path given to the page, so uploads and previews can read them back.

const kept = new Map<string, Blob>()
let counter = 0

export function keepFile(blob: Blob): string {
  let path: string
  try {
    path = URL.createObjectURL(blob)
  } catch {
    path = `blob:runtime/${++counter}`
  }
  kept.set(path, blob)
  return path
}

export function keptFile(path: string): Blob | undefined {
  return kept.get(path)
}

function dataUrlToBlob(url: string): Blob {
  const comma = url.indexOf(',')
  if (comma < 0) throw new Error('bad data URL')
  const meta = url.slice(5, comma)
  const body = url.slice(comma + 1)
  const type = meta.split(';')[0] || 'text/plain'
  if (meta.endsWith(';base64')) {
    const bytes = Uint8Array.from(atob(body), (c) => c.charCodeAt(0))
    return new Blob([bytes], { type })
  }
  return new Blob([decodeURIComponent(body)], { type })
}

/** The content of a kept file, a data: URL or a blob: URL; rejects when there is none. */
export async function readFile(path: string): Promise<Blob> {
  const own = kept.get(path)
  if (own) return own
  if (path.startsWith('data:')) return dataUrlToBlob(path)
  if (path.startsWith('blob:')) {
    const res = await globalThis.fetch(path)
    return res.blob()
  }
  throw new Error(`file not found: ${path}`)
}

export function fileName(blob: Blob): string {
  if (blob instanceof File && blob.name) return blob.name
  const ext = blob.type.split('/')[1]?.replace(/[^a-z0-9]/gi, '') || 'bin'
  return `file.${ext}`
}

export function forgetFiles(): void {
  for (const path of kept.keys()) {
    try {
      if (!path.startsWith('blob:runtime/')) URL.revokeObjectURL(path)
    } catch {
      // nothing to release
    }
  }
  kept.clear()
}
