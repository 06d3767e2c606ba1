/// <reference lib="webworker" />
/** The viewer's worker: reads and unpacks one archive within the limits; the entries' bytes are handed over, not copied. */
import { ArchiveRefused, unpackAt, type UnpackAnswer } from './archive'

const scope = self as unknown as DedicatedWorkerGlobalScope

scope.onmessage = async (event: MessageEvent<string>) => {
  let answer: UnpackAnswer
  let handedOver: ArrayBuffer[] = []
  try {
    const entries = await unpackAt(event.data)
    answer = { entries }
    handedOver = [...new Set(entries.flatMap((entry) => (entry.bytes ? [entry.bytes.buffer as ArrayBuffer] : [])))]
  } catch (error) {
    answer = error instanceof ArchiveRefused ? { refused: error.reason } : { failed: String(error) }
  }
  scope.postMessage(answer, handedOver)
}
