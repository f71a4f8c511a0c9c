/*
 * Mounts a one-div Vue app, the reference for first paint.
 */
import { createApp, h } from 'vue'

createApp({ render: () => h('div', { class: 'blank' }, 'blank') }).mount('#app')
