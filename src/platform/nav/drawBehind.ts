// Tab pages that come back behind the tab on top (after a deeper page covered them all) are drawn
// one at a time, in idle moments with a frame between, so that no single frame draws them all.

import { afterNextPaint } from './afterNextPaint'
import { whenIdle } from './idle'

type Job = () => void

const queue: Job[] = []
let busy = false

function drawNext(): void {
  const job = queue.shift()
  if (!job) {
    busy = false
    return
  }
  job()
  afterNextPaint(() => whenIdle(drawNext))
}

/** Queues a page's drawing; the returned function takes it off the queue if it has not run yet. */
export function drawWhenIdle(job: Job): () => void {
  queue.push(job)
  if (!busy) {
    busy = true
    whenIdle(drawNext)
  }
  return () => {
    const at = queue.indexOf(job)
    if (at >= 0) queue.splice(at, 1)
  }
}
