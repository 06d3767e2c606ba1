/** Vant's picture viewer with its styles: loaded the first time a picture is opened, not at start-up. */
import 'vant/es/image-preview/style'

export { showImagePreview } from 'vant'
