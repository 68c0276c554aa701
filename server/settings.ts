/** Backend settings read from the environment, in one place. */

/** A number that app-store reviewers log in with, with a fixed code and no SMS. */
export interface ReviewLogin { mobile: string, code: string }

export interface BackendSettings {
  reviewNumbers: ReviewLogin[]
  /** How long an SMS code stays valid. */
  smsCodeTtlMs: number
  /** The platform's own invitation code, accepted for every user. */
  defaultInvitationCode: string
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): BackendSettings {
  return {
    reviewNumbers: [
      { mobile: env.REVIEW_MOBILE || '13800000000', code: env.REVIEW_CODE || '1234' },
    ],
    smsCodeTtlMs: 5 * 60 * 1000,
    defaultInvitationCode: '666',
  }
}
