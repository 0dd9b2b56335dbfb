import { failure, unavailable } from './call'
import { keepFile } from './files'
import { defineService } from './service'

// The phone's one audio recorder. A recording is a task: its stop answers the component that
// started it, whatever else opened or closed in between.

export interface RecordOptions {
  /** the file format asked for ("mp3") */
  format: string
}

export interface RecordedAudio {
  /** local path of the recording; uploads read it back */
  tempFilePath: string
}

export interface RecorderService {
  /** starts the recorder; rejects when the platform cannot record (no microphone, refused) */
  start(options: RecordOptions): Promise<void>
  /** stops it and answers the recording */
  stop(): Promise<Blob>
}

interface WebRecording {
  recorder: MediaRecorder
  stream: MediaStream
  parts: Blob[]
}

let web: WebRecording | undefined

async function webStart(): Promise<void> {
  const media = globalThis.navigator?.mediaDevices
  if (!media?.getUserMedia || typeof globalThis.MediaRecorder !== 'function') throw unavailable('startRecord')
  if (web) throw failure('startRecord', 'busy')
  const stream = await media.getUserMedia({ audio: true })
  const recorder = new MediaRecorder(stream)
  const parts: Blob[] = []
  recorder.addEventListener('dataavailable', (event) => {
    if (event.data.size) parts.push(event.data)
  })
  web = { recorder, stream, parts }
  recorder.start()
}

function webStop(): Promise<Blob> {
  const current = web
  web = undefined
  if (!current) return Promise.reject(failure('stopRecord', 'not recording'))
  return new Promise((resolve) => {
    current.recorder.addEventListener(
      'stop',
      () => {
        current.stream.getTracks().forEach((track) => track.stop())
        resolve(new Blob(current.parts, { type: current.recorder.mimeType || 'audio/webm' }))
      },
      { once: true },
    )
    current.recorder.stop()
  })
}

export const recorderService = /* @__PURE__ */ defineService<RecorderService>({ start: webStart, stop: webStop })

export interface RecordingTask {
  /** settles once the recorder runs (or could not start) */
  readonly started: Promise<void>
  /** ends the recording; answers its file, or rejects when nothing was recorded */
  stop(): Promise<RecordedAudio>
}

let running: RecordingTask | undefined

/**
 * Starts the app's recorder. The file is named in the format asked for; a browser records in the
 * format it has (webm, ogg), which the speech service reads by its content.
 */
export function startRecord(options: RecordOptions): RecordingTask {
  const format = options.format.replace(/[^a-z0-9]/gi, '') || 'mp3'
  const started = running ? Promise.reject(failure('startRecord', 'busy')) : recorderService.current().start({ format })
  started.catch(() => undefined)
  let stopped: Promise<RecordedAudio> | undefined
  const task: RecordingTask = {
    started,
    stop() {
      stopped ??= started
        .then(() => recorderService.current().stop())
        .then((blob) => ({ tempFilePath: keepFile(new File([blob], `record-${Date.now()}.${format}`, { type: blob.type })) }))
        .finally(() => {
          if (running === task) running = undefined
        })
      return stopped
    },
  }
  if (!running) {
    running = task
    // a recorder that never started is not running
    started.catch(() => {
      if (running === task) running = undefined
    })
  }
  return task
}

/** Forgets the running recording (tests). */
export function resetRecorder(): void {
  running = undefined
  web = undefined
}
