import { delay, getResponse, http, HttpResponse, type HttpHandler } from 'msw'
import { findUser } from '../db'
import { isOnDuty } from '../dutyData'
import { correlationOf, gradeOf } from '../attendanceData'
import { fail, ok, record, route, text } from '../route'
import { BROKEN_PACKAGE_PATH, PACKAGE_PATH, PACKAGE_PIECE_BYTES, PACKAGE_PIECES, switchesOf, updateDocument } from '../appInfoData'

// A user's notification switches and duty flag, the update document and the app packages.

const readUser = route('GET', '/api/permission/Users/:id', ({ params, userId }) => {
  const user = findUser(params.id)!
  const ifCheck = isOnDuty(user.id, user.id === userId) ? 'Y' : ''
  // the attendance forms read the superior, the job grade and the colleague the user works with
  const lookup = { managerId: user.managerId, userGrade: gradeOf(user.id), correlation: correlationOf(user.id) }
  return ok({ id: user.id, account: user.account, realName: user.realName, mobilePhone: user.mobilePhone, ...switchesOf(user), ifCheck, ...lookup })
})

/** Answers a package in pieces and without a length, as a server streaming a file does. */
function packageBody(): Response {
  let sent = 0
  const stream = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (sent >= PACKAGE_PIECES) return controller.close()
      await delay(30)
      sent += 1
      controller.enqueue(new Uint8Array(PACKAGE_PIECE_BYTES).fill(sent))
    },
  })
  return new HttpResponse(stream, { headers: { 'Content-Type': 'application/vnd.android.package-archive' } })
}

export const appInfoHandlers: HttpHandler[] = [
  // the id is a path parameter below "Users", like the fixed paths of that family: only user ids
  // are answered here, every other path goes on to its own handler
  http.get('*/api/permission/Users/:id', ({ request, params }) =>
    findUser(String(params.id)) ? getResponse([readUser], request) : undefined,
  ),
  route('PUT', '/api/permission/Users/setUserById/:id', ({ userId, params, body }) => {
    if (params.id !== userId) return fail('无权修改其他用户')
    const form = record(body)
    const own = switchesOf(findUser(userId)!)
    // stored as sent, as a plain record update does
    if ('isMessage' in form) own.isMessage = text(form.isMessage)
    if ('isSound' in form) own.isSound = text(form.isSound)
    return ok(null, '修改成功')
  }),

  route('GET', '/appUpdate/version.json', ({ url }) => HttpResponse.json(updateDocument(url)), { auth: false }),
  route('GET', PACKAGE_PATH, () => packageBody(), { auth: false }),
  route('GET', BROKEN_PACKAGE_PATH, () => new HttpResponse('server error', { status: 500 }), { auth: false }),
]
