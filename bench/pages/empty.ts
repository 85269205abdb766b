// The floor of the login screen: what it draws (a nav bar, two fields, a button) with Vant alone.
import { createApp } from 'vue'
import EmptyPage from './EmptyPage.vue'

createApp(EmptyPage).mount('#app')
