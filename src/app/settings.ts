// Build-time settings (VITE_* variables). Secrets among them are never logged or shown.
const env = import.meta.env

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

const privacyPolicyUrl = pick(env.VITE_PRIVACY_POLICY_URL, './static/privacy.html')

export interface Settings {
  /** the app-id lookup service */
  lookupUrl: string
  /** client credentials of the sign-in request */
  clientId: string
  clientSecret: string
  /** identity headers of uploads */
  uploadUid: string
  uploadAccountId: string
  privacyPolicyUrl: string
  protocolUrl: string
  appUpdateUrl: string
  /** base of the outside pictures and pages */
  resourceBase: string
  /** the organisation whose units the contacts filter offers; empty: the server's whole tree */
  contactsOrgId: string
  /** the data interface of the house picker's business rows, and the id its parameters carry */
  houseDataInterfaceId: string
  houseParamId: string
  /** the online office-document preview service that attachments open through */
  filePreviewUrl: string
  /** the attachment service (chunk and merge uploads), its access token and identity headers */
  attachmentUrl: string
  attachmentToken: string
  attachmentUid: string
  attachmentAccountId: string
  /** key of the short links' link parameter (16 characters: AES-128); must equal the server's */
  shortLinkKey: string
}

export const settings: Readonly<Settings> = Object.freeze({
  lookupUrl: pick(env.VITE_LOOKUP_URL, `${globalThis.location?.origin ?? ''}/sysapi`),
  clientId: pick(env.VITE_CLIENT_ID, 'admin'),
  clientSecret: pick(env.VITE_CLIENT_SECRET, '123456'),
  uploadUid: env.VITE_UPLOAD_UID ?? '',
  uploadAccountId: env.VITE_UPLOAD_ACCOUNT_ID ?? '',
  privacyPolicyUrl,
  protocolUrl: pick(env.VITE_PROTOCOL_URL, privacyPolicyUrl),
  appUpdateUrl: env.VITE_APP_UPDATE_URL ?? '',
  resourceBase: pick(env.VITE_RESOURCE_BASE, './static'),
  contactsOrgId: env.VITE_CONTACTS_ORG_ID ?? '',
  houseDataInterfaceId: pick(env.VITE_HOUSE_DATA_INTERFACE_ID, '543070129592786053'),
  houseParamId: pick(env.VITE_HOUSE_PARAM_ID, 'KCmRHX1'),
  filePreviewUrl: pick(env.VITE_FILE_PREVIEW_URL, `${globalThis.location?.origin ?? ''}/preview/onlinePreview`),
  attachmentUrl: pick(env.VITE_ATTACHMENT_URL, 'https://attachments.tavrin.test:8443'),
  attachmentToken: env.VITE_ATTACHMENT_TOKEN ?? '',
  attachmentUid: pick(env.VITE_ATTACHMENT_UID, '99'),
  attachmentAccountId: pick(env.VITE_ATTACHMENT_ACCOUNT_ID, 'DP'),
  shortLinkKey: pick(env.VITE_SHORT_LINK_KEY, 'qowrtemvbsaxuyhd'),
})
