// The picture viewer of the control kit, in a chunk of its own: no first screen shows it.
import { showImagePreview } from 'vant'

export { showImagePreview }
