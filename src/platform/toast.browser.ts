// Vant's toast, loaded with the first toast.
export { showToast } from 'vant'
import 'vant/es/toast/style'
