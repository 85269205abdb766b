// The fastest first screen a Vue + Vant page can have: one phone field, nothing else.
import { createApp } from 'vue'
import EmptyPage from './EmptyPage.vue'

createApp(EmptyPage).mount('#app')
