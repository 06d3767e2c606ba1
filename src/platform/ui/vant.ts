/** Vant's dialog and sheet services with their styles, and the message's look (its styles and icon font): fetched on first use, not at start-up. */
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

export { ActionSheet, showConfirmDialog, showDialog } from 'vant'
