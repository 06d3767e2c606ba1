/**
 * Tests start as the app does once its first screen has been painted: the dialog's and the error
 * view's code fetched. Only fetched: each file's first frame still draws them on the first call.
 */
import { beforeAll } from 'vitest'

beforeAll(() => Promise.all([import('@/components/zv-modal/zv-modal.vue'), import('@/components/zv-error/zv-error.vue')]))
