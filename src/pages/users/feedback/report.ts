// How a filed report names its type: the type, and its sub-type after " - " when it has one.
import type { FeedbackReport } from '@/api/serviceApi'

export const typeText = (f: Pick<FeedbackReport, 'type_name' | 'sub_type_name'>) =>
  [f.type_name, f.sub_type_name].filter((t) => typeof t === 'string' && t).join(' - ')
