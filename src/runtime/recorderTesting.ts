import { failure } from './call'
import { recorderService, resetRecorder, type RecordOptions } from './recorder'

// The test double of the audio recorder.

export interface RecorderDouble {
  /** starts asked for, oldest first */
  starts: RecordOptions[]
  stops: number
  /** whether the double records now */
  recording: boolean
  /** true: the next starts fail, as without a microphone */
  refuse: boolean
  /** what the next stops answer, oldest first; a small mp3 when none is queued */
  queue(...recordings: Blob[]): void
}

export function installRecorderDouble(): RecorderDouble {
  resetRecorder()
  const queued: Blob[] = []
  const double: RecorderDouble = { starts: [], stops: 0, recording: false, refuse: false, queue: (...items) => void queued.push(...items) }
  recorderService.use({
    start: async (options) => {
      double.starts.push(options)
      if (double.refuse) throw failure('startRecord', 'refused')
      double.recording = true
    },
    stop: async () => {
      double.stops++
      double.recording = false
      return queued.shift() ?? new Blob([new Uint8Array([0xff, 0xfb, 0x90, 0x64])], { type: 'audio/mpeg' })
    },
  })
  return double
}
