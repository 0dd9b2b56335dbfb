// What the stand-in speech-to-text service hears in every recording.
export const RECOGNISED_TEXT = '你好'
