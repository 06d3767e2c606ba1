/** Test helpers of the supply pages: a known open id and the supply calls' bodies as the server read them. */
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { server } from '@/test/server'
import { recordRequests } from '@/test/sessionKit'

export interface SupplyCall {
  name: string
  body: Record<string, unknown>
}

function parse(text: string): Record<string, unknown> {
  try {
    return JSON.parse(text) as Record<string, unknown>
  } catch {
    return Object.fromEntries(new URLSearchParams(text))
  }
}

/** Sets an open id so no call needs a WeChat login first, and logs every supply call from now on. */
export function supplyCalls(): () => SupplyCall[] {
  useStore().setOpenId('demo-open-1')
  const log = recordRequests()
  return () =>
    log
      .filter((entry) => entry.url.includes('/OpenApi3/'))
      .map((entry) => ({ name: entry.url.split('/OpenApi3/')[1], body: parse(entry.body) }))
}

/** The bodies of one call, in order. */
export function bodiesOf(calls: SupplyCall[], name: string): Array<Record<string, unknown>> {
  return calls.filter((call) => call.name === name).map((call) => call.body)
}

/** Answers the page frame's open dialog with the button of that text; returns the dialog's text. */
export async function answerDialog(view: DOMWrapper<Element>, button: string): Promise<string> {
  await flushPromises()
  const dialog = view.find('.zv-modal')
  const text = dialog.text()
  await dialog.findAll('button').find((b) => b.text() === button)!.trigger('click')
  await flushPromises()
  return text
}

/** Answers every waiting-plan change with `answer` (taken, by default); returns the bodies sent, in order. */
export function recordUpdates(answer: () => Response = () => HttpResponse.json({ status: 200 })): Array<Record<string, unknown>> {
  const sent: Array<Record<string, unknown>> = []
  server.use(
    mock.post(`${settings().API_URL}/OpenApi3/updateWaitPlanOrder`, async ({ request }) => {
      sent.push((await request.json()) as Record<string, unknown>)
      return answer()
    }),
  )
  return sent
}
