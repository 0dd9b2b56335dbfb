import MD5 from 'crypto-js/md5'
import type { PasswordRecord } from '@/app/api/commonApi'
import type { PasswordForm } from './policy'

/** Passwords travel only as lower-case hexadecimal MD5 digests. */
export const md5Hex = (text: string): string => MD5(text).toString()

/** The body of updatePassword; the image-code key goes back as `timestamp`. */
export function passwordRecord(form: PasswordForm, timestamp: number | string): PasswordRecord {
  return { oldPassword: md5Hex(form.oldPassword), password: md5Hex(form.password), code: form.code, timestamp }
}

/** A new image-code key: a random number in [0, 1). */
export const newImageKey = (): number => Math.random()

/** The image-code picture of a key, below the server's base address. */
export function imageCodeUrl(baseURL: string, key: number | string): string {
  return `${baseURL}/api/file/ImageCode/${encodeURIComponent(String(key))}`
}
