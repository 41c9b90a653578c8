// The home tab's own answers.
import { db } from '../db'
import { ok, route } from './util'

export const homeHandlers = [route('get', 'common/run_bill', () => ok([...db.home.runBill]))]
