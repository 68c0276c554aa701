/**
 * Settings of the operator named in the policy texts. These ship as neutral placeholders: the
 * operator replaces them with its real contact details before a release.
 */
export const operator = {
  /** Team name used in the signature line of the policy pages. */
  team: '榕果汇运营团队',
  /** Contact e-mail of the person responsible for personal-information protection. */
  contactEmail: 'service@example.com',
  /** Contact telephone of the person responsible for personal-information protection. */
  contactPhone: '400-000-0000',
} as const

/** The customer service's contact, as its dialog shows it. */
export const SERVICE_CONTACT = '微信账号：rongguohui666\n在线时间：09:30-23:00'
