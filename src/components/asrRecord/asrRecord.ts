import { onScopeDispose, reactive } from 'vue'
import { getNetworkType, getStorageSync, getSystemInfoSync, showModal, showToast, startRecord, uploadFile, type RecordingTask } from '@/runtime'
import { define } from '@/app/define'
import { parseRecord } from '@/utils/json'

// ---------------------------------------------------------------- rules

/** The host fields a recognised text can go to. */
export const ASR_FIELDS = ['AcceptanceOpinions', 'Supplement', 'BackContent', 'Disposecontent', 'AppraiseContent', 'memo', 'userName', 'userPhone', 'thingscontent'] as const

export const TICK_MS = 500
export const TICK_SECONDS = 0.5
export const LIMIT_SECONDS = 60
export const STOP_DELAY_MS = 500
export const VOICE_TO_TEXT = '/api/system/voice/voiceToText'
export const NO_NETWORK = '您当前的网络不可用，请检查您的网络设置'

/** 0 idle, 1 recording, 2 recognising, 3 result */
export type AsrStep = 0 | 1 | 2 | 3

export interface AsrResult {
  voiceText: string
  voicePath: string
  showText: string
}

/** A name among the nine becomes the target; any other keeps the one before. */
export function nextShowText(current: string, name: unknown): string {
  return typeof name === 'string' && (ASR_FIELDS as readonly string[]).includes(name) ? name : current
}

/** The whole seconds shown while recording. */
export const shownSeconds = (intervalTime: number) => Math.round(intervalTime)

/** The recording ends on its own once the shown seconds reach the limit. */
export const atLimit = (intervalTime: number) => shownSeconds(intervalTime) >= LIMIT_SECONDS

/** What a finished transfer says: the text on status 200 with code 200, a failure otherwise. */
export function recognition(statusCode: number, body: unknown): { asrSuccess: boolean; voiceText: string } {
  const envelope = statusCode === 200 ? parseRecord<{ code?: unknown; data?: unknown }>(body) : undefined
  if (!envelope || Number(envelope.code) !== 200) return { asrSuccess: false, voiceText: '' }
  const text = parseRecord<{ voiceText?: unknown }>(envelope.data)?.voiceText
  return { asrSuccess: true, voiceText: typeof text === 'string' ? text : '' }
}

// ---------------------------------------------------------------- the component

export function useAsrRecord(emitResult: (result: AsrResult) => void) {
  const info = getSystemInfoSync()
  const state = reactive({
    show: false,
    step: 0 as AsrStep,
    intervalTime: 0,
    isRecord: false,
    voicePath: '',
    voiceText: '',
    asrSuccess: false,
    showText: '',
    windowHeight: info.windowHeight,
    statusBarHeight: info.statusBarHeight,
  })

  let ticker: ReturnType<typeof setInterval> | undefined
  let stopTimer: ReturnType<typeof setTimeout> | undefined
  let recording: RecordingTask | undefined
  // the finger is down; a press whose network answer comes after the release records nothing
  let pressed = false
  let press = 0
  // a newer recording or a close makes an older recognition's reply stale
  let recognitionRun = 0
  // from the release until the recorder has answered its stop
  let stopping = false

  function stopTicker(): void {
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
  }

  function openRecordPopup(name?: unknown): void {
    state.showText = nextShowText(state.showText, name)
    state.show = true
  }

  function onTick(): void {
    state.intervalTime += TICK_SECONDS
    if (!state.isRecord) {
      state.step = 1
      state.isRecord = true
      state.intervalTime = 0
      recording = startRecord({ format: 'mp3' })
      const task = recording
      task.started.catch(() => {
        // no microphone, or recording refused
        if (recording !== task) return
        recording = undefined
        stopTicker()
        state.isRecord = false
        state.step = 0
        showToast({ title: '无法录音', icon: 'none' })
      })
      return
    }
    if (atLimit(state.intervalTime)) release()
  }

  async function onPress(): Promise<void> {
    // a press while the last recording is still being stopped waits for nothing: it is ignored
    if (state.step > 1 || pressed || stopping) return
    pressed = true
    const mine = ++press
    let offline = false
    try {
      offline = (await getNetworkType()).networkType === 'none'
    } catch {
      offline = false
    }
    if (mine !== press || !pressed) return
    if (offline) {
      pressed = false
      void showModal({ title: '提示', content: NO_NETWORK, showCancel: false })
      return
    }
    state.intervalTime = 0
    stopTicker()
    ticker = setInterval(onTick, TICK_MS)
  }

  function release(): void {
    pressed = false
    if (state.intervalTime <= TICK_SECONDS) state.step = 0
    stopTicker()
    if (!state.isRecord || !recording || stopping) return
    const task = recording
    stopping = true
    stopTimer = setTimeout(() => {
      stopTimer = undefined
      recording = undefined
      state.isRecord = false
      task.stop().then(
        (audio) => {
          if (dropped.has(task)) return
          stopping = false
          void recognise(audio.tempFilePath)
        },
        () => {
          if (dropped.has(task)) return
          stopping = false
          state.step = 0
        },
      )
    }, STOP_DELAY_MS)
  }

  async function recognise(path: string): Promise<void> {
    const run = ++recognitionRun
    state.step = 2
    state.voicePath = path
    if (!path) return void (state.step = 0)
    const token = getStorageSync<unknown>('token')
    let result = { asrSuccess: false, voiceText: '' }
    // without a server the recording (and the token) has nowhere to go
    if (define.baseURL) {
      try {
        const res = await uploadFile({
          url: `${define.baseURL}${VOICE_TO_TEXT}`,
          filePath: path,
          name: 'file',
          header: { Authorization: typeof token === 'string' ? token : '' },
        })
        result = recognition(res.statusCode, res.data)
      } catch {
        // a failed transfer is a failed recognition
      }
    }
    if (run !== recognitionRun) return
    state.asrSuccess = result.asrSuccess
    state.voiceText = result.voiceText
    state.step = 3
  }

  // a recording still running when the popup closes is dropped, and the microphone let go
  const dropped = new WeakSet<RecordingTask>()
  function dropRecording(): void {
    pressed = false
    stopTicker()
    if (stopTimer !== undefined) clearTimeout(stopTimer)
    stopTimer = undefined
    const task = recording
    recording = undefined
    state.isRecord = false
    stopping = false
    if (task) {
      dropped.add(task)
      task.stop().catch(() => undefined)
    }
  }

  function close(): void {
    if (state.step <= 1) dropRecording()
    state.step = 0
    state.voiceText = ''
    state.show = false
  }

  function reRecord(): void {
    state.step = 0
    state.voiceText = ''
  }

  function confirm(): void {
    emitResult({ voiceText: state.voiceText, voicePath: state.voicePath, showText: state.showText })
    close()
  }

  onScopeDispose(() => {
    dropRecording()
    recognitionRun++
  })

  return { state, openRecordPopup, onPress, release, close, reRecord, confirm }
}
