/** Every demo server answer, one list per area; the browser worker and the Node tests both use it. */
import type { RequestHandler } from 'msw'
import { accountHandlers } from './account'
import { accountPageHandlers } from './accountPages'
import { accountSwitchHandlers } from './accountSwitch'
import { mallHandlers } from './mall'
import { sessionHandlers } from './sessions'
import { pointsHandlers } from './points'
import { prescribeHandlers } from './prescribe'

export const handlers: RequestHandler[] = [...accountHandlers, ...accountPageHandlers, ...accountSwitchHandlers, ...sessionHandlers, ...pointsHandlers, ...prescribeHandlers, ...mallHandlers]
