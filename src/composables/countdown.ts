/**
 * A sale's countdown (the home page's flash sale, a product's offer): one timer at a time, the
 * first value shown a second after the start, and `onEnd` once the count has gone below zero.
 * The seconds may carry a fraction.
 */
import { ref } from 'vue'

export interface ClockTime {
  h: string
  m: string
  s: string
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value)
}

export function clockOf(seconds: number): ClockTime {
  return {
    h: twoDigits(Math.floor(seconds / 3600)),
    m: twoDigits(Math.floor((seconds % 3600) / 60)),
    s: twoDigits(Math.floor(seconds % 60)),
  }
}

export function useCountDown(onEnd: () => void) {
  /** The value shown; it stays when the timer stops. */
  const time = ref<ClockTime | null>(null)
  let timeStamp = 0
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function tick(): void {
    const value = timeStamp
    timeStamp -= 1
    if (value < 0) {
      stop()
      onEnd()
      return
    }
    time.value = clockOf(value)
  }

  function countDown(seconds: number): void {
    stop()
    timeStamp = seconds
    if (seconds > 0) timer = setInterval(tick, 1000)
  }

  return { time, countDown, stop }
}
