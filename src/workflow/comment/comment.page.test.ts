/*
 * Mounts the comment page on doubled runtime calls and a mock server, then drives it through its
 * data-test elements: queued pictures pass the size rule, upload and become thumbnails, and a send
 * leaves as the "comment" event. The setup signs in and empties the request log, so each test
 * counts only its own uploads.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { $off, $on, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { signInAs } from '@/test/session'
import { useUserStore } from '@/app/store'
import CommentPage from './index.vue'

const PAGE = '/pages_sub_one/workFlow/comment/index'
let doubles: RuntimeDoubles
let token = ''
/** A picture of the size the phone reports; its bytes stay few, so nothing large goes up. */
function picture(name: string, size: number): File {
  const file = new File([new Uint8Array(8)], name, { type: 'image/png' })
  // `size` is a read-only getter on the prototype, so an own property has to shadow it; plain
  // assignment would not change it.
  Object.defineProperty(file, 'size', { value: size })
  return file
}
/**
 * A function, so that each call filters the log as it stands at that moment.
 */
const uploads = () => mockControl.requests.filter((r) => r.method === 'POST' && r.path.startsWith('/api/file/Uploader/'))

beforeEach(async () => {
  doubles = installRuntimeDoubles()
  token = await signInAs()
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
  useUserStore().SET_TOKEN(token)
  mockControl.requests.length = 0
})
afterEach(() => resetRuntime())

it('uploads pictures of at most 5242880 bytes with the token, removes one, and sends the record with "comment"', async () => {
  const { wrapper } = await mountPage(PAGE, {}, { routes: routeTable, config: appShellConfig, component: CommentPage })
  // The middle picture is one byte over the limit and b.png exactly on it, so two of the three go
  // up.
  doubles.camera.queue([picture('a.png', 10), picture('big.png', 5242881), picture('b.png', 5242880)])
  await wrapper.find('[data-test="comment-add-image"]').trigger('click')
  // The click only starts the uploads; the thumbnails appear later, when the replies arrive.
  await vi.waitFor(() => expect(wrapper.findAll('[data-test="comment-thumb"]')).toHaveLength(2))
  expect(uploads()).toHaveLength(2)
  expect(uploads()[0].headers.authorization).toBe(token)
  expect(doubles.toasts).toContain('图片大小不能超过5M')
  await wrapper.findAll('[data-test="thumb-remove"]')[0].trigger('click')
  expect(wrapper.findAll('[data-test="comment-thumb"]')).toHaveLength(1)

  const heard: unknown[] = []
  const listen = (r: unknown) => heard.push(r)
  $on('comment', listen)
  await wrapper.find('[data-test="comment-send"]').trigger('click')
  // The listener never calls the reply it is given, so the first tap leaves the page at once with
  // `sending` still true. That makes this second tap a no-op, and the event is heard once.
  await wrapper.find('[data-test="comment-send"]').trigger('click')
  $off('comment', listen)
  expect(heard).toHaveLength(1)
  const sent = heard[0] as { text: string; image: { url: string }[]; file: unknown[] }
  // An empty text is accepted here because one picture is still attached.
  expect(sent.text).toBe('')
  expect(sent.image).toHaveLength(1)
  expect(sent.image[0].url).toMatch(/^\/api\/file\/Image\/annex\//)
  expect(sent.file).toEqual([])
})

it('a failed upload adds nothing', async () => {
  const { wrapper } = await mountPage(PAGE, {}, { routes: routeTable, config: appShellConfig, component: CommentPage })
  mockControl.fault({ method: 'POST', path: '/api/file/Uploader/annex' }, { code: 400, msg: '上传目录已满', times: 1 })
  doubles.camera.queue([picture('a.png', 10)])
  await wrapper.find('[data-test="comment-add-image"]').trigger('click')
  await vi.waitFor(() => expect(doubles.toasts).toContain('上传目录已满'))
  // The request did go out, so the missing thumbnail is due to the refusal and not to an upload
  // that was never tried.
  expect(uploads()).toHaveLength(1)
  expect(wrapper.findAll('[data-test="comment-thumb"]')).toHaveLength(0)
})

it('counts and cuts the text in UTF-16 units, as the server does', async () => {
  const { wrapper } = await mountPage(PAGE, {}, { routes: routeTable, config: appShellConfig, component: CommentPage })
  const field = wrapper.find('[data-test="comment-input"] textarea')
  // 498 units plus three emoji parts of 2 units each make 504. The cut at 500 falls after the
  // thumbs-up, so its skin tone and the wrench go.
  await field.setValue('好'.repeat(498) + '👍🏻🔧')
  const kept = (field.element as HTMLTextAreaElement).value
  expect(kept).toBe('好'.repeat(498) + '👍')
  expect(wrapper.find('[data-test="comment-count"]').text()).toBe('500/500')
  // Eleven visible characters count as 12, since the wrench takes two units.
  await field.setValue('好'.repeat(10) + '🔧')
  expect(wrapper.find('[data-test="comment-count"]').text()).toBe('12/500')
})
