/**
 * The line saves under way (ticks and quantities), each resolving with nothing once the server
 * took it and its group shows it, else with why not: the refusal's own words or the save's fixed
 * text. The checkout waits for them.
 */
import type { Cart, ProductGroup } from '@/types/cart'
import type { ReplyEnvelope } from '@/types/http'
import { refusalText } from '@/utils/reply'
import { whileLoading } from '@/utils/service'
import { succeeded, type CartCore } from './cartCore'

export function useLineSaves({ loadData, reloadGroup }: CartCore) {
  const lineSaves = new Set<Promise<string | undefined>>()

  function track(settled: Promise<string | undefined>): void {
    lineSaves.add(settled)
    void settled.then(() => lineSaves.delete(settled))
  }

  /** After a line's request: its group again when the server took it, else all carts. */
  function settleLine(cart: Cart, group: ProductGroup | undefined, sent: Promise<{ data?: ReplyEnvelope }>, failed: string): void {
    const settled = sent
      .then(
        async (response) => {
          if (succeeded(response) && group) return (await reloadGroup(cart, group)) ? undefined : failed
          await loadData()
          return refusalText({ data: response.data }) ?? failed
        },
        async (failure: unknown) => {
          await loadData()
          return refusalText(failure) ?? failed
        },
      )
      .catch(() => failed)
    track(settled)
  }

  /**
   * Waits, with the indicator up, for every line save and the reload it causes; resolves with why
   * the first save that did not go through failed, or nothing when all were taken.
   */
  async function lineSavesSettled(): Promise<string | undefined> {
    let failure: string | undefined
    await whileLoading(async () => {
      while (lineSaves.size) {
        const outcomes = await Promise.all([...lineSaves])
        failure ??= outcomes.find((outcome) => outcome !== undefined)
      }
    })
    return failure
  }

  return { track, settleLine, lineSavesSettled, saving: () => lineSaves.size > 0 }
}

export type LineSaves = ReturnType<typeof useLineSaves>
