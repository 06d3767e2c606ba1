/// <reference lib="webworker" />
/** The viewer's worker: inflates one archive within the limits and hands the entries back without copying them. */
import { ArchiveRefused, inflateArchive, type InflateAnswer } from './archive'

const scope = self as unknown as DedicatedWorkerGlobalScope

scope.onmessage = (event: MessageEvent<Uint8Array>) => {
  let answer: InflateAnswer
  let transfer: ArrayBuffer[] = []
  try {
    const files = inflateArchive(event.data)
    answer = { files }
    transfer = [...new Set(Object.values(files).map((entry) => entry.buffer as ArrayBuffer))]
  } catch (error) {
    answer = error instanceof ArchiveRefused ? { refused: error.reason } : { failed: String(error) }
  }
  scope.postMessage(answer, transfer)
}
