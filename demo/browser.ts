/** The demo backend inside the browser: a service worker answers the four servers' paths. */
import { setupWorker } from 'msw/browser'
import { browserBridge } from '@/platform/bridge/browser'
import { setBridge } from '@/platform/bridge'
import { handlers } from './handlers'
import { setDemoFailures } from './failures'

/** A browser has no WeChat: the demo hands out a made-up login code so the open-id pages can be walked. */
export const DEMO_WECHAT_CODE = 'demo-wechat-code'

export async function startDemoBackend(): Promise<void> {
  setDemoFailures(new URLSearchParams(location.search).get('demoFailures'))
  const worker = setupWorker(...handlers)
  const options = {
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  } as const
  await worker.start(options)
  // Opening an outside app by its address (the Alipay cashier) announces an unload, on which the
  // worker stops answering, but the page stays: it answers again once the page is still there.
  window.addEventListener('beforeunload', () =>
    setTimeout(() => {
      worker.stop()
      void worker.start(options)
    }, 500),
  )
  setBridge({ ...browserBridge, wechatLoginCode: async () => DEMO_WECHAT_CODE })
}
