/*
 * Exercises the bus through its own `on`, `once`, `off` and `emit`: the literal event names, the
 * order of delivery, removal during and between emits, and the payload types. The subscriptions
 * live in one module-level map that no test here resets. Each emitting test works on events of its
 * own, so a listener left behind by one is not heard in another.
 */
import { describe, expect, it } from 'vitest'
import { CART_AMOUNT_EVENT, emit, FONT_CHANGE_EVENT, LOGIN_EVENT, off, on, once, PAY_RESUME_EVENT } from './events'

describe('the broadcast bus', () => {
  it('keeps the event names other pages and the launch step speak', () => {
    expect([LOGIN_EVENT, CART_AMOUNT_EVENT, FONT_CHANGE_EVENT, PAY_RESUME_EVENT]).toEqual([
      'login',
      'updatecCartAmount',
      'fontChange',
      'app_resume_from_pay',
    ])
  })

  it('runs listeners in order; one removed while the event runs still hears it, not the next', () => {
    const heard: string[] = []
    const second = (count: unknown) => heard.push(`second ${String(count)}`)
    on(CART_AMOUNT_EVENT, (count) => {
      heard.push(`first ${String(count)}`)
      // `off` stores a new filtered array while `emit` walks a copy taken at its start, so count 3
      // still reaches `second` and count 4 does not.
      off(CART_AMOUNT_EVENT, second)
    })
    on(CART_AMOUNT_EVENT, second)
    emit(CART_AMOUNT_EVENT, 3)
    emit(CART_AMOUNT_EVENT, 4)
    expect(heard).toEqual(['first 3', 'second 3', 'first 4'])
  })

  it('hears a once listener a single time and leaves the other listeners of the event', () => {
    const heard: unknown[] = []
    // The wrapper made by `once` unsubscribes itself before it calls this listener, so the null
    // payload reaches only the other one.
    once(PAY_RESUME_EVENT, (data) => heard.push(data))
    on(PAY_RESUME_EVENT, () => heard.push('stays'))
    emit(PAY_RESUME_EVENT, { code: 'cancel' })
    emit(PAY_RESUME_EVENT, null)
    expect(heard).toEqual([{ code: 'cancel' }, 'stays', 'stays'])
  })

  it('removes one listener by itself, or all of one event without one, and no other event', () => {
    const heard: string[] = []
    const a = () => heard.push('a')
    on(LOGIN_EVENT, a)
    on(LOGIN_EVENT, () => heard.push('b'))
    on(FONT_CHANGE_EVENT, () => heard.push('font'))
    off(LOGIN_EVENT, a)
    emit(LOGIN_EVENT)
    off(LOGIN_EVENT)
    emit(LOGIN_EVENT)
    emit(FONT_CHANGE_EVENT)
    expect(heard).toEqual(['b', 'font'])
  })

  it('refuses a misspelt event or a wrong payload at the type check', () => {
    const refused = () => {
      // @ts-expect-error the cart event is spelled updatecCartAmount
      emit('updateCartAmount', 1)
      // @ts-expect-error a cart count is a number or a numeric text
      emit(CART_AMOUNT_EVENT, { count: 1 })
      // @ts-expect-error login carries no payload
      emit(LOGIN_EVENT, 'user')
      // @ts-expect-error a listener of the pay return takes the returned record, not a number
      on(PAY_RESUME_EVENT, (data: number) => data)
    }
    expect(refused).toBeTypeOf('function')
  })
})
