// Customer service over REST: the conversations of a side, a conversation's history,
// read marks, and the customer record with the staff's remark. Messages travel over
// the chat socket (mock/chatHub.ts).
import { conversations, customerRecord, history, markRead, saveMark } from '../db/chatRules'
import { answer, me, route } from './util'

export const chatHandlers = [
  route('get', 'chat/list', (c) => answer(conversations(me(c), c.query.type, c.query.mer_id)), { auth: true }),
  route('get', 'chat/history', (c) => answer(history(me(c), c.query)), { auth: true }),
  route('post', 'chat/read', async (c) => answer(markRead(me(c), await c.body())), { auth: true }),
  route('get', 'chat/customer/:mer/:uid', (c) => answer(customerRecord(me(c), c.params.mer, c.params.uid)), { auth: true }),
  route('post', 'chat/customer/:mer/:uid/mark', async (c) => answer(saveMark(me(c), c.params.mer, c.params.uid, await c.body())), { auth: true }),
]
