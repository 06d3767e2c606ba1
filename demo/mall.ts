import type { RequestHandler } from 'msw'

export const mallHandlers: RequestHandler[] = []
