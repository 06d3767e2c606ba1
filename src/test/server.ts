/** The demo backend for Node tests: the same handlers the browser worker uses. */
import { setupServer } from 'msw/node'
import { handlers } from '@demo/handlers'

export const server = setupServer(...handlers)
