/** Vant's message, dialog and sheet services with their styles (and its icon font): fetched on first use, not at start-up. */
import { allowMultipleToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

allowMultipleToast(true)

export { ActionSheet, showConfirmDialog, showDialog, showToast } from 'vant'
