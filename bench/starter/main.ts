// A bare tab starter of the same UI kit, built by the same toolchain: the yardstick for the
// app's initial bytes.
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import { IonicVue } from '@ionic/vue';
import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import { createApp } from 'vue';
import StarterApp from './StarterApp.vue';
import StarterTabs from './StarterTabs.vue';
import StarterPage from './StarterPage.vue';

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', redirect: '/tabs/tab1' },
    { path: '/tabs/', component: StarterTabs, children: [{ path: ':tab', component: StarterPage }] },
  ],
});

const app = createApp(StarterApp).use(IonicVue).use(router);
void router.isReady().then(() => app.mount('#app'));
