// The user record.
import type { HttpHandler } from 'msw'
import { publicUser } from '../db'
import { me, ok, route } from './util'

export const userHandlers: HttpHandler[] = [route('get', 'user/info', (c) => ok(publicUser(me(c))), { auth: true })]
