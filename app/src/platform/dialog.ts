// The kit's confirmation dialog with its styles: a chunk of its own, loaded on the first question.
import { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'

export { showConfirmDialog, showDialog }
