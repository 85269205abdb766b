// A plain Vant List of the part list's rows, paged from the same address the app asks.
import { createApp } from 'vue'
import ListPage from './ListPage.vue'

createApp(ListPage).mount('#app')
