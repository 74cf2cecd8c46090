import { createWebApp } from './app/web'

void createWebApp().mount('#app')
