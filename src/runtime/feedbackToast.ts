// The toasts' script, loaded apart from the start (./feedbackWeb): the first frame shows none.
import { allowMultipleToast } from 'vant'

allowMultipleToast(true)

export { showToast, Toast } from 'vant'
