// The pull refresh's script, loaded apart from the start (./pullRefresh); its look is in ./vantStyles.
export { PullRefresh } from 'vant'
