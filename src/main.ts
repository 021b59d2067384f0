// Start-up: the global styles, the platform, the HTTP client, the permission
// explanations, then the application component is mounted. The control kit's components
// are imported by name where they are used; its dark theme is provided by App.
import { createApp } from 'vue';
// The app's global styles (the --rpx unit, the page colours, the control kit's theme).
import '@/styles/index.css';
import { setPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { httpSetup, settings } from '@/common/api';
import { initGlobalData } from '@/common/utils/global-data';
import { appConfig } from '@/app.config';
import { startUp } from '@/launch';
import { startGalleryEarly } from '@/pages/BarGallery/gallery.logic';
import App from './App.vue';

const platform = createBrowserPlatform({
  pages: appConfig.pages,
  entry: appConfig.entryPage,
  demo: settings.demo,
  apiOrigin: settings.apiOrigin,
});
setPlatform(platform);
initGlobalData(platform.globalData);

startUp(platform, httpSetup);
// the entry page's first requests go out now, while the app and the page still load
startGalleryEarly();

createApp(App).mount('#app');
