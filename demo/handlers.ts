/** Every demo server answer, one list per area; the browser worker and the Node tests both use it. */
import type { RequestHandler } from 'msw'
import { accountHandlers } from './account'
import { mallHandlers } from './mall'
import { sessionHandlers } from './sessions'

export const handlers: RequestHandler[] = [...accountHandlers, ...sessionHandlers, ...mallHandlers]
