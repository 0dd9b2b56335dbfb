export * from './watermark'
export * from './useCamera'
