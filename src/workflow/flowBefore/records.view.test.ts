/*
 * Mounts the two record views with literal props and checks the text, cells and classes they draw.
 * Taps that would open a preview land in the runtime doubles, which are installed before each test
 * and reset after it, so recorded previews belong to one test.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import Records from './Records.vue'
import FlowInfo from './FlowInfo.vue'

let doubles: RuntimeDoubles
beforeEach(() => {
  doubles = installRuntimeDoubles()
})
afterEach(() => resetRuntime())

const file = { name: '报告.pdf', fileId: 'f1', url: '/api/file/Image/annex/f1.pdf' }

it('the timeline: first marker highlighted, transfer wording, attachment cells and the signature preview', async () => {
  const w = mount(Records, {
    props: {
      list: [
        { nodeName: '审批', handleStatus: 7, userName: '王强', operatorId: '李娜', handleOpinion: '请李娜处理', duringTime: 7200, handleTime: 0, fileList: [file], draftData: { fileList: '[]' }, signImg: 'data:image/png;base64,AA' },
        { nodeName: '发起', handleStatus: 2, userName: '张伟', handledByName: '', duringTime: 59, fileList: [file], draftData: { fileList: [file] } },
      ],
    },
  })
  const rows = w.findAll('[data-test="record"]')
  expect(rows[0].find('.record-marker').classes()).toContain('is-first')
  expect(rows[1].find('.record-marker').classes()).not.toContain('is-first')
  // Status 7 is worded as a transfer: `userName` is who it came from and `operatorId` who it went
  // to.
  expect(rows[0].find('[data-test="record-action"]').text()).toBe('执行动作：转办: 从 王强 变更为 李娜')
  expect(rows[0].find('[data-test="record-opinion"]').text()).toBe('办理意见：请李娜处理')
  // A record's own files make one cell and files in its draft a second. The first row's draft list
  // is the text '[]', so it has 1; the second row's draft holds a file, so it has 2.
  expect(rows[0].findAll('[data-test="record-files"]')).toHaveLength(1)
  expect(rows[1].findAll('[data-test="record-files"]')).toHaveLength(2)
  // The label is spread with two em spaces (U+2003); ordinary spaces would not match.
  expect(rows[0].find('[data-test="record-files"]').text()).toContain('附\u2003\u2003件：')
  await rows[0].find('[data-test="record-sign"]').trigger('click')
  expect(doubles.previews.at(-1)).toMatchObject({ urls: ['data:image/png;base64,AA'] })
})

it('an empty template shows only the end marker', () => {
  const w = mount(FlowInfo, { props: { tree: null } })
  expect(w.findAll('[data-test="node-card"]')).toHaveLength(0)
  expect(w.text()).toBe('流程结束')
})
