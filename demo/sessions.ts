import type { RequestHandler } from 'msw'

export const sessionsHandlers: RequestHandler[] = []
