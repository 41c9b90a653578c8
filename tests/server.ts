// The fake application server inside Vitest: the same handlers as the demo.
import { setupServer } from 'msw/node'
import { handlers } from '~mock/handlers'
import { chatSocketHandlers } from '~mock/handlers/chatSocket'

export const server = setupServer(...handlers, ...chatSocketHandlers)
