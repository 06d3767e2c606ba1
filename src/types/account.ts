/** The records of the account pages: saved logins, the login form and SMS-code answers. */

/** A remembered account for one-tap login, as the login page shows and uses it. */
export interface SavedAccount {
  /** The login account as typed, blanks removed. */
  account: string
  password: string
  /** The login answer's `cellPhone`, when the account was saved after phone verification. */
  phone?: string
}

/** The login form handed to the phone verification page and back (`getParam`, `saveList`). */
export type LoginForm = SavedAccount

/**
 * One element of the list under `USERLIST` as it lies in storage: the password only as its
 * AES-GCM ciphertext (`sealed`, Base64 of the 12-byte nonce followed by the ciphertext).
 * `password` is the plain form that older versions wrote; it is read and never written.
 */
export interface StoredAccount {
  account: string
  sealed?: string
  password?: string
  phone?: string
}

/** The answer payload of an SMS-code request, kept by the page until it is left. */
export interface CaptchaData {
  /** The number the code was sent to, in plain. */
  phoneNum: string
  /** The code that was sent. */
  captcha: string
  /** The server's time stamp of the sending, returned unchanged with the submission. */
  startTimeMsg: string
  /** Password reset only: the account id the phone belongs to. */
  uid?: string
}

/** The kinds of the login page and of the phone verification page. */
export type LoginPageType = 'login' | 'bind'
export type PhonePageType = LoginPageType | 'add' | 'update'
