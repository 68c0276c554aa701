/** The logged-in user's record, stored whole under `userInfo`. */
export interface AppUser {
  code?: string
  id?: number | string
  refereeOne?: string | null
  alipayAccount?: string | null
  alipayName?: string | null
  [field: string]: unknown
}
