// Sizes set from code: 750 rpx is the screen width, as in the style sheets (whose rpx the build converts).

/** A length of n rpx for an inline style. */
export function rpx(n: number | string): string {
  const value = Number(n)
  return `calc(${Number.isFinite(value) ? value : 0} * 100vw / 750)`
}

/** A designer's size setting, drawn at twice its number in rpx; none when it is not a positive number. */
export function doubledRpx(setting: unknown): string | undefined {
  if (setting === null || setting === '' || typeof setting === 'boolean') return undefined
  const n = Number(setting)
  return Number.isFinite(n) && n > 0 ? rpx(n * 2) : undefined
}
