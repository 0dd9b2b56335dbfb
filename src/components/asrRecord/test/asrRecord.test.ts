/*
 * Tests the voice input from its pure rules up to the mounted component. The component cases drive
 * a press, hold and lift through pointer events on a faked clock, with the recorder, network state
 * and toasts replaced by runtime doubles and the recognition request answered by the mock server.
 * Time is the main input: a tick comes every 500 ms, the first one starts the recorder, and the
 * stop follows 500 ms after the lift. The helpers therefore flush promises around each clock move,
 * and the order of press, wait and release decides what a case proves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { RECOGNISED_TEXT } from '@mock/voiceData'
import { fileSaveService } from '@/runtime'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import { repliesLanded } from '@/test/replies'
import AsrRecord from '../AsrRecord.vue'
import { atLimit, NO_NETWORK, nextShowText, recognition, shownSeconds, VOICE_TO_TEXT } from '../asrRecord'

// ---------------------------------------------------------------- rules

describe('target field', () => {
  // 'remark' is not in the list and 42 is not even a string, so both keep the current target.
  it.each([
    ['', 'memo', 'memo'],
    ['memo', 'Supplement', 'Supplement'],
    ['memo', 'remark', 'memo'],
    ['memo', undefined, 'memo'],
    ['', 'thingscontent', 'thingscontent'],
    ['userName', 42, 'userName'],
  ])('from %j, %j gives %j', (current, name, next) => {
    expect(nextShowText(current, name)).toBe(next)
  })
})

describe('seconds and the limit', () => {
  // Math.round takes halves up, so 1.5 shows as 2 and the limit is already reached at 59.5 counted
  // seconds, one tick before a full 60.
  it.each([
    [0, 0, false],
    [1.5, 2, false],
    [59, 59, false],
    [59.5, 60, true],
  ])('%s counted shows %s; at the limit: %s', (counted, shown, limit) => {
    expect(shownSeconds(counted)).toBe(shown)
    expect(atLimit(counted)).toBe(limit)
  })
})

describe('recognition reply', () => {
  // Success hangs on both the HTTP status and the code in the body: status 502 fails even with a
  // good body. Missing data under code 200 still counts as success, with an empty text.
  it.each([
    ['code 200', 200, '{"code":200,"data":{"voiceText":"你好"}}', { asrSuccess: true, voiceText: '你好' }],
    ['code 200, empty text', 200, '{"code":200,"data":{"voiceText":""}}', { asrSuccess: true, voiceText: '' }],
    ['code 200, no data', 200, '{"code":200,"data":null}', { asrSuccess: true, voiceText: '' }],
    ['code 500', 200, '{"code":500,"msg":"x","data":{"voiceText":"你好"}}', { asrSuccess: false, voiceText: '' }],
    ['status 502', 502, '{"code":200,"data":{"voiceText":"你好"}}', { asrSuccess: false, voiceText: '' }],
    ['not JSON', 200, '<html>', { asrSuccess: false, voiceText: '' }],
  ])('%s', (_case, status, body, result) => {
    expect(recognition(status, body)).toEqual(result)
  })
})

// ---------------------------------------------------------------- the component

describe('voice input', () => {
  let doubles: RuntimeDoubles
  let wrapper: VueWrapper
  let token: string

  beforeEach(async () => {
    doubles = installRuntimeDoubles()
    token = await signInAs()
    // Sign-in finishes on the real clock before the switch. Just the timeout and interval
    // functions are faked, which are the ones the component's ticker and stop delay use.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    wrapper = mount(AsrRecord, { attachTo: document.body })
    ;(wrapper.vm as unknown as { openRecordPopup(name?: string): void }).openRecordPopup('memo')
    await flushPromises()
  })
  // Unmounting comes first because disposing the component clears its ticker and stop timer, and
  // these belong to the fake clock. It may also stop a running recorder, so the doubles must still
  // be in place.
  afterEach(() => {
    wrapper.unmount()
    vi.useRealTimers()
    resetRuntime()
  })

  const find = (test: string) => wrapper.find(`[data-test="${test}"]`)
  const voiceRequests = () => mockControl.requests.filter((r) => r.path === VOICE_TO_TEXT)
  async function wait(ms: number) {
    // A press starts its ticker only after the network answer, so this flush must come before the
    // clock moves; otherwise part of the wait would pass with no ticker running. The flush at the
    // end lets the last tick's promises and rendering settle.
    await flushPromises()
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }
  // Leaves the pointer down. A hold of 500 ms gives exactly one tick, which starts the recorder
  // and sets the count to 0, so the count runs half a second behind the hold.
  async function hold(ms: number) {
    await find('asr-talk').trigger('pointerdown')
    await wait(ms)
  }
  async function release() {
    await find('asr-talk').trigger('pointerup')
  }
  // Each attempt moves the fake clock 50 ms on and flushes, so a pending upload can progress
  // between checks. The result view appears for failed recognitions too.
  async function untilResult() {
    await vi.waitFor(async () => {
      await wait(50)
      expect(find('asr-result').exists()).toBe(true)
    })
  }
  /** Nothing is sent: whatever the component had sent by now has reached the stand-in. */
  async function nothingSent() {
    await repliesLanded()
    expect(voiceRequests()).toHaveLength(0)
  }

  it('a press shorter than half a second records nothing', async () => {
    await hold(400)
    await release()
    // Waits well past the first tick's due time, to show that the lift cleared the ticker rather
    // than that the tick had not come yet.
    await wait(1000)
    expect(doubles.recorder.starts).toHaveLength(0)
    expect(find('asr-recording').exists()).toBe(false)
    expect(find('asr-talk').text()).toContain('按住说话')
    await nothingSent()
  })

  it('a hold records from half a second on, is recognised, and "确定" hands back the corrected text', async () => {
    // Holds the reply back so that the "recognising" view can be seen before the result replaces
    // it.
    mockControl.fault({ path: VOICE_TO_TEXT }, { delay: 1000 })
    await hold(500)
    expect(doubles.recorder.starts).toEqual([{ format: 'mp3' }])
    expect(find('asr-talk').text()).toContain('松开结束')
    // Four ticks of 0.5 s after the one that started the recorder: the count goes from 0 to 2.
    await wait(2000)
    expect(find('asr-recording').text()).toContain('正在录音2S')
    expect(find('asr-recording').text()).toContain('限制最长为60S')

    await release()
    await wait(0)
    // the recorder stops half a second after the lift
    expect(doubles.recorder.stops).toBe(0)
    await wait(500)
    expect(doubles.recorder.stops).toBe(1)
    expect(find('asr-recognising').text()).toContain('正在识别，请稍等...')
    await untilResult()

    const [sent] = voiceRequests()
    expect(sent.headers.authorization).toBe(token)
    expect((sent.body as { file: { name: string } }).file.name).toMatch(/\.mp3$/)
    expect(find('asr-result').text()).toContain('识别结果')
    const text = find('asr-text').find('textarea')
    expect((text.element as HTMLTextAreaElement).value).toBe(RECOGNISED_TEXT)

    // The corrected text must come back, not the recognised one, because confirming emits the
    // component's current text. The target 'memo' was set when the popup was opened in beforeEach.
    await text.setValue('你好，世界')
    await find('asr-confirm').trigger('click')
    const [[result]] = wrapper.emitted('submitResult') as [[{ voiceText: string; voicePath: string; showText: string }]]
    expect(result).toEqual({ voiceText: '你好，世界', voicePath: expect.stringMatching(/^blob:/), showText: 'memo' })
    expect((wrapper.vm as unknown as { state: { show: boolean; step: number } }).state).toMatchObject({ show: false, step: 0 })
  })

  it('a hold past the limit ends when the count shows 60, without a lift', async () => {
    await hold(500)
    // 118 ticks of 0.5 s bring the count to 59. The next tick makes 59.5, which rounds to 60 and
    // triggers the release from inside the ticker; the second 500 ms is the delay before the
    // recorder stops.
    await wait(59000)
    expect(doubles.recorder.stops).toBe(0)
    expect(find('asr-seconds').text()).toBe('59')
    await wait(500)
    await wait(500)
    expect(doubles.recorder.stops).toBe(1)
    await untilResult()
    expect(voiceRequests()).toHaveLength(1)
    expect(find('asr-result').text()).toContain('识别结果')
  })

  // A bad code, a bad status and a transfer that throws all end in the same result step with
  // success false, so the user can record again in each case.
  it.each([
    ['code 500', { code: 500, msg: '识别服务异常' }],
    ['status 502', { status: 502 }],
    ['a failed transfer', { noReply: true }],
  ])('%s shows "识别失败" without "确定"; "重录" goes back to idle', async (_case, fault) => {
    mockControl.fault({ path: VOICE_TO_TEXT }, fault)
    await hold(1500)
    await release()
    await wait(500)
    await untilResult()
    expect(find('asr-failed').text()).toContain('识别失败')
    expect(find('asr-confirm').exists()).toBe(false)
    await find('asr-again').trigger('click')
    expect(find('asr-talk').text()).toContain('按住说话')
    expect(find('asr-result').exists()).toBe(false)
  })

  it('without a network the press only shows the dialog', async () => {
    // Read at the moment of the press, so it has to be set before the hold. The press then ends in
    // the dialog and no ticker is started.
    doubles.files.networkType = 'none'
    await hold(2000)
    await release()
    await wait(1000)
    expect(doubles.modal.shown.map((m) => [m.title, m.content])).toEqual([['提示', NO_NETWORK]])
    expect(doubles.recorder.starts).toHaveLength(0)
  })

  it('a name outside the nine keeps the last target, which comes back with the result', async () => {
    ;(wrapper.vm as unknown as { openRecordPopup(name?: string): void }).openRecordPopup('remark')
    // One tick starts the recorder and the second brings the count to 0.5. At that count the lift
    // puts the step back to 0, yet the recording under way is still stopped and recognised.
    await hold(1000)
    await release()
    await wait(500)
    await untilResult()
    await find('asr-confirm').trigger('click')
    expect((wrapper.emitted('submitResult') as [[{ showText: string }]])[0][0].showText).toBe('memo')
  })

  it('closing while recording lets the recorder go and recognises nothing', async () => {
    await hold(1500)
    await wrapper.findAll('[data-test="asr-close"]')[0].trigger('click')
    // Longer than the 500 ms stop delay. Closing stops the recorder at once and marks the
    // recording as dropped, so its late answer starts no upload.
    await wait(1000)
    expect(doubles.recorder.recording).toBe(false)
    await nothingSent()
  })

  it('a lift before the network answer records nothing', async () => {
    // The answer takes 300 ms on the fake clock, while the lift comes at once. When it arrives the
    // press is already over, so no ticker starts; 2000 ms would otherwise have covered the answer
    // and several ticks.
    fileSaveService.use({ networkType: () => new Promise((resolve) => setTimeout(() => resolve('wifi'), 300)) })
    await find('asr-talk').trigger('pointerdown')
    await release()
    await wait(2000)
    expect(doubles.recorder.starts).toHaveLength(0)
    expect(find('asr-recording').exists()).toBe(false)
  })

  it('a recorder that cannot start says so and stays idle', async () => {
    doubles.recorder.refuse = true
    await hold(1500)
    // Exactly one toast, although the hold spans three tick times: the refusal also stops the
    // ticker, and a ticker left running would try to start the recorder again at the next tick.
    expect(doubles.toasts).toEqual(['无法录音'])
    expect(find('asr-recording').exists()).toBe(false)
    await release()
    await wait(1000)
    await nothingSent()
  })
})
