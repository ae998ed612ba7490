// The kit's toast and loading indicator with their styles (popup, overlay, icon and badge come
// along). The first screen shows neither: this arrives in a chunk of its own after it is painted.
import 'vant/es/toast/style'

export { allowMultipleToast, showLoadingToast, showToast } from 'vant'
