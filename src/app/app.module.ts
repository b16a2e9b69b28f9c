import {
  NgModule,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
import type { AnimationBuilder } from '@ionic/core/components';
import { nativeFrameworkConfig, provideNativeServices } from '../services/native/native-services';
import { provideOfflinePlay } from '../services/offline-play';
import { provideTranslations } from './language';
import { MyApp } from './my-app.component';
import { prefersReducedMotion } from './motion';

/**
 * The framework's own push transition of each mode. Its code is in the start-up script anyway; left to the
 * framework, the first push of a run would first fetch the small file that hands it over.
 */
const pushTransition: AnimationBuilder = (baseEl, opts) =>
  (opts?.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, opts);

@NgModule({
  // the screens over the home screen are loaded on demand (see the home screen)
  imports: [BrowserModule, MyApp],
  providers: [
    provideZonelessChangeDetection(),
    // uncaught errors and unhandled rejections reach Angular's ErrorHandler
    provideBrowserGlobalErrorListeners(),
    // under "reduce motion" screens and overlays appear and go without their transitions
    provideIonicAngular({
      useSetInputAPI: true,
      backButtonText: ' ',
      animated: !prefersReducedMotion(),
      navAnimation: pushTransition,
      ...nativeFrameworkConfig,
    }),
    // the page's own fetch: the texts' request then takes the answer index.html preloads
    provideHttpClient(withFetch()),
    provideTranslations(),
    provideNativeServices(),
    provideOfflinePlay(),
  ],
  bootstrap: [MyApp],
})
export class AppModule {}
