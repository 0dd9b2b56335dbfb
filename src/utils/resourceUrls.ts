import { settings } from '@/app/settings'

// Addresses of the pictures and web pages outside the back-office server. The pictures live
// under the resource base (VITE_RESOURCE_BASE); the two pages are settings of their own.

const image = (path: string) => `${settings.resourceBase}/image/${path}.png`

const stamps = [
  'submit',
  'review',
  'reviewAdopt',
  'reviewRefuse',
  'reviewUndo',
  'reviewStop',
  'suspend',
  'adopt',
  'frontSign',
  'refuse',
  'entrusting',
  'notStarted',
  'expired',
] as const

export type StatusStamp = (typeof stamps)[number]

export const resourceUrls = {
  startup: { main: image('startup/main') },
  login: { logo: image('login/logo') },
  banner: {
    loginlogo: image('banner/loginlogo'),
    contactus: image('banner/contactus'),
    accountSecurity: image('banner/accountSecurity'),
  },
  guide: {
    guide1: image('guide/guide1'),
    guide2: image('guide/guide2'),
    guide3: image('guide/guide3'),
  },
  userAgreement: settings.protocolUrl,
  privacyPolicy: settings.privacyPolicyUrl,
  message: { nodata: image('message/nodata') },
  status: Object.fromEntries(stamps.map((name) => [name, image(`status/${name}`)])) as Record<StatusStamp, string>,
} as const
