/*
 * Runs startRecord against a recorder double to pin down the life of a task: one recording at a
 * time, one file per task, and the recorder freed by a stop or a failed start. The doubles go in
 * before startRecord, which reads the current service as it is called.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readFile } from './files'
import { startRecord } from './recorder'
import { installRuntimeDoubles, resetRuntime } from './testing'

describe('audio recorder', () => {
  afterEach(() => resetRuntime())

  it('a recording answers a file named in the format asked for', async () => {
    const doubles = installRuntimeDoubles()
    doubles.recorder.queue(new Blob(['abc'], { type: 'audio/webm' }))
    const task = startRecord({ format: 'mp3' })
    await task.started
    expect(doubles.recorder.recording).toBe(true)
    const { tempFilePath } = await task.stop()
    const file = (await readFile(tempFilePath)) as File
    expect(file.name).toMatch(/^record-\d+\.mp3$/)
    expect(file.size).toBe(3)
    // a second stop answers the same recording
    expect((await task.stop()).tempFilePath).toBe(tempFilePath)
    // The task keeps its first stop promise, so the second call never reaches the service.
    expect(doubles.recorder.stops).toBe(1)
  })

  it('there is one recorder: a second start while one runs fails, and works once it stopped', async () => {
    const doubles = installRuntimeDoubles()
    const first = startRecord({ format: 'mp3' })
    const second = startRecord({ format: 'mp3' })
    await expect(second.started).rejects.toMatchObject({ errMsg: 'startRecord:fail busy' })
    // The refused task rejects with its own busy error and leaves the first one running.
    await expect(second.stop()).rejects.toBeTruthy()
    await first.stop()
    const third = startRecord({ format: 'mp3' })
    await third.started
    // Two, not three: the busy start is turned away before the service.
    expect(doubles.recorder.starts).toHaveLength(2)
  })

  it('a refused start is no recording: its stop fails and the recorder is free again', async () => {
    const doubles = installRuntimeDoubles()
    doubles.recorder.refuse = true
    const task = startRecord({ format: 'mp3' })
    // stop() waits on started, so the start's error comes out here.
    await expect(task.stop()).rejects.toMatchObject({ errMsg: 'startRecord:fail refused' })
    doubles.recorder.refuse = false
    await expect(startRecord({ format: 'mp3' }).started).resolves.toBeUndefined()
  })
})
