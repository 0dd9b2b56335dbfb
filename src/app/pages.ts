import type { ComponentLoader, RouteRecord } from '@/runtime'
import home from '@/pages/index/home.vue'

// The built pages, by route path. The entry page is part of the start-up bundle; every other page is
// a chunk of its own, loaded when it first opens (or by the main group's and the preload rule's preloads).
export const pageLoaders: Readonly<Record<string, ComponentLoader>> = {
  '/pages/index/home': () => Promise.resolve({ default: home }),
  '/pages/index/workFlow': () => import('@/pages/index/workFlow.vue'),
  '/pages/index/my': () => import('@/pages/index/my.vue'),
  '/pages/index/apply': () => import('@/pages/index/apply.vue'),
  '/pages/index/index': () => import('@/pages/index/index.vue'),
  '/pages/index/portal': () => import('@/pages/index/portal.vue'),
  '/pages/index/contacts': () => import('@/pages/contacts/contacts.vue'),
  '/pages_sub_one/apply/board/index': () => import('@/pages/apply/board.vue'),
  '/pages_sub_one/apply/popSelect/index': () => import('@/pages/apply/popSelect/index.vue'),
  '/pages_sub_one/apply/tableSelect/index': () => import('@/pages/apply/tableSelect/index.vue'),
  '/pages_sub_one/apply/tableLinkage/index': () => import('@/pages/apply/tableLinkage/index.vue'),
  '/pages_sub_one/apply/dynamicModel/index': () => import('@/pages/apply/dynamicModel/index.vue'),
  '/pages_sub_one/apply/dynamicModel/form': () => import('@/pages/apply/dynamicModel/form/index.vue'),
  '/pages_sub_one/apply/dynamicModel/detail': () => import('@/pages/apply/dynamicModel/detail/index.vue'),
  '/pages_sub_one/apply/dynamicModel/scanForm': () => import('@/pages/apply/dynamicModel/scanForm/index.vue'),
  '/pages_sub_one/apply/order/index': () => import('@/pages/apply/order/index.vue'),
  '/pages_sub_one/apply/externalLink/index': () => import('@/pages/apply/externalLink/index.vue'),
  '/pages_sub_one/apply/ZEFOCustom/index': () => import('@/pages/apply/ZEFOCustom/index.vue'),
  '/pages_sub_one/apply/workTickets/index': () => import('@/workorders/workTickets/index.vue'),
  '/pages_sub_one/apply/workTickets/workTicketsTwo/index': () => import('@/workorders/workTickets/workTicketsTwo.vue'),
  '/pages_sub_one/apply/workTickets/workTicketsThree/index': () => import('@/workorders/workTicketsThree/index.vue'),
  '/pages_sub_one/apply/workTickets/workTicketsThreeTwo/index': () => import('@/workorders/workTicketsThree/workTicketsThreeTwo.vue'),
  '/pages_sub_one/apply/signIn/index': () => import('@/workorders/signIn/index.vue'),
  '/pages_sub_one/my/scanResult/index': () => import('@/pages/my/scanResult.vue'),
  '/pages_sub_one/my/settings/index': () => import('@/pages/my/settings/index.vue'),
  '/pages_sub_one/my/messageSet/messageSet': () => import('@/pages/my/settings/messageSet.vue'),
  '/pages_sub_one/my/messageSet/backSet': () => import('@/pages/my/settings/backSet.vue'),
  '/pages_sub_one/my/contactUs/index': () => import('@/pages/my/about/contactUs.vue'),
  '/pages_sub_one/my/abouts/index': () => import('@/pages/my/about/abouts.vue'),
  '/pages_sub_one/my/modifyPsd/index': () => import('@/pages/my/modifyPsd.vue'),
  '/pages_sub_one/my/accountSecurity/index': () => import('@/pages/my/accountSecurity.vue'),
  '/pages_sub_one/my/cancellation/index': () => import('@/pages/my/cancellation.vue'),
  '/pages_sub_one/my/business/index': () => import('@/pages/my/business.vue'),
  '/pages_sub_one/my/subordinate/index': () => import('@/pages/my/subordinate.vue'),
  '/pages_sub_three/selectOrganize/index': () => import('@/app/selectOrganize/index.vue'),
  '/pages_sub_one/message/messageDetail/index': () => import('@/pages/message/messageDetail.vue'),
  '/pages_sub_one/message/message/index': () => import('@/pages/message/message.vue'),
  '/pages_sub_one/message/userDetail/index': () => import('@/pages/contacts/userDetail.vue'),
  '/pages_sub_one/message/im/index': () => import('@/pages/message/im.vue'),
  '/pages_sub_two/visual/visualPortal/scanProtal': () => import('@/pages/visual/scanProtal.vue'),
  '/pages_sub_two/workTable/index': () => import('@/pages/workTable/index.vue'),
  '/pages_sub_two/form/index': () => import('@/pages/form/index.vue'),
  '/pages_sub_two/formShortLink/index': () => import('@/pages/formShortLink/index.vue'),
  '/pages_sub_two/formShortLink/detail': () => import('@/pages/formShortLink/detail.vue'),
  '/pages_sub_two/formShortLink/list': () => import('@/pages/formShortLink/list.vue'),
  '/pages_sub_two/notice/noticeList': () => import('@/pages/notice/noticeList.vue'),
  '/pages_sub_two/notice/notice': () => import('@/pages/notice/notice.vue'),
  '/pages_sub_two/notice/slideShow': () => import('@/pages/notice/slideShow.vue'),
  '/pages_sub_one/my/personalData/index': () => import('@/pages/my/personalData/index.vue'),
  '/pages_sub_one/my/personalData/components/signPage': () => import('@/pages/my/personalData/components/signPage.vue'),
  '/pages_sub_three/login/index': () => import('@/app/login/index.vue'),
  '/pages_sub_three/login/otherLogin': () => import('@/app/login/otherLogin.vue'),
  '/pages_sub_three/login/privacy': () => import('@/app/login/privacy.vue'),
  '/pages_sub_three/fileOnline/index': () => import('@/pages/fileOnline/index.vue'),
  '/pages_sub_three/camera/camera': () => import('@/pages/camera/camera.vue'),
  '/pages_sub_three/camera/index': () => import('@/pages/camera/index.vue'),
  '/pages_sub_three/camera/cameraEdit': () => import('@/pages/camera/cameraEdit.vue'),
  '/pages_sub_three/camera/watermark/watermark': () => import('@/pages/camera/watermark/watermark.vue'),
  '/pages_sub_two/launch/index': () => import('@/app/launch/index.vue'),
  '/pages_sub_two/launch/policy': () => import('@/app/launch/policy.vue'),
  '/pages_sub_two/launch/guide': () => import('@/app/launch/guide.vue'),
  '/pages/index/coupon': () => import('@/pages/index/coupon.vue'),
  '/pages_sub_two/components/uploadByApp': () => import('@/pages/upload/uploadByApp/index.vue'),
  '/pages_sub_two/components/uploadByPhone': () => import('@/pages/upload/uploadByPhone/index.vue'),
  '/pages_sub_one/workFlow/flowTodo/index': () => import('@/workflow/flowTodo/index.vue'),
  '/pages_sub_one/workFlow/flowDone/index': () => import('@/workflow/flowDone/index.vue'),
  '/pages_sub_one/workFlow/flowCopy/index': () => import('@/workflow/flowCopy/index.vue'),
  '/pages_sub_one/workFlow/flowLaunch/index': () => import('@/workflow/flowLaunch/index.vue'),
  '/pages_sub_one/workFlow/flowBefore/index': () => import('@/workflow/flowBefore/index.vue'),
  '/pages_sub_one/workFlow/flowBeforeWorkS/index': () => import('@/workorders/detail/flowBeforeWorkS.vue'),
  '/pages_sub_one/workFlow/flowBeforeWorkSS/index': () => import('@/workorders/detail/flowBeforeWorkSS.vue'),
  '/pages_sub_one/workFlow/flowBeforeWorkSTwo/index': () => import('@/workorders/detail/flowBeforeWorkSTwo.vue'),
  '/pages_sub_one/workFlow/workForm/workForm': () => import('@/workorders/stepSheet/workForm.vue'),
  '/pages_sub_one/workFlow/monitorHandle/index': () => import('@/workorders/monitorHandle/index.vue'),
  '/pages_sub_one/workFlow/operate/index': () => import('@/workflow/operate/index.vue'),
  '/pages_sub_one/workFlow/operateUser/index': () => import('@/workorders/operateSheet/operateUser.vue'),
  '/pages_sub_one/workFlow/operateUserWork/index': () => import('@/workorders/operateSheet/operateUserWork.vue'),
  '/pages_sub_one/workFlow/candiDateUserSelect/index': () => import('@/workflow/candiDateUserSelect/index.vue'),
  '/pages_sub_one/workFlow/flowBefore/subFlowForm': () => import('@/workflow/flowBefore/subFlowForm.vue'),
  '/pages_sub_one/workFlow/comment/index': () => import('@/workflow/comment/index.vue'),
  '/pages_sub_one/workFlow/workFlowForm/ticketsManage/components/workServiceType': () => import('@/workorders/pickers/workServiceType.vue'),
  '/pages_sub_one/workFlow/scanForm/index': () => import('@/workflow/scanForm/index.vue'),
  '/pages_sub_one/workFlow/entrust/index': () => import('@/workflow/entrust/index.vue'),
  '/pages_sub_one/workFlow/entrust/form': () => import('@/workflow/entrust/form.vue'),
  '/pages_sub_one/workFlow/entrust/flow': () => import('@/workflow/entrust/flow.vue'),
  '/pages_sub_one/workFlow/allApp/index': () => import('@/workflow/allApp/index.vue'),
}

// The pages of native sub-windows, by the path a route's sub-window names; they are not routes.
export const subWindowViews: Readonly<Record<string, ComponentLoader>> = {
  'components/Permissions/allPermission': () => import('@/components/Permissions/allPermission.vue'),
  'pages_sub_three/components/Permissions/allPermission': () => import('@/components/Permissions/cameraPermission.vue'),
}

export const builtPages: ReadonlySet<string> = /* @__PURE__ */ new Set(Object.keys(pageLoaders))

/** Routes whose page is built get their component; every other route opens the "暂无此页面" placeholder. */
export function withPageComponents(routes: RouteRecord[], loaders: Readonly<Record<string, ComponentLoader>> = pageLoaders): RouteRecord[] {
  const byPath = new Map(Object.entries(loaders))
  return routes.map((route) => {
    const component = byPath.get(route.path)
    return component ? { ...route, component } : route
  })
}
