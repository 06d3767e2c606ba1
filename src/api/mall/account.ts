/** Logging in, accounts, phone checks and passwords. */
import type {
  AccountListReply,
  BindAccountRequest,
  CaptchaReply,
  LoginReply,
  LoginRequest,
  RegisterRequest,
} from '@/types/mall'
import { type CallingPage, type Fields, post } from './request'

/** Kind "login" logs in; any other kind binds a further account to the logged-in one. */
export function login(fields: LoginRequest, kind: string) {
  const url = kind === 'login' ? '/UserInterface/userLoginNew' : '/interface/account/accountAdd'
  return post<LoginReply>(url, fields)
}

export function accountList(page?: CallingPage) {
  return post<AccountListReply>('/interface/account/accountList', {}, { page, lists: ['data'] })
}

/** `username`: the encrypted account id. */
export function accountDelete(fields: { username: string }) {
  return post('/interface/account/accountDelete', fields)
}

/** Sends the SMS code; `phoneNum` encrypted. */
export function verifyPhone(fields: { phoneNum: string }) {
  return post<CaptchaReply>('/UserInterface/getPhoneNumNew', fields)
}

/** The second step of the password reset checks the code; the first checks the account's phone. */
export function checkPhone(fields: Fields, secondStep: boolean) {
  const url = secondStep ? '/UserInterface/checkPhoneAndNum' : '/UserInterface/checkidtoPhoneNum'
  return post(url, fields)
}

export function bindAccount(fields: BindAccountRequest) {
  return post('/InterfacePortal/phoneVerification', fields)
}

export function findPassword(fields: { uid: string; newpassword: string }) {
  return post('/UserInterface/getChangePassword', fields)
}

export function changePassword(fields: { oldpassword: string; newpassword: string; repassword: string }) {
  return post('/InterfacePortal/getSetPassword', fields)
}

export function register(fields: RegisterRequest) {
  return post('/UserInterface/getRegisterResult', fields)
}
