import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { UserTree } from '@/components/userTree'
import CandidateForm from '../CandidateForm.vue'

const mounted: { unmount: () => void }[] = []
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
})
const open = () => {
  const wrapper = mount(CandidateForm, { props: { show: true, list: nodes }, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}
const nodes = [
  { nodeId: 'n1', nodeName: '主管' },
  { nodeId: 'n2', nodeName: '经理' },
]

describe('candidate popup', () => {
  it('answers the chosen users per node, leaving out nodes without a choice', async () => {
    const wrapper = open()
    await flushPromises()
    const cells = () => wrapper.findAll('.van-cell')
    expect(cells().map((c) => c.text())).toEqual(['主管审批人请选择审批候选人', '经理审批人请选择审批候选人'])
    await cells()[0].trigger('click')
    wrapper.findComponent(UserTree).vm.$emit('confirm', [{ id: 'u1', fullName: '张伟' }, { id: 'u2', fullName: '李娜' }])
    await flushPromises()
    expect(cells()[0].text()).toContain('张伟,李娜')
    await wrapper.find('[data-test="candidate-confirm"]').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[{ n1: ['u1', 'u2'] }]])
  })

  it('answers nothing when no node has a choice, and starts empty when shown again', async () => {
    const wrapper = open()
    await wrapper.findAll('.van-cell')[1].trigger('click')
    wrapper.findComponent(UserTree).vm.$emit('confirm', [{ id: 'u3', fullName: '王强' }])
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await wrapper.find('[data-test="candidate-confirm"]').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[undefined]])
  })
})
