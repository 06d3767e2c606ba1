/** Every demo server answer, one list per area; the browser worker and the Node tests both use it. */
import type { RequestHandler } from 'msw'
import { accountHandlers } from './account'
import { accountPageHandlers } from './accountPages'
import { accountSwitchHandlers } from './accountSwitch'
import { mallHandlers } from './mall'
import { sessionHandlers } from './sessions'
import { pointsHandlers } from './points'
import { pointsExchangeHandlers } from './pointsExchange'
import { pointsAccountHandlers } from './pointsAccount'
import { prescribeHandlers } from './prescribe'
import { promotionHandlers } from './promotion'
import { pharmacyHandlers } from './pharmacy'
import { prescriptionRecordHandlers } from './prescriptionRecords'
import { prescriptionPickerHandlers } from './prescriptionPickers'
import { supplyHandlers } from './supply'
import { supplyPlanHandlers } from './supplyPlans'
import { withFailures } from './failures'
import { routed } from './route'

/**
 * The area handlers are joined into one routed entry, and withFailures puts its catch-all in front
 * of it. With no switch on, the catch-all returns undefined and msw moves on to the routed entry.
 * With a switch on, it can ask that same entry for the answer and then drop or spoil it, so a
 * handler added outside this call would escape the switches.
 */
export const handlers: RequestHandler[] = withFailures([
  routed([...accountHandlers, ...accountPageHandlers, ...accountSwitchHandlers, ...sessionHandlers, ...pointsHandlers, ...pointsExchangeHandlers, ...pointsAccountHandlers, ...prescribeHandlers, ...pharmacyHandlers, ...prescriptionRecordHandlers, ...prescriptionPickerHandlers, ...supplyPlanHandlers, ...supplyHandlers, ...promotionHandlers, ...mallHandlers]),
])
